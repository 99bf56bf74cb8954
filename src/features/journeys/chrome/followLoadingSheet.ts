import type { BroadcastStream, StreamSubscription } from '../../../shell/appointment/BroadcastStreamController';

/** The shared loading sheet's words while the open appointment reloads. */
export const APPOINTMENT_LOADING_MESSAGE = 'Loading appointment details...';

export interface LoadingSheet {
  showLoad: (text: string) => Promise<void>;
  /** Resolves once the sheet has gone. */
  hideLoad: () => Promise<void>;
}

/**
 * Shows the shared loading sheet while the open appointment loads. One sheet at a time: a load
 * starting while the last sheet waits to hide shows its own only after that one has gone, since
 * the shared sheet keeps only the last one shown. `cancel` stops listening and lets a shown sheet go.
 */
export function followLoadingSheet(stream: BroadcastStream<boolean>, sheet: LoadingSheet): StreamSubscription {
  let shown = false;
  let cancelled = false;
  let steps: Promise<unknown> = Promise.resolve();
  const follow = (loading: boolean) => {
    if (loading === shown) return;
    shown = loading;
    if (loading) {
      steps = steps.then(() => {
        if (shown && !cancelled) void sheet.showLoad(APPOINTMENT_LOADING_MESSAGE);
      });
    } else {
      steps = steps.then(() => sheet.hideLoad());
    }
  };
  const subscription = stream.listen(follow);
  return {
    cancel: () => {
      subscription.cancel();
      if (shown) follow(false);
      cancelled = true;
    },
  };
}
