/*
 * Implements the analytics interface with three arrays that grow in call order and are never
 * trimmed here. Parameters and purchases are copied on arrival, so a caller that later changes its
 * object does not alter the record.
 */
import { redactJson } from '../network/redact';
import type { AnalyticsParameters, AnalyticsService, PurchaseEvent } from './AnalyticsService';

export interface RecordedAnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters | undefined;
}

/** Analytics without a vendor: events are kept in memory and printed. */
export class LocalAnalytics implements AnalyticsService {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly screens: string[] = [];
  readonly purchases: PurchaseEvent[] = [];

  get currentScreen(): string | null {
    return this.screens.at(-1) ?? null;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters: parameters === undefined ? undefined : { ...parameters } });
    // Only the printed text passes through `redactJson`; `events` keeps the values as given.
    console.log(`LocalAnalytics event ${name}`, parameters === undefined ? '' : JSON.stringify(redactJson(parameters)));
  }

  async logPurchase(purchase: PurchaseEvent): Promise<void> {
    // A deep copy, because a spread would still share the nested `items`.
    this.purchases.push(structuredClone(purchase));
    console.log(`LocalAnalytics purchase ${JSON.stringify(purchase)}`);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    console.log(`LocalAnalytics screen ${screenName}`);
  }
}
