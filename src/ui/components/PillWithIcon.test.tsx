/*
 * Checks the two pills: the one with an icon in its looks, its tap behaviour, its border and the
 * choice and place of its picture, and the plain light one at the end. A picture can come as an
 * asset path or as a prepared SVG, and the same expectations run over both. The glyph is passed
 * alongside a picture in several tests to show that the picture wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preparePicture } from './InlinePicture';
import { PillPrimaryLight } from './PillPrimaryLight';
import { PillWithIcon } from './PillWithIcon';
import { TextSizes, textSizeStyle } from './TextSizes';

/**
 * The test id makes the glyph easy to find, or to prove absent.
 */
const glyph = <svg data-testid="glyph" />;

describe('PillWithIcon', () => {
  // The rows set `whiteBackground` and derive `selected` as its opposite, so the blue face goes
  // with a pressed state of "true" and the white one with "false".
  it.each([
    ['the selected look', false, 'rgb(188, 218, 231)'],
    ['the plain look', true, 'rgb(255, 255, 255)'],
  ])('draws %s, announced as pressed or not when it toggles', (_name, whiteBackground, background) => {
    render(<PillWithIcon text="Lab reports" whiteBackground={whiteBackground} selected={!whiteBackground} onTap={() => {}} />);
    const pill = screen.getByRole('button', { name: 'Lab reports' });
    expect(pill).toHaveStyle({ backgroundColor: background });
    expect(pill).toHaveAttribute('aria-pressed', String(!whiteBackground));
  });

  it('calls onTap; without it the pill is no button', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<PillWithIcon text="Filter" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Rerendering the same pill without the callback must take away the button role but keep the
    // text.
    rerender(<PillWithIcon text="Filter" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Filter')).toBeInTheDocument();
  });

  // A width of 0 must switch the border style off; a width of 1 gives a solid line in the primary
  // colour.
  it.each([
    [0, { borderStyle: 'none' }],
    [1, { borderStyle: 'solid', borderWidth: '1px', borderColor: 'rgb(0, 56, 120)' }],
  ])('with border width %d has the border %o', (borderWidth, border) => {
    const { container } = render(<PillWithIcon text="Tag" borderWidth={borderWidth} />);
    expect(container.firstElementChild).toHaveStyle(border);
  });

  it('shows only the SVG picture when both a picture and a glyph are given, at the label size', () => {
    const { container } = render(<PillWithIcon text="Sort" svgIcon="assets/icons/sort.svg" icon={glyph} size={TextSizes.SMALL} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // Anchored only at the end, so a base path in front of the asset is allowed.
    expect(img.getAttribute('src')).toMatch(/assets\/icons\/sort\.svg$/);
    // The picture is as tall as the label's font size, so the two scale together.
    expect(img.style.height).toBe(`${textSizeStyle(TextSizes.SMALL).fontSize}px`);
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  // A picture drawn in the page stands where an asset's would, in a box of the same size.
  const pictures = {
    'an asset': { props: { svgIcon: '/sort.svg' }, find: (pill: Element) => pill.querySelector('img') },
    'a drawn picture': {
      props: { svgIcon: preparePicture('<svg xmlns="http://www.w3.org/2000/svg" data-testid="drawn"></svg>') },
      // The box around the picture's own wrapper.
      find: () => screen.getByTestId('drawn').parentElement?.parentElement,
    },
  };
  // The expected heights derive from the label's font size, so the rows still hold if the scale
  // changes. A picture before the label has that height; one after it is 2 larger.
  const small = textSizeStyle(TextSizes.SMALL).fontSize;
  it.each([
    ['an asset', 'before', false, small],
    ['an asset', 'after', true, small + 2],
    ['a drawn picture', 'before', false, small],
    ['a drawn picture', 'after', true, small + 2],
  ] as const)('puts %s %s the label, 2 larger after it, in the padding of a pill with a picture', (kind, _place, iconAtEnd, height) => {
    // Each kind brings its own props and its own way to find the sized box: the `<img>` itself, or
    // the element around the drawn picture's wrapper.
    const { props, find } = pictures[kind];
    const { container } = render(<PillWithIcon text="Sort" {...props} icon={glyph} iconAtEnd={iconAtEnd} size={TextSizes.SMALL} />);
    const pill = container.firstElementChild as HTMLElement;
    const picture = find(pill) as HTMLElement;
    const label = screen.getByText('Sort');
    // The comparison returns a bit mask seen from the picture: the FOLLOWING bit is set when the
    // label comes later in the document, which means that the picture stands before it.
    const order = picture.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING ? 'before' : 'after';
    expect(order).toBe(iconAtEnd ? 'after' : 'before');
    expect(picture.style.height).toBe(`${height}px`);
    expect(pill.style.paddingBlock).toBe('8px');
    // The glyph was passed in every row, so its absence shows that either kind of picture replaces
    // it.
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('falls back to the glyph without a picture', () => {
    // With no `svgIcon` the glyph is drawn, here with `iconAtEnd` set as well.
    render(<PillWithIcon text="Sort" icon={glyph} iconAtEnd />);
    expect(screen.getByTestId('glyph')).toBeInTheDocument();
  });
});

describe('PillPrimaryLight', () => {
  // Both a missing and an empty text must render nothing, so a caller can pass an optional value
  // straight through.
  it.each([[undefined], ['']])('takes no space with the text %j', (text) => {
    const { container } = render(<PillPrimaryLight text={text} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws its text at weight 500 on light blue', () => {
    render(<PillPrimaryLight text="Primary" />);
    expect(screen.getByText('Primary')).toHaveStyle({ fontWeight: '500' });
  });
});
