import { installDashboardHooks, type DashboardHookHost } from '../dashboard/DashboardHooks';

// The areas' code is its own chunk, fetched by the first dashboard's first step.
const entryPoints = () => import('./notificationApp').then((m) => m.notificationEntryPoints);

/** Puts the push, local-notification, link and engagement steps behind each new dashboard. */
export function installNotificationHooks(): void {
  installDashboardHooks({
    clearPepNudgeSharedPreference: async () => (await entryPoints()).clearPepNudgeSharedPreference(),
    handleIncomingLinks: (host: DashboardHookHost) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void entryPoints().then((points) => {
        if (!stopped) stop = points.handleIncomingLinks(host);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    handleInitialUri: async (host) => (await entryPoints()).handleInitialUri(host),
    getTokenFromFirebaseMessaging: async (host) => (await entryPoints()).getTokenFromFirebaseMessaging(host),
    localNotificationSetup: async (host) => (await entryPoints()).localNotificationSetup(host),
    firebaseMessagingSetup: async (host) => (await entryPoints()).firebaseMessagingSetup(host),
  });
}
