/** The pages built (known in the commit that built them) and those whose build lets the next one start. */
export interface PageBuilds {
  built: ReadonlySet<number>;
  /** Built pages after which the next build may start; it lags behind `built`, in a later render. */
  released: ReadonlySet<number>;
}

/**
 * Which of the dashboard's pages are in the tree, by page index: those built already, the shown
 * one, and, once the screen has painted and the shown page is built and released, the first of
 * the others not yet built. One build at a time: a tab tapped while another page is still being
 * built goes first, instead of waiting for a render of every hidden page together, which each
 * update of the shown page starts over; and the build it cut short waits for the tab's release,
 * not taking the main thread from the replies the tab has just asked for. A page built stays.
 */
export function pagesInTree(pages: readonly unknown[], shown: number, { built, released }: PageBuilds, painted: boolean): boolean[] {
  const shownReleased = released.has(shown) || pages[shown] == null;
  const next = painted && shownReleased ? pages.findIndex((page, index) => page != null && !released.has(index)) : -1;
  return pages.map((page, index) => page != null && (built.has(index) || index === shown || index === next));
}
