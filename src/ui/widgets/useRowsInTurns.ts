import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';

/** The rows of a screen of the window's height at `rowHeight` each, and one more. */
export function screenfulOf(rowHeight: number): number {
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  return Math.max(1, Math.ceil(height / rowHeight) + 1);
}

/**
 * How many of a list's `count` rows to draw: a screenful with the list, then `step` more in the
 * task after each frame until all are, so no one task draws a long list and a scroll runs
 * between turns. Another `list` (a new reply, a new row function) starts again from a screenful.
 * While `held`, no more are added than are drawn already.
 */
export function useRowsInTurns(list: unknown, count: number, rowHeight: number, step = screenfulOf(rowHeight), held = false): number {
  const [drawn, setDrawn] = useState(() => ({ list, count: screenfulOf(rowHeight) }));
  let upTo = drawn.count;
  if (drawn.list !== list) {
    upTo = screenfulOf(rowHeight);
    setDrawn({ list, count: upTo });
  }
  const shown = Math.min(upTo, count);
  const more = !held && drawn.list === list && shown < count;

  useEffect(() => {
    if (!more) return;
    return afterNextPaint(() => setDrawn((now) => (now.list === list ? { list, count: now.count + step } : now)));
  }, [more, list, shown, step]);
  return shown;
}
