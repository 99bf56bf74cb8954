import type { AnalyticsParameters } from './AnalyticsService';
import type { AttributionValues } from './AttributionService';
import { Logger } from './Logger';

/**
 * A tap's attribution click ("<page>_<click>_Click") and its analytics event, with {"type": "click"}
 * and any extra values in both. Neither is waited for; a failure is only printed.
 */
export function logClick(page: string, click: string, event: string, extra: AttributionValues = {}): void {
  const failed = (error: unknown) => console.log(`${page} ${click} not logged: ${String(error)}`);
  const parameters: AnalyticsParameters = { type: 'click', ...extra };
  Logger.logAppFlyerClick(page, click, Object.keys(extra).length === 0 ? undefined : extra).catch(failed);
  Logger.logFirebaseEvent(event, { parameters }).catch(failed);
}
