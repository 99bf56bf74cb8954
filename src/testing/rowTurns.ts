import { act } from '@testing-library/react';
import { vi } from 'vitest';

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
