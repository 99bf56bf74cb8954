/*
 * Checks how many rows `useRowsOnceShown` lets a list draw, turn by turn, on a screen that holds
 * six. `turns` gives the counts seen as the pending turns run, and a `PageShown` provider around
 * the hook plays the dashboard page.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageShown, useRowsOnceShown } from './pageShown';
import { ROW, turns, withScreenOfSixRows } from '../../testing/rowTurns';

withScreenOfSixRows();

function onPage(initialProps: { shown: boolean; count: number }) {
  return renderHook(({ count }) => useRowsOnceShown(count, ROW), {
    initialProps,
    // The page's state is fixed for the whole render here, so a test that switches it needs a
    // wrapper of its own.
    wrapper: ({ children }: { children: ReactNode }) => <PageShown value={initialProps.shown}>{children}</PageShown>,
  });
}

describe('useRowsOnceShown', () => {
  it.each([
    ['a hidden page keeps to the first screenful', false, 20, [6]],
    ['a hidden page with a short list draws it whole', false, 4, [4]],
    ['a shown page draws the rest a screenful a turn, and all of it', true, 20, [6, 12, 18, 20]],
    ['a shown page with no rows', true, 0, [0]],
  ])('%s', (_case, shown, count, expected) => {
    const { result } = onPage({ shown, count });
    expect(turns(result)).toEqual(expected);
  });

  it('draws every row once its page shows, and keeps them when it hides again', () => {
    // The wrapper reads this variable on each render, so a change takes effect only with the
    // `rerender` after it.
    let shown = false;
    const { result, rerender } = renderHook(() => useRowsOnceShown(20, ROW), {
      wrapper: ({ children }: { children: ReactNode }) => <PageShown value={shown}>{children}</PageShown>,
    });
    expect(turns(result)).toEqual([6]);
    shown = true;
    rerender();
    expect(turns(result)).toEqual([6, 12, 18, 20]);
    shown = false;
    rerender();
    expect(turns(result)).toEqual([20]);
  });

  it('draws all rows outside a dashboard page', () => {
    const { result } = renderHook(() => useRowsOnceShown(20, ROW));
    expect(turns(result)).toEqual([6, 12, 18, 20]);
  });

  it('draws no more once the list is gone', () => {
    const { result, unmount } = onPage({ shown: true, count: 30 });
    // Six of 30 rows leave turns pending; the unmount must cancel their timer, or it would fire
    // for a list that is gone.
    expect(result.current).toBe(6);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
