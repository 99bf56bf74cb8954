import { useEffect, useState } from 'react';

/**
 * Calls `callback` once the next frame has been drawn: in the task after that frame's rendering.
 * Work that the first frame of a page does not need goes here, so the page shows first. Returns a
 * function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until the view's first frame has been drawn. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * How many of `loads` have loaded, in order, for a view that builds what they bring one at a
 * time: none until its first frame is drawn, then each load starts in a task of its own after the
 * frame that drew the one before. A view's hidden parts then come in short tasks, each loaded and
 * built apart, instead of one long task that holds the next tap. A failed load counts as done (what
 * it was for shows its own failure when built). Each load is a function of the module, the same at
 * every render.
 */
export function useLoadedOneByOne(loads: readonly (() => Promise<unknown>)[]): number {
  const [loaded, setLoaded] = useState(0);
  const next = loads[loaded];
  useEffect(() => {
    if (next === undefined) return;
    let cancelled = false;
    const cancelFrame = afterNextPaint(() => {
      void next()
        .catch(() => undefined)
        .then(() => {
          if (!cancelled) setLoaded(loaded + 1);
        });
    });
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }, [loaded, next]);
  return loaded;
}
