import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

// The inbox is its own chunk.
const NotificationScreen = lazy(() => import('./inbox/NotificationScreen').then((m) => ({ default: m.NotificationScreen })));

export const NOTIFICATION_SCREEN_ROUTE = '/NotificationScreen';

/** `NotificationScreen`, the inbox; its push resolves when it is closed. */
export function notificationScreenRoute(): RouteSpec {
  return { name: NOTIFICATION_SCREEN_ROUTE, build: () => <NotificationScreen /> };
}
