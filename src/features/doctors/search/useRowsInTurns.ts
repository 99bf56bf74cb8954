import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';

/**
 * How many rows of `rows` to draw: `first` with the list, then `step` more in each task after a
 * frame until all are drawn, so no one task draws a long list and a scroll runs between turns.
 * A new `rows` (another reply) starts again from `first`.
 */
export function useRowsInTurns(rows: readonly unknown[], first: number, step: number): number {
  const [drawn, setDrawn] = useState({ rows, count: first });
  let count = drawn.count;
  if (drawn.rows !== rows) {
    count = first;
    setDrawn({ rows, count });
  }
  const shown = Math.min(count, rows.length);
  const more = drawn.rows === rows && shown < rows.length;

  useEffect(() => {
    if (!more) return;
    return afterNextPaint(() => setDrawn((now) => (now.rows === rows ? { rows, count: now.count + step } : now)));
  }, [more, rows, shown, step]);
  return shown;
}
