import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/Clock';
import { usePageStorage } from './PageStorage';

/** How long a tile takes to open or close. */
export const expansionDurationMs = 200;

export interface Expansion {
  isExpanded: boolean;
  /** Closed, but still shrinking: the content stays until the animation ends. */
  isClosing: boolean;
  /** Flips the state, stores it and tells the new value. */
  toggle(): boolean;
}

/**
 * The open state of an expandable tile, read from the page's storage under `storageKey` when it
 * holds one (so an open tile comes back open, without animating) and written there on each toggle.
 */
export function useExpansion(storageKey: string | null | undefined, initiallyExpanded: boolean): Expansion {
  const storage = usePageStorage();
  const [state, setState] = useState(() => {
    const stored = storageKey != null ? storage?.readState(storageKey) : undefined;
    return { isExpanded: typeof stored === 'boolean' ? stored : initiallyExpanded, isClosing: false };
  });
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => () => clock.clearTimeout(timer.current), []);

  const toggle = (): boolean => {
    const next = !state.isExpanded;
    clock.clearTimeout(timer.current);
    timer.current = null;
    if (next) {
      setState({ isExpanded: true, isClosing: false });
    } else {
      setState({ isExpanded: false, isClosing: true });
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        setState((current) => (current.isExpanded ? current : { isExpanded: false, isClosing: false }));
      }, expansionDurationMs);
    }
    if (storageKey != null) storage?.writeState(storageKey, next);
    return next;
  };

  return { ...state, toggle };
}
