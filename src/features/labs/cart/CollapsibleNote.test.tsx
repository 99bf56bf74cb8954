/*
 * Tests when the note offers its toggle and what the toggle changes. The heights are faked through
 * layOut, so the number of lines, not the length of the text, decides whether the note counts as
 * cut.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsibleNote } from './CollapsibleNote';

/** The paragraph's lines as this screen lays them out: `needed` of them, two shown while closed. */
function layOut(needed: number) {
  const line = 16;
  // Three lines give 48 against 32 and count as cut; two give 32 against 32 and do not.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => needed * line);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => Math.min(needed, 2) * line);
}

// The getters sit on the prototype shared by all elements, so they are put back after each test.
afterEach(() => vi.restoreAllMocks());

describe('CollapsibleNote', () => {
  it.each([
    ['a short text that its two lines cut on a narrow screen', '12 hours of fasting preferred. Avoid iron tablets for a day.', 3, true],
    ['a long text that fits its two lines on a wide one', 'x'.repeat(120), 2, false],
    ['a text of one line', 'No special preparation required', 1, false],
  ])('offers "Show more" for %s: %s', (_name, text, lines, offered) => {
    // Must come before render, since the note measures itself on mounting.
    layOut(lines);
    render(<CollapsibleNote text={text} icon={null} />);
    expect(screen.queryByRole('button', { name: 'Show more' }) !== null).toBe(offered);
  });

  it('opens whole and closes again; the cut text is whole on hover', async () => {
    layOut(3);
    const text = 'Fasting of 8 to 10 hours preferred.\\\nWater is allowed.';
    render(<CollapsibleNote text={text} icon={null} />);
    const paragraph = screen.getByText(/Fasting/);
    expect(paragraph).toHaveAttribute('title', 'Fasting of 8 to 10 hours preferred.\nWater is allowed.');
    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // Open, the paragraph is already whole and needs no hover text.
    expect(paragraph).not.toHaveAttribute('title');
    await userEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  });
});
