/*
 * Draws one order's summary from the order model and, for the collection time, from the order log,
 * which may be null. An order with a total of zero gets a short card instead of the rows. The
 * amounts, the payment pill and the decision to offer payment come from shared helpers, so this
 * component only arranges them. "Pay Now" hands the order to the online payment function and keeps
 * the button loading until that settles.
 */
import { useEffect, useRef, useState } from 'react';
import { getClock } from '../../../platform/Clock';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal } from '../../../core/dates/DateTimeValue';
import type { GetOrderLogModel } from '../../../core/models/GetOrderLogModel';
import type { LabTestOrderstModel } from '../../../core/models/LabTestOrderstModel';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { tastLabPaymentWebViewRoute } from '../labTestRoutes';
import { slotTimeText } from '../slot/slotTimeText';
import { decimalText, offersPayNow, paymentPill, totalText } from './labOrderAmounts';
import { LabOrderCalls } from './labOrderCalls';
import { placeOrderOnlinePaymentHitFunction } from './placeOrderOnlinePaymentHitFunction';
import styles from './TastLabOrderSummaryCardDesign.module.css';

export const PLACED_BY_PRESCRIPTION = 'Order placed by uploading Prescription';

/**
 * Shared by all cards, so that no formatter is built on each render.
 */
const dates = new ChangeDateFormatCommon();

/** The collection's date and slot from the log: "5 Jan'24, 07:00 AM"; none without a readable date. */
export function collectionDateText(log: GetOrderLogModel | null): string | null {
  const slot = log?.data.slot;
  // The loose comparison covers a missing log, a missing slot and a null or undefined service date
  // at once.
  if (slot?.serviceDate == null) return null;
  let day: string;
  try {
    // A day the server marks as a UTC instant is the patient's day once in India time.
    day = dates.changeDateFormat(toLocal(parseDateTime(slot.serviceDate)));
  } catch {
    // An unreadable date drops the whole row, slot included, instead of breaking the card's
    // render.
    return null;
  }
  // With a date but no slot the day stands alone. "07_30_AM" on 28 December 2026 gives "28 Dec'26,
  // 07:30 AM".
  return slot.slot == null ? day : `${day}, ${slotTimeText(slot.slot)}`;
}

export interface TastLabOrderSummaryCardDesignProps {
  order: LabTestOrderstModel;
  orderLog: GetOrderLogModel | null;
}

function Line({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={bold ? `${styles.row} ${styles.bold}` : styles.row}>
      <span>{label}</span>
      <span className={styles.amount}>{value}</span>
    </div>
  );
}

/** The order's items and amounts, whether it is paid, "Pay Now" while it is not, and whom and where it is for. */
export function TastLabOrderSummaryCardDesign({ order, orderLog }: TastLabOrderSummaryCardDesignProps) {
  const navigator = useNavigator();
  const [paying, setPaying] = useState(false);
  // Lets the payment's end see whether the card is still on screen. It is a ref because the
  // callback outlives the render that created it.
  const mounted = useRef(true);
  const data = order.data;

  useEffect(() => {
    // Set again on each run, because the cleanup also fires when the status or payment flag
    // changes. Without this line the card would count as gone after the first such change, and the
    // button would stay loading.
    mounted.current = true;
    console.log(`TastLabOrderSummaryCardDesign: order_status ${data.orderStatus ?? 'null'}, payment_done ${String(data.paymentDone)}`);
    return () => {
      mounted.current = false;
    };
  }, [data.orderStatus, data.paymentDone]);

  const payNow = () => {
    // Ignores a second tap while a payment is being started, so one card does not start two.
    if (paying) return;
    setPaying(true);
    // The full total is passed, not the total after the discount. `finally` frees the button
    // whether the start succeeds or fails, so the user can try again.
    void placeOrderOnlinePaymentHitFunction(data.id ?? '', data.totalAmount, {
      calls: new LabOrderCalls(),
      navigator,
      clock: getClock(),
      paymentRoute: tastLabPaymentWebViewRoute,
    }).finally(() => {
      if (mounted.current) setPaying(false);
    });
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the total changes to or from zero.
  if (data.totalAmount === 0) {
    return (
      <section className={styles.card} aria-label="Order Summary">
        <h2 className={styles.header}>Order Summary</h2>
        <p className={styles.prescription}>{PLACED_BY_PRESCRIPTION}</p>
      </section>
    );
  }

  // The pill's text also picks its colour below by exact comparison, so a new wording in the
  // helper needs the same change here; an unmatched text falls back to the pending style.
  const pill = paymentPill(data);
  const pii = data.patient?.pii;
  const when = collectionDateText(orderLog);
  // Items are numbered from 1 and keyed by id, or by position when the id is missing. For a total
  // of 1350 with a discount of 50, "Item Total" stays 1350.0, the discount row reads "- Rs.50.0"
  // and the bold total of an unpaid order is 1300.0.
  return (
    <section className={styles.card} aria-label="Order Summary">
      <h2 className={styles.header}>Order Summary</h2>
      <div className={styles.body}>
        <ol className={styles.items}>
          {data.items.map((item, index) => (
            <li key={item.id ?? index} className={styles.row}>
              <span className={styles.itemName}>{`${index + 1}. ${toTitleCase(item.itemName)}`}</span>
              <span className={styles.amount}>{`Rs. ${item.itemAmount ?? ''}`}</span>
            </li>
          ))}
        </ol>
        <hr className={styles.divider} />
        <Line label="Item Total" value={`Rs.${decimalText(data.totalAmount)}`} />
        {data.discountAmount > 0 && <Line label="Discount" value={`- Rs.${decimalText(data.discountAmount)}`} />}
        <Line label="Service charge" value={`Rs.${decimalText(data.serviceAmount)}`} />
        <div className={`${styles.row} ${styles.bold}`}>
          <span className={styles.total}>
            Total
            <span className={pill === 'Payment Done' ? styles.paid : pill === 'Cancelled' ? styles.cancelled : styles.pending}>{pill}</span>
          </span>
          <span className={styles.amount}>{totalText(data)}</span>
        </div>
        {offersPayNow(data) && <AppButton text="Pay Now" color={TextColor.CTA_GREEN} loading={paying} onPressed={payNow} />}
        <hr className={styles.divider} />
        <Line label="Patient Name" value={`${toTitleCase(pii?.firstName)} ${toTitleCase(pii?.lastName)}`} />
        {when !== null && <Line label="Date & Time" value={when} />}
        {data.address != null && data.address !== '' && (
          <div className={styles.row}>
            <span>Address</span>
            <span className={styles.address}>{` ${data.address}`}</span>
          </div>
        )}
      </div>
    </section>
  );
}
