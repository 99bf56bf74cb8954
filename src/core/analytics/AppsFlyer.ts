import type { AnalyticsValue } from './AnalyticsService';
import type { AttributionOptions, AttributionService, AttributionValues } from './AttributionService';
import { settings } from '../../platform/settings';
import { getAttributionService } from './analyticsServices';

export interface AppsFlyerConfig {
  devKey: string;
  appId: string;
}

/** The build setting `VITE_APPSFLYER_APP_ID`: the app's numeric App Store id (empty in a local build). */
export function appStoreIdSetting(): string {
  return settings.appsFlyerAppId;
}

export function appsFlyerConfig(): AppsFlyerConfig {
  return { devKey: settings.appsFlyerKey, appId: appStoreIdSetting() };
}

/** The push token of the device; no push service is wired in the local build, so none. */
export type PushTokenSource = () => Promise<string | null>;
const noPushToken: PushTokenSource = async () => null;

/** Wraps the attribution SDK: started on construction, then click and purchase events. */
export class AppsFlyer {
  private readonly sdk: AttributionService;
  private readonly pushToken: PushTokenSource;

  constructor(
    sdk: AttributionService = getAttributionService(),
    config: AppsFlyerConfig = appsFlyerConfig(),
    pushToken: PushTokenSource = noPushToken,
  ) {
    this.sdk = sdk;
    this.pushToken = pushToken;
    const options: AttributionOptions = {
      devKey: config.devKey,
      appId: config.appId,
      showDebug: false,
      timeToWaitForATTUserAuthorizationSeconds: 50,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      appInviteOneLink: null,
    };
    // Not awaited: events may be sent while the SDK is still starting.
    sdk.start(options).catch((error: unknown) => console.log(`AppsFlyer start failed: ${String(error)}`));
    this.sendUninstallToken();
  }

  private sendUninstallToken(): void {
    try {
      this.getToken()
        .then((token) => (token === null ? undefined : this.sdk.updateServerUninstallToken(token)))
        .catch((error: unknown) => console.log(`updateServerUninstallToken exception: ${String(error)}`));
    } catch (error) {
      console.log(`updateServerUninstallToken exception: ${String(error)}`);
    }
  }

  getToken(): Promise<string | null> {
    return this.pushToken();
  }

  async logToAppsFlyer(eventName: string, clickName: string, extra?: AttributionValues): Promise<void> {
    // The action wins over a "ClickName" the caller put in the extra map.
    const values: Record<string, AnalyticsValue> = { ...extra, ClickName: clickName };
    console.log(`Logging ${eventName} to AppsFlyer`);
    await this.sdk.logEvent(eventName, values);
  }

  async logPurchaseEvent(revenue: number, orderId: string, contentName: string): Promise<void> {
    await this.sdk.logEvent('af_purchase', {
      af_currency: 'INR',
      af_revenue: revenue,
      af_order_id: orderId,
      af_content_name: contentName,
    });
  }
}
