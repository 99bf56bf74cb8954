import { getAnalyticsService } from './analyticsServices';

/** Names the current screen to analytics; each screen calls it once after its first frame. */
export async function setCurrentScreen(screenName: string): Promise<void> {
  await (await getAnalyticsService()).setCurrentScreen(screenName);
}
