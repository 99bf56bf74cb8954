/*
 * Checks the row counts a list passes through as it is drawn in turns: a screenful first, then a
 * step more each time, never past the list's count. The list's identity, not its length, decides
 * when the turns start over.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRowsInTurns } from './useRowsInTurns';
import { ROW, turns, withScreenOfSixRows } from '../../testing/rowTurns';

// A screenful is the window's height over ROW, rounded up, plus one: six here.
withScreenOfSixRows();

describe('useRowsInTurns', () => {
  it.each([
    ['a list longer than a screen', 30, [6, 18, 30]],
    ['a list of the first turn exactly', 18, [6, 18]],
    ['a list within the first screen', 4, [4]],
    ['no rows', 0, [0]],
  ])('draws %s in turns after the first screenful, and all of it', (_case, count, expected) => {
    // One list for every render, as a reply holds its rows.
    const list = {};
    const { result } = renderHook(() => useRowsInTurns(list, count, ROW, 12));
    expect(turns(result)).toEqual(expected);
  });

  it('starts again from the first screenful for another list', () => {
    const { result, rerender } = renderHook(({ list, count }) => useRowsInTurns(list, count, ROW, 12), { initialProps: { list: {}, count: 30 } });
    expect(turns(result)).toEqual([6, 18, 30]);
    // A new object, so the count falls back to 6, then 6 + 12 = 18, and the next 30 is capped at
    // 20.
    rerender({ list: {}, count: 20 });
    expect(turns(result)).toEqual([6, 18, 20]);
  });

  it('draws a screenful a turn unless told otherwise', () => {
    const list = {};
    const { result } = renderHook(() => useRowsInTurns(list, 15, ROW));
    expect(turns(result)).toEqual([6, 12, 15]);
  });

  it('draws no more once the list is gone', () => {
    const list = {};
    const { result, unmount } = renderHook(() => useRowsInTurns(list, 30, ROW, 12));
    expect(result.current).toBe(6);
    unmount();
    // Unmounting runs the effect's cleanup, which must cancel the turn already waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
