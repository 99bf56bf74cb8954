import type { AnalyticsParameters } from '../../../core/analytics/AnalyticsService';
import { Logger } from '../../../core/analytics/Logger';
import { errorText } from '../../../core/utils/errorText';

/** A capture that fails is tried again, this many times in all. */
export const CAPTURE_ATTEMPTS = 3;

async function tryAtMost(attempts: number, capture: () => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await capture();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

/**
 * A package action's attribution click, then its analytics event with {"type": "click"}; `shared`
 * values go, with the type, to both. The tap waits for neither; each is tried at most three times,
 * then only printed.
 */
export function logPackageClick(page: string, click: string, event: string, shared?: Record<string, string>): Promise<void> {
  const failed = (error: unknown) => console.log(`${page} ${click} not logged: ${errorText(error)}`);
  const parameters: AnalyticsParameters = { type: 'click', ...shared };
  const attribution = tryAtMost(CAPTURE_ATTEMPTS, () => Logger.logAppFlyerClick(page, click, shared === undefined ? undefined : parameters)).catch(failed);
  const analytics = tryAtMost(CAPTURE_ATTEMPTS, () => Logger.logFirebaseEvent(event, { parameters })).catch(failed);
  return Promise.all([attribution, analytics]).then(() => undefined);
}
