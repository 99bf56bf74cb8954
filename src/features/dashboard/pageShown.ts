import { createContext, useContext, useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { screenfulOf } from '../../ui/widgets/useRowsInTurns';

/** Whether the dashboard page a view is on shows; true for a view outside the dashboard. */
export const PageShown = createContext(true);

/** True while the view's dashboard page shows (or the view is on no dashboard page). */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

/**
 * How many of a list's `count` rows to draw on a dashboard page: a screenful while the page is
 * hidden, then a screenful more in the task after each frame once it shows, until all are. A page
 * built behind the bar holds only what its first frame shows, so the frame that shows it styles
 * and lays out a screenful, not the whole list. Rows drawn stay when the page hides again.
 */
export function useRowsOnceShown(count: number, rowHeight: number): number {
  const shown = usePageShown();
  const screenful = screenfulOf(rowHeight);
  const [drawn, setDrawn] = useState(screenful);
  const more = shown && drawn < count;
  useEffect(() => {
    if (!more) return;
    return afterNextPaint(() => setDrawn((before) => before + screenful));
  }, [more, drawn, screenful]);
  return Math.min(drawn, count);
}
