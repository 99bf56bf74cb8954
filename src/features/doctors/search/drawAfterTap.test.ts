/*
 * Renders `useHeldListenable` over a small counter and checks which values reach a render, and
 * when. Fake timers stand for the tap's frame: a test holds, bumps the counter, then advances 250
 * ms to let the waiting draw run. The second group gives `DrawHold` a real `Navigator`, where a
 * page opened in the tap keeps the draw waiting past the frame, until the held page is on top
 * again or has left the stack.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { Navigator } from '../../../platform/navigator/Navigator';
import { DrawHold, useHeldListenable } from './drawAfterTap';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The values a view of `counter` drew, each render once. */
function drawnValues(counter: Counter, hold: DrawHold): number[] {
  const drawn: number[] = [];
  // Later renders push into the same array the caller already holds, so a test can compare it
  // again after each step.
  renderHook(() => drawn.push(useHeldListenable(counter, hold).value));
  return drawn;
}

describe('useHeldListenable', () => {
  it('draws a change at once when nothing holds it', () => {
    const counter = new Counter();
    const drawn = drawnValues(counter, new DrawHold());
    act(() => counter.bump());
    expect(drawn).toEqual([0, 1]);
  });

  it('draws the changes made while held once, after the frame, and the next at once', () => {
    const counter = new Counter();
    const hold = new DrawHold();
    const drawn = drawnValues(counter, hold);
    act(() => {
      hold.hold();
      // Both bumps hand the hold the same `onChange`, which its set keeps once, so a single render
      // reads the counter at 2 and the value 1 is never drawn.
      counter.bump();
      counter.bump();
    });
    expect(drawn).toEqual([0]);
    act(() => vi.advanceTimersByTime(250));
    expect(drawn).toEqual([0, 2]);
    act(() => counter.bump());
    expect(drawn).toEqual([0, 2, 3]);
  });

  it('draws what waits when released before the frame, as typing does', () => {
    const counter = new Counter();
    const hold = new DrawHold();
    const drawn = drawnValues(counter, hold);
    act(() => {
      hold.hold();
      counter.bump();
    });
    act(() => {
      hold.release();
      counter.bump();
    });
    expect(drawn).toEqual([0, 2]);
    // `release` does not cancel the callback that `hold` scheduled. When that runs it finds
    // nothing waiting, so no render is added.
    act(() => vi.advanceTimersByTime(250));
    expect(drawn).toEqual([0, 2]);
  });
});

describe('a held page that the tap covers', () => {
  const page = { name: '/Next', build: () => null };
  it.each([
    { over: 'a page', open: (stack: Navigator) => void stack.push(page), afterFrame: [0], afterClose: [0, 1] },
    { over: 'a sheet', open: (stack: Navigator) => void stack.showModalBottomSheet(() => null), afterFrame: [0, 1], afterClose: [0, 1] },
  ])('with $over opened in the tap, draws its change after the frame only while it shows', ({ open, afterFrame, afterClose }) => {
    const stack = new Navigator();
    void stack.setRoot({ name: '/Search', build: () => null });
    const counter = new Counter();
    const hold = new DrawHold(stack);
    const drawn = drawnValues(counter, hold);
    act(() => {
      // The hold notes the top page at this moment, so it has to come before `open`; after it, the
      // new page would be noted as the held one.
      hold.hold();
      counter.bump();
      open(stack);
    });
    act(() => vi.advanceTimersByTime(250));
    expect(drawn).toEqual(afterFrame);
    act(() => stack.pop());
    expect(drawn).toEqual(afterClose);
    act(() => counter.bump());
    expect(drawn).toEqual([...afterClose, 2]);
  });

  it('stops waiting once its page leaves the stack', () => {
    const stack = new Navigator();
    void stack.setRoot({ name: '/Home', build: () => null });
    void stack.push({ name: '/Search', build: () => null });
    const counter = new Counter();
    const hold = new DrawHold(stack);
    const drawn = drawnValues(counter, hold);
    act(() => {
      hold.hold();
      counter.bump();
      void stack.push(page);
    });
    act(() => vi.advanceTimersByTime(250));
    expect(drawn).toEqual([0]);
    // This takes '/Search' off the stack along with the page above it. A page no longer on the
    // stack does not count as covered, so the hold ends instead of waiting for a return that
    // cannot come.
    act(() => stack.popUntil('/Home'));
    expect(drawn).toEqual([0, 1]);
  });
});
