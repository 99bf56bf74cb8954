// For tests: the analytics a test's screens log, kept per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { LocalAnalytics } from './LocalAnalytics';
import { setAnalyticsService } from './analyticsServices';

/**
 * Records each test of the file in a fresh `LocalAnalytics`, whose printed lines are kept off the
 * console, and removes it after the test. The returned function gives the current test's recorder.
 */
export function recordAnalytics(): () => LocalAnalytics {
  let analytics = new LocalAnalytics();
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    analytics = new LocalAnalytics();
    setAnalyticsService(analytics);
  });
  afterEach(() => setAnalyticsService(null));
  return () => analytics;
}
