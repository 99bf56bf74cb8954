/*
 * Drives the long press with dispatched pointer and click events on a cut text inside a clickable
 * row, while a fake clock stands for the time the finger rests. Each test gets freshly installed
 * document listeners, removed again afterwards. The press tests check both whether the bubble
 * shows and whether the row's own click handler runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { wholeText } from '../components/wholeText';
import { HOLD_MS, installWholeTextOnHold } from './wholeTextOnHold';

const WHOLE = 'Velora Hospitals, Koramangala';

let clock: FakeClock;
let uninstall: () => void;

/** A branch name its screen cuts at one line, inside a row that opens the branch. */
function cutText(): { text: HTMLElement; opened: () => number } {
  let opens = 0;
  const row = document.createElement('button');
  row.addEventListener('click', () => opens++);
  const text = document.createElement('span');
  // An undefined value is skipped, since setAttribute would write it as the word "undefined".
  for (const [name, value] of Object.entries(wholeText(`Velora\u200b Hospitals, Koramangala `))) if (value !== undefined) text.setAttribute(name, value);
  text.textContent = 'Velora Hospitals, Kor…';
  text.getBoundingClientRect = () => DOMRect.fromRect({ x: 40, y: 300, width: 120, height: 18 });
  row.append(text);
  // The listeners sit on the document, so events reach them only from an attached row.
  document.body.append(row);
  return { text, opened: () => opens };
}

const press = (element: Element, pointerType: string, x = 50, y = 305) => fireEvent.pointerDown(element, { pointerType, clientX: x, clientY: y });

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  uninstall = installWholeTextOnHold();
});

afterEach(() => {
  // Comes before the clock is reset: uninstalling clears a pending hold through the clock that
  // made its timer.
  act(() => uninstall());
  resetClock();
  document.body.innerHTML = '';
});

describe('a long press on a cut text', () => {
  it('shows its whole text, and the tap it ends with opens nothing', async () => {
    const { text, opened } = cutText();
    press(text, 'touch');
    act(() => clock.advance(HOLD_MS));
    // The bubble's module is imported on demand, so it shows some time after the timer has fired.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(WHOLE));
    fireEvent.pointerUp(text);
    // The document's capturing listener stops this click before the row or the open bubble hears
    // it.
    fireEvent.click(text);
    expect(opened()).toBe(0);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  // The tap lifts 1 ms early, and the clock then runs on to prove its timer was cleared; the move
  // from y 305 to 330 is 25 px, past the 10 allowed.
  it.each([
    ['a short tap', (text: HTMLElement) => { press(text, 'touch'); act(() => clock.advance(HOLD_MS - 1)); fireEvent.pointerUp(text); act(() => clock.advance(HOLD_MS)); }],
    ['a finger that moves on, scrolling', (text: HTMLElement) => { press(text, 'touch'); fireEvent.pointerMove(text, { pointerType: 'touch', clientX: 50, clientY: 330 }); act(() => clock.advance(HOLD_MS)); }],
    ['a mouse held down, which has the hover', (text: HTMLElement) => { press(text, 'mouse'); act(() => clock.advance(HOLD_MS)); }],
  ])('%s shows nothing, and a tap still opens the row', async (_name, act_) => {
    const { text, opened } = cutText();
    act_(text);
    await Promise.resolve();
    expect(screen.queryByRole('status')).toBeNull();
    // No bubble showed during the press, so this click is not swallowed.
    fireEvent.click(text);
    expect(opened()).toBe(1);
  });

  it('keeps the whole text on hover and for a reader, without the breaks the ellipsis needs', () => {
    const { text } = cutText();
    expect(text).toHaveAttribute('title', WHOLE);
  });
});
