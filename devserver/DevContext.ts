import type { PushHub } from './PushHub';
import type { DevStore } from './store';

/** What every route file gets: the state, the push connections and the console. */
export interface DevContext {
  store: DevStore;
  push: PushHub;
  /** Console lines that are always shown (OTPs, the banner), even when quiet. */
  print: (line: string) => void;
}
