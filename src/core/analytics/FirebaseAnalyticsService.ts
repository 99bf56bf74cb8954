import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParameters, AnalyticsService, PurchaseEvent } from './AnalyticsService';
import { publicParameters } from './analyticsPrivacy';

export type FirebaseAnalyticsPlugin = Pick<typeof FirebaseAnalytics, 'logEvent' | 'setCurrentScreen'>;

/**
 * Firebase Analytics behind the app's analytics layer: its own chunk, loaded only when the
 * Firebase settings are present. Event names arrive cleaned by `Logger`; parameters that could
 * carry a secret or personal data never reach the vendor.
 */
export class FirebaseAnalyticsService implements AnalyticsService {
  constructor(private readonly plugin: FirebaseAnalyticsPlugin = FirebaseAnalytics) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const params = publicParameters(parameters);
    await this.plugin.logEvent(params === undefined ? { name } : { name, params });
  }

  /** Firebase's own "purchase" event, its items as a list. */
  async logPurchase({ currency, value, items, transaction_id }: PurchaseEvent): Promise<void> {
    const params: Record<string, unknown> = { currency, transaction_id, items: items.map((item) => ({ ...item })) };
    if (value !== undefined) params.value = value;
    await this.plugin.logEvent({ name: 'purchase', params });
  }

  /** No screen class is given, so the service's default applies. */
  async setCurrentScreen(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }
}
