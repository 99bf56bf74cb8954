/*
 * Turns screen, click and purchase calls into events and forwards them to one of two places.
 * Analytics calls ask for the current service each time, so a newly installed one is used at once;
 * attribution calls go through a single AppsFlyer client kept in this module. Failures are not
 * caught here, so callers must handle the rejected promise.
 */
import type { AnalyticsParameters, PurchaseEvent } from './AnalyticsService';
import type { AttributionValues } from './AttributionService';
import { AppsFlyer } from './AppsFlyer';
import { getAnalyticsService } from './analyticsServices';

let appsFlyer: AppsFlyer | null = null;

/** Static facade for analytics events and attribution clicks and purchases. */
export class Logger {
  /** Created on the first click or purchase event. */
  static get appsFlyer(): AppsFlyer {
    // Nothing resets this, so installing another attribution service later does not create a new
    // client.
    appsFlyer ??= new AppsFlyer();
    return appsFlyer;
  }

  /** Drops punctuation (anything but ASCII word characters and whitespace), then every plain space. */
  static logStringCleaner(text: string): string {
    return text.replace(/[^\w\s]+/g, '').replace(/ /g, '');
  }

  static async logLaunch(screenName: string): Promise<void> {
    const name = Logger.logStringCleaner(`${screenName}_Launch`);
    console.log(`Logging ${name} to firebase`);
    await getAnalyticsService().logEvent(name);
  }

  static async logShow(): Promise<void> {
    const name = 'BookLabTest_ViewCart_Show';
    console.log(`Logging ${name} to firebase`);
    await getAnalyticsService().logEvent(Logger.logStringCleaner(name));
  }

  static async logFirebaseEvent(name: string, options: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    console.log(`Logging ${name} to firebase`);
    await getAnalyticsService().logEvent(Logger.logStringCleaner(name), options.parameters);
  }

  static async logAppFlyerClick(page: string, action: string, extra?: AttributionValues): Promise<void> {
    // Joined first, then cleaned: "app_update" and "5.1.2" give "app_update_512_Click".
    const name = Logger.logStringCleaner(`${page}_${action}_Click`);
    console.log(`Logging ${name} to firebase`);
    // The uncleaned action goes along as the click's own value.
    await Logger.appsFlyer.logToAppsFlyer(name, action, extra);
  }

  /** The analytics service's standard purchase event. */
  static async logFirebasePurchase(purchase: PurchaseEvent): Promise<void> {
    // The line is fixed text, so no purchase details reach the console.
    console.log('Logging purchase to firebase');
    await getAnalyticsService().logPurchase(purchase);
  }

  static async logPurchaseEvent(revenue: number, orderId: string, contentName: string): Promise<void> {
    await Logger.appsFlyer.logPurchaseEvent(revenue, orderId, contentName);
  }
}
