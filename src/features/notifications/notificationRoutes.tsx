import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { NotificationPager } from './inbox/NotificationPager';

// The inbox is its own chunk, fetched once the bell is drawn, so that the inbox opens whole.
const NotificationScreen = lazyPage(() => import('./inbox/NotificationScreen').then((m) => m.NotificationScreen));

export const NOTIFICATION_SCREEN_ROUTE = '/NotificationScreen';

/** Fetches the inbox's code; resolves once it is in (or failed: the page then tries again). */
export function preloadNotificationScreen(): Promise<void> {
  return NotificationScreen.preload();
}

/**
 * `NotificationScreen`, the inbox; its push resolves when it is closed. Its first page is asked
 * for here, with the tap, so the reply travels while the page is drawn.
 */
export function notificationScreenRoute(registry: ProviderRegistry = providers): RouteSpec {
  const repository = registry.read(AuthenticationRepository);
  const pager = new NotificationPager((body) => repository.fetchNotification(body));
  void pager.fetchNextPage();
  return { name: NOTIFICATION_SCREEN_ROUTE, build: () => <NotificationScreen pager={pager} /> };
}
