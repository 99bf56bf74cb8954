import { createContext, useContext } from 'react';
import { screenfulOf, useRowsInTurns } from '../../ui/widgets/useRowsInTurns';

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
  return useRowsInTurns(null, count, rowHeight, screenfulOf(rowHeight), !usePageShown());
}
