import { AppsFlyer as AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';
import type { AttributionOptions, AttributionService, AttributionValues } from './AttributionService';
import { publicParameters } from './analyticsPrivacy';

export type AppsFlyerSdk = Pick<
  typeof AppsFlyerPlugin,
  'initSDK' | 'logEvent' | 'updateServerUninstallToken' | 'disableAdvertisingIdentifier' | 'disableCollectASA' | 'setAppInviteOneLink'
>;

/**
 * The attribution SDK behind the app's attribution layer, on phones only: its own chunk, loaded
 * only when the attribution settings are present. Event values that could carry a secret or
 * personal data never reach the vendor.
 */
export class AppsFlyerAttributionService implements AttributionService {
  constructor(private readonly sdk: AppsFlyerSdk = AppsFlyerPlugin) {}

  async start(options: AttributionOptions): Promise<void> {
    // These three must be set before the SDK starts; off, the SDK's own default, sends nothing.
    if (options.disableAdvertisingIdentifier) await this.sdk.disableAdvertisingIdentifier({ shouldDisable: true });
    if (options.disableCollectASA) await this.sdk.disableCollectASA({ shouldDisable: true });
    if (options.appInviteOneLink !== null) await this.sdk.setAppInviteOneLink({ onelinkID: options.appInviteOneLink });
    await this.sdk.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: options.showDebug,
      waitForATTUserAuthorization: options.timeToWaitForATTUserAuthorizationSeconds,
      // No conversion, app-open-attribution or deep-link callback is registered.
      registerConversionListener: false,
      registerOnAppOpenAttribution: false,
      registerOnDeepLink: false,
    });
  }

  async logEvent(eventName: string, eventValues: AttributionValues): Promise<void> {
    await this.sdk.logEvent({ eventName, eventValue: publicParameters(eventValues) });
  }

  async updateServerUninstallToken(token: string): Promise<void> {
    await this.sdk.updateServerUninstallToken({ token });
  }
}
