import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParameters, AnalyticsService } from './AnalyticsService';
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

  /** No screen class is given, so the service's default applies. */
  async setCurrentScreen(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }
}
