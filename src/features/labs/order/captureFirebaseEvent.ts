import { delay, getClock, type Clock } from '../../../platform/Clock';
import { purchaseLoggers, type PurchaseLoggers } from '../../../core/analytics/purchaseLoggers';
import { errorText } from '../../../core/utils/errorText';

export type LabPurchaseMode = 'pay_online' | 'pay_later';

/** How often each logging step of a placed order is tried, and the pause before a further try. */
export const PURCHASE_CAPTURE_TRIES = 3;
export const PURCHASE_RETRY_PAUSE_MS = 2000;

const NAME = 'PlaceLabTestOrderSuccessScreen';

export type { PurchaseLoggers };

/**
 * The placed lab order in analytics: the purchase, then the attribution click and purchase, each
 * naming the order by its id (without one, the purchase's own id stands for it). A step
 * that fails is tried again after a pause, a bounded number of times; the steps that went through
 * are not sent twice, and a retried event keeps the transaction id it was first sent with.
 */
export async function captureFirebaseEvent(
  orderId: string | null,
  amount: number,
  mode: LabPurchaseMode,
  loggers: PurchaseLoggers = purchaseLoggers,
  clock: Clock = getClock(),
): Promise<void> {
  loggers.print(`${NAME} Fire firebase purchase event`);
  const known = orderId !== null && orderId !== '';
  // Without an order id the analytics purchase and the attribution click each get an id of their own.
  const purchaseId = known ? orderId : loggers.uuid();
  const clickId = known ? orderId : loggers.uuid();
  const purchase = () =>
    loggers.purchase({ currency: 'INR', value: amount, transaction_id: purchaseId, items: [{ item_id: 'Lab', item_name: 'lab_order', item_category: mode }] });
  const attribution = [
    () => loggers.click('PlaceLabTestOrder', 'confirm', { Currency: 'INR', transactionID: clickId, value: amount, itemId: 'Lab', itemName: 'lab_order', itemCategory: mode }),
    // The attribution purchase names the order, so the attribution service can tell one order from another.
    () => loggers.attributionPurchase(amount, purchaseId, 'lab_order'),
  ];

  let purchaseDone = false;
  let pending = attribution;
  for (let attempt = 1; attempt <= PURCHASE_CAPTURE_TRIES; attempt++) {
    if (attempt > 1) await delay(PURCHASE_RETRY_PAUSE_MS, clock);
    if (!purchaseDone) {
      try {
        await purchase();
        purchaseDone = true;
      } catch (error) {
        loggers.print(`${NAME} Firebase purchase event exception: ${errorText(error)}`);
      }
    }
    const results = await Promise.allSettled(pending.map((step) => step()));
    pending = pending.filter((_, index) => {
      const result = results[index];
      if (result?.status !== 'rejected') return false;
      loggers.print(`${NAME} Firebase purchase event exception: ${errorText(result.reason)}`);
      return true;
    });
    if (purchaseDone && pending.length === 0) return;
  }
  loggers.print(`${NAME} purchase events given up after ${PURCHASE_CAPTURE_TRIES} tries`);
}
