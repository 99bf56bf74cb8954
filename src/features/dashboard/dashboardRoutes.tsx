import { exitApp as leaveApp } from '../../platform/navigator/BackButton';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';

// On the first screen's path (the sign-in pages open it): the screen itself is its own chunk,
// preloaded while the sign-in that leads to it runs.
const DashBoardScreen = lazyPage(() => import('./DashBoardScreen').then((m) => m.DashBoardScreen));

export function preloadDashboard(): void {
  // A failed load is the first render's to show.
  void DashBoardScreen.preload();
}

export const DASHBOARD_ROUTE = '/DashBoardScreen';

/**
 * The dashboard on `initialTab` (0 home, 1 appointments, 3 health records, 4 account). It is the
 * root of the stack: back never pops it; when its rule lets the app go, the app is left.
 */
export function dashboardRoute(initialTab = 0, exitApp: () => Promise<void> = leaveApp): RouteSpec {
  // The screen hands over its rule once it is up; until then back does nothing.
  let onWillPop: (() => boolean) | null = null;
  const registerBackKey = (rule: () => boolean) => {
    onWillPop = rule;
  };
  return {
    name: DASHBOARD_ROUTE,
    build: () => <DashBoardScreen initialTab={initialTab} registerBackKey={registerBackKey} />,
    willPop: () => {
      if (onWillPop?.() === true) {
        exitApp().catch((error: unknown) => console.log(`DashBoardScreen: cannot leave the app: ${String(error)}`));
      }
      return false;
    },
  };
}
