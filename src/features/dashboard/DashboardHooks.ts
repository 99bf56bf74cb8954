import type { Navigator } from '../../platform/navigator/Navigator';

/** What the notification and link steps get of the dashboard that runs them. */
export interface DashboardHookHost {
  readonly navigator: Navigator;
  /** False once the dashboard is gone. */
  readonly mounted: boolean;
  /** Shows the health-records tab, as a notification for a record does. */
  showHealthRecords(): void;
  /** Shows the home tab, as an engagement nudge does. */
  showHome(): void;
}

/**
 * The dashboard's start-up steps that belong to the notification, deep-link and engagement-nudge
 * areas. Each dashboard runs them when it is created; until those areas install theirs
 * (`installDashboardHooks`), each step does nothing.
 */
export interface DashboardHookSteps {
  /** Drops the engagement-nudge views older than their window. */
  clearPepNudgeSharedPreference(): Promise<void>;
  /** Starts listening for appointment links; returns what stops it (run when the dashboard goes). */
  handleIncomingLinks(host: DashboardHookHost): () => void;
  /** Opens the link the app was started with, if any. */
  handleInitialUri(host: DashboardHookHost): Promise<void>;
  /** Registers the device's push token with the notification service. */
  getTokenFromFirebaseMessaging(host: DashboardHookHost): Promise<void>;
  localNotificationSetup(host: DashboardHookHost): Promise<void>;
  firebaseMessagingSetup(host: DashboardHookHost): Promise<void>;
}

const none: DashboardHookSteps = {
  clearPepNudgeSharedPreference: async () => {},
  handleIncomingLinks: () => () => {},
  handleInitialUri: async () => {},
  getTokenFromFirebaseMessaging: async () => {},
  localNotificationSetup: async () => {},
  firebaseMessagingSetup: async () => {},
};

/** What each new dashboard runs; read when it starts. */
export const DashboardHooks: DashboardHookSteps = { ...none };

/** Puts an area's steps in place; returns the function that puts back what was there. */
export function installDashboardHooks(steps: Partial<DashboardHookSteps>): () => void {
  const before = { ...DashboardHooks };
  Object.assign(DashboardHooks, steps);
  return () => {
    Object.assign(DashboardHooks, before);
  };
}
