import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';

// The inbox is its own chunk, fetched once the bell is drawn, so that the inbox opens whole.
const NotificationScreen = lazyPage(() => import('./inbox/NotificationScreen').then((m) => m.NotificationScreen));

export const NOTIFICATION_SCREEN_ROUTE = '/NotificationScreen';

/** Fetches the inbox's code; resolves once it is in (or failed: the page then tries again). */
export function preloadNotificationScreen(): Promise<void> {
  return NotificationScreen.preload();
}

/** `NotificationScreen`, the inbox; its push resolves when it is closed. */
export function notificationScreenRoute(): RouteSpec {
  return { name: NOTIFICATION_SCREEN_ROUTE, build: () => <NotificationScreen /> };
}
