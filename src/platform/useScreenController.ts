import { useEffect, useRef, useState } from 'react';

interface Owned {
  dispose(): void;
}

/**
 * A screen's own state object: made with the screen, started once, disposed when the screen goes.
 * A remount at once (StrictMode) keeps it and does not start it again.
 */
export function useScreenController<T extends Owned>(create: () => T, start: (controller: T) => void): T {
  const [controller] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start(controller);
    }
    return () => {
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
