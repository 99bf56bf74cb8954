/*
 * Gathers the calls that log a purchase into one object, so code that takes a PurchaseLoggers can
 * be given substitutes. The default object forwards to Logger, the UUID generator and the console.
 */
import { uuidV4 } from '../../platform/Uuid';
import type { PurchaseEvent } from './AnalyticsService';
import type { AttributionValues } from './AttributionService';
import { Logger } from './Logger';

/** What a placed booking, order or lead is logged through: analytics, attribution, ids, the console. */
export interface PurchaseLoggers {
  purchase(event: PurchaseEvent): Promise<void>;
  click(page: string, click: string, values: AttributionValues): Promise<void>;
  attributionPurchase(revenue: number, orderId: string, contentName: string): Promise<void>;
  uuid(): string;
  print(line: string): void;
}

/**
 * The Logger calls return their promises, so a failure reaches whoever awaits them.
 */
export const purchaseLoggers: PurchaseLoggers = {
  purchase: (event) => Logger.logFirebasePurchase(event),
  click: (page, click, values) => Logger.logAppFlyerClick(page, click, values),
  attributionPurchase: (revenue, orderId, contentName) => Logger.logPurchaseEvent(revenue, orderId, contentName),
  uuid: uuidV4,
  print: (line) => console.log(line),
};
