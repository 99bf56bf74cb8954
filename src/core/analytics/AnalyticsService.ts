export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** One bought item of a purchase. */
export interface PurchaseItem {
  item_id: string;
  item_name: string;
  item_category: string;
}

/** The analytics service's standard purchase event; absent values are left out. */
export interface PurchaseEvent {
  currency: string;
  value?: number;
  items: readonly PurchaseItem[];
  transaction_id: string;
}

/** Product analytics as the app uses it; the Firebase Analytics adapter implements the same shape. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The standard purchase event. */
  logPurchase(purchase: PurchaseEvent): Promise<void>;
  /** Names the screen now showing, with the service's default screen class. */
  setCurrentScreen(screenName: string): Promise<void>;
}
