/*
 * Checks how `useRowsInTurns` raises the number of drawn rows frame by frame, how it restarts for
 * another reply and how it stops on unmount. Fake timers move the frames along, and `turns`
 * collects the counts until one repeats.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsInTurns } from './useRowsInTurns';

const rowsOf = (count: number) => Array.from({ length: count }, (_, index) => index);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The counts drawn, one frame and its next task at a time, until a frame adds none. */
function turns(result: { current: number }): number[] {
  const seen = [result.current];
  // The bound ends the loop even if the count never settled; the longest list here needs just two
  // more turns.
  for (let frame = 0; frame < 20; frame += 1) {
    act(() => vi.advanceTimersByTime(20));
    if (result.current === seen.at(-1)) break;
    seen.push(result.current);
  }
  return seen;
}

describe('useRowsInTurns', () => {
  it.each([
    ['a list longer than a screen', 30, [6, 18, 30]],
    ['a list of the first turn exactly', 18, [6, 18]],
    ['a list within the first screen', 4, [4]],
    ['no rows', 0, [0]],
  ])('draws %s in turns after the first screenful, and all of it', (_case, count, expected) => {
    // One array for every render, as a reply holds its rows.
    const rows = rowsOf(count);
    // With 6 rows first and a step of 12, 30 rows go 6, 18, 30. A list of 18 is complete after one
    // turn and schedules no further one.
    const { result } = renderHook(() => useRowsInTurns(rows, 6, 12));
    expect(turns(result)).toEqual(expected);
  });

  it('starts again from the first screenful for another reply', () => {
    const first = rowsOf(30);
    const { result, rerender } = renderHook(({ rows }) => useRowsInTurns(rows, 6, 12), { initialProps: { rows: first } });
    expect(turns(result)).toEqual([6, 18, 30]);
    // A new array restarts the count, not a new length. From 6 it goes to 18, then to 30, which is
    // capped at the 20 rows there are.
    rerender({ rows: rowsOf(20) });
    expect(turns(result)).toEqual([6, 18, 20]);
  });

  it('draws no more once the list is gone', () => {
    const rows = rowsOf(30);
    const { result, unmount } = renderHook(() => useRowsInTurns(rows, 6, 12));
    expect(result.current).toBe(6);
    unmount();
    // Unmounting runs the effect's cleanup, which cancels the turn still waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
