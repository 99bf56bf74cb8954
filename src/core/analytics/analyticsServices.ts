/*
 * Keeps one analytics and one attribution service for the app: a getter creates the local one if
 * its slot is empty, and a setter replaces it or, with null, empties the slot again.
 */
import type { AnalyticsService } from './AnalyticsService';
import type { AttributionService } from './AttributionService';
import { LocalAnalytics } from './LocalAnalytics';
import { LocalAttribution } from './LocalAttribution';

// The app-wide services: the local ones unless a vendor adapter was installed at start-up.
let analytics: AnalyticsService | null = null;
let attribution: AttributionService | null = null;

export function getAnalyticsService(): AnalyticsService {
  analytics ??= new LocalAnalytics();
  return analytics;
}

export function setAnalyticsService(service: AnalyticsService | null): void {
  // Code that kept an earlier getter result goes on using that old service.
  analytics = service;
}

export function getAttributionService(): AttributionService {
  attribution ??= new LocalAttribution();
  return attribution;
}

export function setAttributionService(service: AttributionService | null): void {
  attribution = service;
}
