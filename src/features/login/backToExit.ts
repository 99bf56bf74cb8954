import { clock as appClock, type Clock } from '../../platform/Clock';
import { exitApp as leaveApp } from '../../platform/navigator/BackButton';

/** A second back press within this leaves the app. */
export const BACK_AGAIN_WINDOW_MS = 2000;

export interface BackToExitOptions {
  clock?: Clock;
  toast?: (message: string) => void;
  exitApp?: () => Promise<void>;
}

/** The back key on the login page: the first press (or one after 2 s) only warns, the next leaves the app. */
export function backToExit({
  clock = appClock,
  toast = (message) => void import('../../platform/Toast').then((m) => m.showToast(message)),
  exitApp = leaveApp,
}: BackToExitOptions = {}): () => boolean {
  let lastPress: number | null = null;
  return () => {
    const now = clock.now();
    if (lastPress === null || now - lastPress > BACK_AGAIN_WINDOW_MS) {
      lastPress = now;
      toast('Tap back again to leave');
      return false;
    }
    exitApp().catch((error: unknown) => console.log(`LoginPage: cannot leave the app: ${String(error)}`));
    return false;
  };
}
