import { useEffect, useState } from 'react';
import { connectivity as appConnectivity, type Connectivity, type ConnectivityResult } from '../../platform/Connectivity';

export type ConnectivitySource = Pick<Connectivity, 'check' | 'onChange'>;

/** The device's connectivity, kept current; null until the first answer. */
export function useConnectivityResult(source: ConnectivitySource = appConnectivity): ConnectivityResult | null {
  const [result, setResult] = useState<ConnectivityResult | null>(null);

  useEffect(() => {
    let live = true;
    let changed = false;
    const stop = source.onChange((next) => {
      changed = true;
      setResult(next);
    });
    source.check().then(
      (first) => {
        // A change that came in first is newer than this answer.
        if (live && !changed) setResult(first);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [source]);

  return result;
}
