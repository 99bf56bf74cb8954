// Each SVG picture is a document of its own, which the main thread parses, styles and lays out as
// its bytes arrive. A page whose pictures arrive during its first frame holds that frame back by
// all of them; fetched ahead, while the page before it is idle, they are ready when the page
// shows, and its pictures take them from the memory cache without building them again.

// Held for the document's life: a picture dropped from the memory cache would be built again.
const held = new Map<string, HTMLImageElement>();

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
  else setTimeout(run, 0);
};

/**
 * Fetches and builds `urls` once the main thread is next idle, all together, so they are in well
 * before the page that shows them is opened; resolves when each has loaded or failed. Addresses
 * already fetched are skipped.
 */
export function warmPictures(urls: readonly string[], idle: IdleScheduler = whenIdle): Promise<void> {
  return new Promise<void>((done) => {
    idle(() => {
      const loads = urls
        .filter((url) => !held.has(url))
        .map(
          (url) =>
            new Promise<void>((loaded) => {
              const picture = new Image();
              picture.decoding = 'async';
              held.set(url, picture);
              // A picture that fails to load is the page's to show as it does.
              picture.onload = () => loaded();
              picture.onerror = () => loaded();
              picture.src = url;
            }),
        );
      void Promise.all(loads).then(() => done());
    });
  });
}
