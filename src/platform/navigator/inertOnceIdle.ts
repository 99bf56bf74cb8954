import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../afterPaint';

/**
 * Whether a route under an open popup is made inert: from the first idle moment after the popup
 * opened, and no longer at once when it closes. Turning a route inert restyles every element drawn
 * in it (the dashboard: some 30 ms on a slow phone), which held the popup's first paint back. Until
 * then the route is already hidden from assistive technology, the barrier takes its taps and the
 * popup keeps the focus.
 */
export function useInertOnceIdle(covered: boolean, route: RefObject<HTMLElement | null>): boolean {
  const [inert, setInert] = useState(covered);
  if (!covered && inert) setInert(false);

  useEffect(() => {
    if (!covered || inert) return;
    return whenIdle(() => {
      flushSync(() => setInert(true));
      // Restyled in this idle task rather than in the next frame's, beside its paint.
      if (route.current) getComputedStyle(route.current).getPropertyValue('visibility');
    });
  }, [covered, inert, route]);
  return covered && inert;
}
