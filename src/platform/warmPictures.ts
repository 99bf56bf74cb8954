// Each SVG picture is a document of its own, which the main thread parses, styles and lays out as
// its bytes arrive. A page whose pictures arrive during its first frame holds that frame back by
// all of them; fetched ahead, while the page before it is idle, they are ready when the page
// shows, and its pictures take them from the memory cache without building them again.

// Held for the document's life: a picture dropped from the memory cache would be built again.
const held = new Map<string, HTMLImageElement>();

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
};

/**
 * Fetches and builds `urls` one after the other, each once the main thread is idle, so the
 * pictures never arrive in one burst; addresses already fetched are skipped.
 */
export function warmPictures(urls: readonly string[], idle: IdleScheduler = whenIdle): Promise<void> {
  const pending = urls.filter((url) => !held.has(url));
  return pending.reduce<Promise<void>>(
    (previous, url) =>
      previous.then(
        () =>
          new Promise<void>((done) => {
            idle(() => {
              if (held.has(url)) return done();
              const picture = new Image();
              picture.decoding = 'async';
              held.set(url, picture);
              // A picture that fails to load is the page's to show as it does; the next goes on.
              picture.onload = () => done();
              picture.onerror = () => done();
              picture.src = url;
            });
          }),
      ),
    Promise.resolve(),
  );
}

/** Forgets the pictures held (tests). */
export function forgetWarmPictures(): void {
  held.clear();
}
