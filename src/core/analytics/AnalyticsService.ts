export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** Product analytics as the app uses it; the Firebase Analytics adapter implements the same shape. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Names the screen now showing, with the service's default screen class. */
  setCurrentScreen(screenName: string): Promise<void>;
}
