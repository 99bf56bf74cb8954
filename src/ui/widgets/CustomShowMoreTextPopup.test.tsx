/*
 * Tests where the bubble and its pointer are placed, and what opens and closes them. The popup is
 * a plain class that adds its own React root to the document, so the tests call `show` and
 * `dismiss` directly and look the result up in the document. Screen size and anchor position are
 * faked, which makes every expected coordinate plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomShowMoreTextPopup } from './CustomShowMoreTextPopup';

const text = 'Take one tablet after dinner for five days, then one every other day.';
/**
 * Every popup made through `popup()`, kept for closing after the test: rendering cleanup knows
 * nothing of their separate roots, and a bubble left open would keep its document listeners.
 */
let popups: CustomShowMoreTextPopup[] = [];

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
});

afterEach(() => {
  // Popups already closed by their test can stay in the list, since `dismiss` returns early for
  // them.
  for (const popup of popups) act(() => popup.dismiss());
  popups = [];
});

// No layout here: the anchor says where it is.
function anchorAt(left: number, top: number, size = 20): HTMLElement {
  const anchor = document.createElement('button');
  document.body.append(anchor);
  anchor.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width: size, height: size });
  return anchor;
}

function popup(onDismiss?: () => void): CustomShowMoreTextPopup {
  const made = new CustomShowMoreTextPopup({
    backgroundColor: '#353535',
    cornerRadius: 5,
    popupWidth: 200,
    popupHeight: 100,
    insets: '10px 20px',
    text,
    style: { color: '#fff', fontSize: 12 },
    onDismiss,
  });
  popups.push(made);
  return made;
}

const bubble = () => screen.getByRole('status');
const pointer = () => document.querySelector('svg[data-points]');

describe('CustomShowMoreTextPopup.show', () => {
  // With a 200 by 100 bubble and a 20 wide anchor at 170, 400: x is 170 + 10 - 100 = 80, y is 400
  // - 100 - 10 = 290, and the 15 wide pointer starts at 180 - 7.5 = 172.5. At top 50 there is no
  // room above, so y is 50 + 20 + 10 = 80. At the right edge x would be 250 and end at 450, past
  // 360, so it becomes 360 - 200 - 10 = 150. The pointer stays centred on the anchor even when the
  // bubble is pushed sideways.
  it.each([
    // case, anchor left and top, bubble x and y, pointer, its left and top
    ['lower down: above, pointing down', 170, 400, 80, 290, 'down', 172.5, 390],
    ['near the top: below, pointing up', 170, 50, 80, 80, 'up', 172.5, 70],
    ['near the left edge: 10 from it', 0, 400, 10, 290, 'down', 2.5, 390],
    ['near the right edge: ends 10 from it', 340, 400, 150, 290, 'down', 342.5, 390],
  ])('an anchor %s', (_case, left, top, x, y, points, pointerLeft, pointerTop) => {
    const shown = popup();
    act(() => shown.show(anchorAt(left, top)));

    expect(shown.isVisible).toBe(true);
    expect(shown.offset).toEqual({ x, y });
    expect(shown.isDownArrow).toBe(points === 'down');
    expect(bubble()).toHaveTextContent(text);
    expect(bubble()).toHaveStyle({ left: `${x}px`, top: `${y}px`, width: '200px', height: '100px' });
    expect(pointer()).toHaveAttribute('data-points', points);
    expect(pointer()).toHaveStyle({ left: `${pointerLeft}px`, top: `${pointerTop}px` });
  });

  it('takes the anchor from a ref, and does nothing without one', () => {
    const shown = popup();
    // A `show` without an element returns before it changes anything, so the same popup can still
    // be shown afterwards.
    act(() => shown.show({ current: null }));
    expect(shown.isVisible).toBe(false);

    act(() => shown.show({ current: anchorAt(170, 400) }));
    expect(bubble()).toBeInTheDocument();
  });
});

describe('CustomShowMoreTextPopup.dismiss', () => {
  it('a tap anywhere closes it, calls onDismiss, and still reaches what lies beneath', async () => {
    const onDismiss = vi.fn();
    const beneath = vi.fn();
    render(
      <button type="button" onClick={beneath}>
        Book again
      </button>,
    );
    const shown = popup(onDismiss);
    act(() => shown.show(anchorAt(170, 400)));

    // The popup listens on the document in the capture phase and does not stop the event, so it
    // closes first and the button's own handler still runs.
    await userEvent.click(screen.getByRole('button', { name: 'Book again' }));

    expect(shown.isVisible).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(beneath).toHaveBeenCalledOnce();
  });

  it('Escape closes it; a second dismiss does nothing', async () => {
    const onDismiss = vi.fn();
    const shown = popup(onDismiss);
    act(() => shown.show(anchorAt(170, 400)));

    await userEvent.keyboard('{Escape}');
    // Escape has already closed it, so this call must not report a second dismissal.
    act(() => shown.dismiss());

    expect(screen.queryByRole('status')).toBeNull();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('the tap that opens it does not close it', async () => {
    const shown = popup();
    render(
      <button type="button" onClick={(event) => shown.show(event.currentTarget)}>
        Read more
      </button>,
    );
    // `show` adds its capture listener while this click is already being handled, after the
    // document's capture phase has passed. The listener therefore first hears the next click.
    await userEvent.click(screen.getByRole('button', { name: 'Read more' }));

    expect(shown.isVisible).toBe(true);
    expect(bubble()).toHaveTextContent(text);
  });
});
