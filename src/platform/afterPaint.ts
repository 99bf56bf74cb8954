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
