// Whether start-up is loading the views \`Util\` shows. A module of its own: start-up imports it on
// the first screen, which must carry nothing more of \`Util\`.

let loading: Promise<unknown> = Promise.resolve();

/**
 * Start-up says here that it is loading the views (with the pages after the splash), so that what
 * \`Util\` is asked to show meanwhile waits for them instead of being lost.
 */
export function utilViewsLoading(views: Promise<unknown>): void {
  loading = views.catch(() => undefined);
}

/** Settles once the views start-up is loading are in (at once when none are loading). */
export function utilViewsLoaded(): Promise<unknown> {
  return loading;
}
