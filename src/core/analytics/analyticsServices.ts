import type { AnalyticsService } from './AnalyticsService';
import type { AttributionService } from './AttributionService';
import { LocalAttribution } from './LocalAttribution';

// The app-wide services: the local ones unless a vendor adapter was installed at start-up.
let analytics: AnalyticsService | null = null;
let attribution: AttributionService | null = null;

/** The local service loads with the first event, off the first screen's path. */
export async function getAnalyticsService(): Promise<AnalyticsService> {
  if (analytics !== null) return analytics;
  const { LocalAnalytics } = await import('./LocalAnalytics');
  analytics ??= new LocalAnalytics();
  return analytics;
}

export function setAnalyticsService(service: AnalyticsService | null): void {
  analytics = service;
}

export function getAttributionService(): AttributionService {
  attribution ??= new LocalAttribution();
  return attribution;
}

export function setAttributionService(service: AttributionService | null): void {
  attribution = service;
}
