import { lazy } from 'react';
import { App } from '@capacitor/app';
import type { RouteSpec } from '../../platform/navigator/Navigator';

// On the first screen's path (the sign-in pages open it): the screen itself is its own chunk.
const DashBoardScreen = lazy(() => import('./DashBoardScreen').then((m) => ({ default: m.DashBoardScreen })));

export const DASHBOARD_ROUTE = '/DashBoardScreen';

/**
 * The dashboard on `initialTab` (0 home, 1 appointments, 3 health records, 4 account). It is the
 * root of the stack: back never pops it; when its rule lets the app go, the app is left.
 */
export function dashboardRoute(initialTab = 0, exitApp: () => Promise<void> = () => App.exitApp()): RouteSpec {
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
