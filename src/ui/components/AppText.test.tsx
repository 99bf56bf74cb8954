/*
 * Checks how `AppText` turns its props into inline styles and elements. The tests follow its
 * branches: an underlined text, a plain text, rich parts, and nothing at all. Colours are compared
 * as computed rgb values, while sizes and line clamps are read from the raw inline style.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from './AppText';
import { TextColor } from './TextColor';
import { TextSizes } from './TextSizes';

describe('AppText', () => {
  // Each row gives a size, the key of its constant and its weight. The two scales do not share
  // names: `TextSizes.NORMAL` uses the constant `large`, and `TextSizes.SMALL` uses `normal`. A
  // missing size must match the NORMAL row.
  it.each([
    ['no size', undefined, 'large', '400'],
    ['SMALL', TextSizes.SMALL, 'normal', '400'],
    ['BOLD_SMALL', TextSizes.BOLD_SMALL, 'normal', '600'],
    ['NORMAL', TextSizes.NORMAL, 'large', '400'],
    ['BOLD_MEDIUM', TextSizes.BOLD_MEDIUM, 'medium', '600'],
    ['XLARGE', TextSizes.XLARGE, 'xxlarge', '400'],
    ['DARK_BOLD_XXLARGE', TextSizes.DARK_BOLD_XXLARGE, 'xxxlarge', '700'],
  ] as const)('draws %s at its size constant and weight', (_name, size, constant, fontWeight) => {
    render(<AppText text="Hello" size={size} color={TextColor.PRIMARY} />);
    const text = screen.getByText('Hello');
    // The constant's size, unless a layout check sets its token for another screen width.
    expect(text.style.fontSize).toBe(`var(--app-text-${constant}, ${appTextSizeConstants[constant]}px)`);
    expect(text).toHaveStyle({ fontWeight });
  });

  it.each([
    [TextColor.PRIMARY, 'rgb(0, 56, 120)'],
    [TextColor.PRIMARY_GREEN, 'rgb(35, 188, 181)'],
    [TextColor.WHITE, 'rgb(255, 255, 255)'],
    [TextColor.DANGER, 'rgb(237, 28, 36)'],
  ])('draws colour %s as %s in the app font', (color, css) => {
    render(<AppText text="Hello" color={color} />);
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ color: css });
    // The app font must come first in the family list; fallbacks may follow it.
    expect(text.style.fontFamily).toMatch(/^proxima/);
  });

  // A non-null `text` returns from its own branch before the parts are reached.
  it('draws only the text when both text and rich text are given', () => {
    render(<AppText text="Plain" richText={[{ text: 'Rich' }]} color={TextColor.PRIMARY} />);
    expect(screen.getByText('Plain')).toBeInTheDocument();
    expect(screen.queryByText('Rich')).toBeNull();
  });

  it('limits the lines it is given', () => {
    render(<AppText text="A long message" lineLimit={2} color={TextColor.PRIMARY} />);
    // A limit above 1 with the default ellipsis is set as an inline clamp; a limit of 1 works
    // through a class and would leave this property empty.
    expect(screen.getByText('A long message').style.webkitLineClamp).toBe('2');
  });

  it('makes a rich part with onTap a teal link that calls only its own callback', async () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    // Two links between plain parts, each with its own spy, so a tap reaching the wrong callback
    // would show.
    render(
      <AppText
        color={TextColor.PRIMARY}
        richText={[{ text: 'I accept the ' }, { text: 'terms', onTap: terms }, { text: ' and ' }, { text: 'privacy policy', onTap: privacy }]}
      />,
    );

    const link = screen.getByRole('button', { name: 'terms' });
    // The link keeps its own teal and weight 600 although the text around it is PRIMARY.
    expect(link).toHaveStyle({ color: 'rgb(35, 188, 181)', fontWeight: '600' });
    expect(screen.getByText('I accept the')).not.toHaveRole('button');

    await userEvent.click(link);
    // A plain part has no handler, so this second click must leave the count of `terms` at 1.
    await userEvent.click(screen.getByText('I accept the'));

    expect(terms).toHaveBeenCalledTimes(1);
    expect(privacy).not.toHaveBeenCalled();
  });

  // The underlined branch returns before any line style is worked out, so the limit of 2 and the
  // italic passed here must leave no trace in the inline style.
  it('underlined: in its colour and size, without line limit or font style', () => {
    render(<AppText text="Resend" underline size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} lineLimit={2} fontStyle="italic" />);
    const text = screen.getByText('Resend');
    expect(text).toHaveStyle({ color: 'rgb(35, 188, 181)' });
    expect(text.style.fontSize).toBe(`var(--app-text-large, ${appTextSizeConstants.large}px)`);
    expect(text.style.webkitLineClamp).toBe('');
    expect(text.style.fontStyle).toBe('');
  });

  it('underlined without a text draws its paragraph plainly, the links keeping their look', () => {
    // Underlining needs a `text`; with parts alone the component falls through to the rich branch.
    render(<AppText underline color={TextColor.PRIMARY} richText={[{ text: 'See ' }, { text: 'terms', onTap: () => {} }]} />);
    // The match is the span of one part; the colour under test sits on the outer span that holds
    // all parts.
    const paragraph = screen.getByText('See').parentElement as HTMLElement;
    expect(paragraph).toHaveStyle({ color: 'rgb(0, 56, 120)' });
    expect(screen.getByRole('button', { name: 'terms' })).toHaveStyle({ color: 'rgb(35, 188, 181)' });
  });

  it('draws nothing without a text or parts', () => {
    // An empty list counts as no parts, so not even an empty span is left behind.
    const { container } = render(<AppText color={TextColor.PRIMARY} richText={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});
