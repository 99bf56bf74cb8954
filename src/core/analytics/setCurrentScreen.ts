import { getAnalyticsService } from './analyticsServices';

/** Names the current screen to analytics; each screen calls it once after its first frame. */
export function setCurrentScreen(screenName: string): Promise<void> {
  return getAnalyticsService().setCurrentScreen(screenName);
}
