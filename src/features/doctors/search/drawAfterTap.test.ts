import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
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
    act(() => vi.advanceTimersByTime(250));
    expect(drawn).toEqual([0, 2]);
  });
});
