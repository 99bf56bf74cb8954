import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './ChangeNotifier';

/** Re-renders the component on every notification of `notifier` and returns it. */
export function useListenable<T extends Listenable>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
