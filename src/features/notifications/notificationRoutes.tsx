import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

// A placeholder until the inbox is built: the page with its title, opened as it will be.
const CommonScaffold = lazy(() => import('../../ui/scaffold/CommonScaffold').then((m) => ({ default: m.CommonScaffold })));

export const NOTIFICATION_SCREEN_ROUTE = '/NotificationScreen';

/** `NotificationScreen`, the inbox; its push resolves when it is closed. */
export function notificationScreenRoute(): RouteSpec {
  return { name: NOTIFICATION_SCREEN_ROUTE, build: () => <CommonScaffold title="Notifications" /> };
}
