import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './ChangeNotifier';

function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((part, index) => Object.is(part, b[index]));
}

/**
 * Follows only the parts of `notifier` that `select` picks: the component renders again when one
 * of them changes (compared one by one with `Object.is`), not at every notification.
 */
export function useListenableSelector<T extends Listenable, P extends readonly unknown[]>(notifier: T, select: (notifier: T) => P): P {
  const cached = useRef<{ notifier: T; parts: P } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => {
    const parts = select(notifier);
    const last = cached.current;
    if (last !== null && last.notifier === notifier && sameParts(last.parts, parts)) return last.parts;
    cached.current = { notifier, parts };
    return parts;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
