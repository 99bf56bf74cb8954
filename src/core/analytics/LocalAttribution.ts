/*
 * Implements the attribution interface by remembering the start options, the events in call order
 * and the latest uninstall token.
 */
import { redactJson } from '../network/redact';
import type { AttributionOptions, AttributionService, AttributionValues } from './AttributionService';

export interface RecordedAttributionEvent {
  eventName: string;
  eventValues: AttributionValues;
}

/** Attribution without a vendor: events are kept in memory and printed; the developer key is not. */
export class LocalAttribution implements AttributionService {
  readonly events: RecordedAttributionEvent[] = [];
  /**
   * Stays null until `start` runs. `logEvent` does not check it, so events sent earlier are
   * recorded too.
   */
  options: AttributionOptions | null = null;
  uninstallToken: string | null = null;

  async start(options: AttributionOptions): Promise<void> {
    this.options = { ...options };
    // An empty app id, as in a local build, prints the placeholder text.
    console.log(`LocalAttribution started for app ${options.appId || '(no app id)'}`);
  }

  async logEvent(eventName: string, eventValues: AttributionValues): Promise<void> {
    this.events.push({ eventName, eventValues: { ...eventValues } });
    console.log(`LocalAttribution event ${eventName}`, JSON.stringify(redactJson(eventValues)));
  }

  async updateServerUninstallToken(token: string): Promise<void> {
    // A later token replaces the earlier one, and the printed line leaves its value out.
    this.uninstallToken = token;
    console.log('LocalAttribution received the uninstall token');
  }
}
