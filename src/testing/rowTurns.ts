import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Rows of 100 px: under a 500 px window (`withScreenOfSixRows`), a screenful is 6 rows. */
export const ROW = 100;

/** For the tests of a file: fake timers, and a window 500 px high. */
export function withScreenOfSixRows(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * The row counts a list hook draws, one frame and its next task at a time (fake timers), until a
 * frame adds none.
 */
export function turns(result: { current: number }): number[] {
  const seen = [result.current];
  for (let frame = 0; frame < 20; frame += 1) {
    act(() => vi.advanceTimersByTime(20));
    if (result.current === seen.at(-1)) break;
    seen.push(result.current);
  }
  return seen;
}
