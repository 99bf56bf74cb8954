import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './afterPaint';

interface Owned {
  dispose(): void;
}

export interface ScreenControllerOptions {
  /**
   * Start once the screen's first frame is drawn: for a screen on a page change whose loads show
   * in that frame as loading anyway, so preparing them first would only hold the frame back.
   */
  afterPaint?: boolean;
}

/**
 * A screen's own state object: made with the screen, started once, disposed when the screen goes.
 * A remount at once (StrictMode) keeps it and does not start it again.
 */
export function useScreenController<T extends Owned>(
  create: () => T,
  start: (controller: T) => void,
  options: ScreenControllerOptions = {},
): T {
  const [controller] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const run = () => {
      started.current = true;
      start(controller);
    };
    let cancel: (() => void) | undefined;
    if (!started.current) {
      if (options.afterPaint) cancel = afterNextPaint(run);
      else run();
    }
    return () => {
      cancel?.();
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
    // Made and started once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
