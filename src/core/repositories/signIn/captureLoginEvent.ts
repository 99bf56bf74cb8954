/*
 * Reports a sign-in through the repository's given event logger, else the app's `Logger`, and
 * turns a failure into a console line.
 */
import type { AnalyticsParameters } from '../../analytics/AnalyticsService';
import type { RepositoryInternals } from '../RepositoryInternals';

/** The analytics "login" event; never fails the sign-in and is not sent again. */
export async function captureLoginEvent(method: string, inside: RepositoryInternals): Promise<void> {
  inside.print(` Fire firebase login event method: ${method}`);
  try {
    // Chosen inside the `try`, so a failed import of `Logger` is caught as well.
    const log =
      inside.options.logFirebaseEvent ??
      (async (name: string, parameters: AnalyticsParameters) => {
        const { Logger } = await import('../../analytics/Logger');
        await Logger.logFirebaseEvent(name, { parameters });
      });
    await log('login', { method });
  } catch (error) {
    inside.print(` Firebase login event exception: ${String(error)}`);
  }
}
