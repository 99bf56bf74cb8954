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

/** How long work left for an idle moment waits at most when none comes. */
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Calls `callback` once the browser has a moment with nothing else to do (or after a second at
 * the latest); where it cannot tell, in the task after the next frame, and with no frames at all
 * (no page), in the next task. Returns a function that cancels the call.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    if (typeof requestAnimationFrame === 'function') return afterNextPaint(callback);
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: IDLE_WAIT_LIMIT_MS });
  return () => cancelIdleCallback(handle);
}
