/*
 * Checks how ReadMoreText decides to cut a text, what it draws at the cut and what a tap does. A
 * fixed-width measurer and a mocked box width replace real layout, so each cut can be worked out
 * by counting characters. The line tests depend on both being set before rendering, while the
 * character tests depend only on the length of the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReadMoreText, TrimMode } from './ReadMoreText';
import { zeroWidthSpace } from './readMoreCut';
import { resetTextMeasurer, setTextMeasurer } from './TextMeasurer';

// No layout here: the box is 100 wide and every character 10, ten to a line.
beforeEach(() => {
  // Without a positive width the component computes no line cut and shows the whole text.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  setTextMeasurer({ width: (text) => Array.from(text).filter((char) => char !== zeroWidthSpace).length * 10 });
});

afterEach(() => resetTextMeasurer());

/**
 * 42 characters, so 420 wide at 10 each: too long for two lines of 100.
 */
const long = 'Take one tablet after dinner for five days';
/**
 * Reads only the visible copy, as a cut text also holds the whole text for screen readers. Gives
 * undefined when nothing was cut, since that element is then absent.
 */
const shownText = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]')?.textContent?.replaceAll(zeroWidthSpace, '');

describe('ReadMoreText in lines', () => {
  it('shows a text that fits whole, without the "… " and the icon', () => {
    const { container } = render(<ReadMoreText data="Fever, cough" lineLimit={2} />);
    // The anchored pattern also fails if the text were present twice, as it is when cut.
    expect(container).toHaveTextContent(/^Fever, cough$/);
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  it('cuts a longer text near the end of its last line, ending with "… " and the info icon', () => {
    const { container } = render(<ReadMoreText data={long} lineLimit={2} linkText=" " />);
    // The room for " " and "… " ends before the 18th character; the first seven are shown.
    expect(shownText(container)).toBe('Take on\u2026 ');
    expect(screen.getByRole('button', { name: 'Read more' })).toBeVisible();
  });

  it('a tap on the icon or on the "… " calls back with true, and the text stays cut', async () => {
    const onMoreTap = vi.fn();
    const { container } = render(<ReadMoreText data={long} lineLimit={2} onMoreTap={onMoreTap} />);

    await userEvent.click(screen.getByRole('button', { name: 'Read more' }));
    await userEvent.click(screen.getByText('\u2026', { exact: false, selector: '[data-delimiter]' }));

    // The argument is true on both taps: it is a constant, not a state that toggles.
    expect(onMoreTap.mock.calls).toEqual([[true], [true]]);
    expect(shownText(container)).toBe('Take on\u2026 ');
  });

  it('with an empty link text ends with the icon alone', () => {
    const { container } = render(<ReadMoreText data={long} lineLimit={2} linkText="" />);
    // An empty link text also empties the delimiter, and no width is reserved for either; the
    // button depends only on there being a cut.
    expect(shownText(container)).not.toContain('\u2026');
    expect(screen.getByRole('button', { name: 'Read more' })).toBeVisible();
  });

  it('puts the anchor on the info icon and keeps the whole text for screen readers', () => {
    const anchor = createRef<HTMLButtonElement>();
    render(<ReadMoreText data={long} lineLimit={1} anchorKey={anchor} />);
    expect(anchor.current).toBe(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.getByText(long)).toBeInTheDocument();
  });
});

describe('ReadMoreText in characters', () => {
  // The default limit is 240 and the comparison is strict, so 240 characters stay whole and 241
  // lose their last one.
  it.each([
    [240, false],
    [241, true],
  ])('a text of %i characters is cut: %s', (length, isCut) => {
    const data = 'a'.repeat(length);
    const { container } = render(<ReadMoreText data={data} mode={TrimMode.Length} />);
    expect(screen.queryByRole('button', { name: 'Read more' }) !== null).toBe(isCut);
    if (isCut) expect(shownText(container)).toBe(`${'a'.repeat(240)}\u2026 `);
  });
});
