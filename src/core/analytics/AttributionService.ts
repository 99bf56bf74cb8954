import type { AnalyticsValue } from './AnalyticsService';

export type AttributionValues = Readonly<Record<string, AnalyticsValue>>;

export interface AttributionOptions {
  /** The attribution developer key: configuration, never printed. */
  devKey: string;
  /** The app's numeric App Store id. */
  appId: string;
  showDebug: boolean;
  /** How long the iOS tracking-authorisation prompt may take before the SDK starts without it. */
  timeToWaitForATTUserAuthorizationSeconds: number;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  appInviteOneLink: string | null;
}

/** The install-attribution SDK as the app uses it; the AppsFlyer adapter implements the same shape. */
export interface AttributionService {
  start(options: AttributionOptions): Promise<void>;
  logEvent(eventName: string, eventValues: AttributionValues): Promise<void>;
  /** Hands the push token to the SDK for uninstall measurement. */
  updateServerUninstallToken(token: string): Promise<void>;
}
