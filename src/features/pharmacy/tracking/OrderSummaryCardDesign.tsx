/*
 * Draws the card that sums up a medicine order: a title, then one of two layouts chosen by
 * isClosedOrder. Both number the same rows and share the item, pill and address pieces. The open
 * layout adds the patient and may offer the uploaded prescriptions, while the closed one adds a
 * grand total unless the order was cancelled. The card holds no state: it renders what the model
 * contains and reports the View tap through its callback.
 */
import { Fragment } from 'react';
import type { PharmacyGetOrderDetailWithLogModel, PharmacyItem } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import { wholeText } from '../../../ui/components/wholeText';
import { perUnit } from '../medicineTexts';
import styles from './OrderSummaryCardDesign.module.css';

export interface OrderSummaryCardDesignProps {
  model: PharmacyGetOrderDetailWithLogModel;
  isClosedOrder: boolean;
  /** "View" of an order placed with prescriptions only. */
  onViewPrescriptions: () => void;
}

/**
 * Two decimals, without grouping of thousands: 12.5 gives "Rs. 12.50" and 1250 gives "Rs.
 * 1250.00".
 */
export const rupees = (amount: number): string => `Rs. ${amount.toFixed(2)}`;

/** "(Rs. 12.50 X 3)": an open order always counts the units, a closed one from two up. */
export function unitPriceText(item: PharmacyItem, isClosedOrder: boolean): string {
  // A closed order with quantity 1 gives "(Rs. 12.50)", an open one "(Rs. 12.50 X 1)". A quantity
  // of 0 is also left out on a closed order.
  const quantity = isClosedOrder && item.itemQuantity < 2 ? '' : ` X ${item.itemQuantity}`;
  return `(${rupees(item.itemPrice)}${quantity})`;
}

export function mrpText(item: PharmacyItem): string {
  // No space is written before perUnit's text, so perUnit has to bring its own, as in "MRP: 18.50
  // per strip of 10 tablets".
  return `MRP: ${item.itemPrice.toFixed(2)}${perUnit(item.itemType)}`;
}

/**
 * The upper row shows price times quantity, the lower one the single price: 18.5 for 2 units reads
 * Rs. 37.00 above and 18.50 below.
 */
function ItemRow({ item, position, isClosedOrder }: { item: PharmacyItem; position: number; isClosedOrder: boolean }) {
  return (
    <div className={isClosedOrder ? `${styles.item} ${styles.bold}` : styles.item}>
      <div className={styles.row}>
        <span className={styles.itemName}>{`${position}. ${item.itemName ?? ''}`}</span>
        <span className={styles.amount}>{rupees(item.itemPrice * item.itemQuantity)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.muted}>{mrpText(item)}</span>
        <span className={styles.muted}>{unitPriceText(item, isClosedOrder)}</span>
      </div>
    </div>
  );
}

function PaymentPill({ paid }: { paid: boolean }) {
  return <span className={paid ? `${styles.pill} ${styles.paid}` : styles.pill}>{paid ? 'Paid' : 'Payment Pending'}</span>;
}

/**
 * lines sets how many lines of the address show before it is clamped. wholeText receives the
 * address before the null fallback, so it has to accept null.
 */
function AddressRow({ address, lines }: { address: string | null; lines: number }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>Delivery Address</span>
      <span className={styles.address} style={{ WebkitLineClamp: lines }} {...wholeText(address)}>
        {address ?? ''}
      </span>
    </div>
  );
}

/** An order's lines, total, payment and delivery: "Order Summary" while open, "Items Ordered" once closed. */
export function OrderSummaryCardDesign({ model, isClosedOrder, onViewPrescriptions }: OrderSummaryCardDesignProps) {
  const { orderData, items } = model.data;
  // Positions count from 1 and serve both as the printed number and as the React key, so two lines
  // for the same medicine do not collide.
  const rows = items.map((item, index) => ({ item, position: index + 1 }));
  return (
    <section className={styles.card} aria-label={isClosedOrder ? 'Items Ordered' : 'Order Summary'}>
      <h2 className={styles.header}>{isClosedOrder ? 'Items Ordered' : 'Order Summary'}</h2>
      <div className={styles.body}>{isClosedOrder ? completedOrderCardDesign() : ongoingOrderCardDesign()}</div>
    </section>
  );

  // Called as a plain function from the JSX above, not rendered as a component. The prescription
  // row replaces the item rows when there are files and no items; with neither, nothing stands
  // above the first divider.
  function ongoingOrderCardDesign() {
    const pii = orderData.patient?.pii;
    // Without patient data the value is empty; with a first name alone the joining space remains,
    // giving 'Rajesh '.
    const patientName = pii == null ? '' : `${pii.firstName ?? ''} ${pii.lastName ?? ''}`;
    return (
      <>
        {orderData.files.length > 0 && items.length === 0 ? (
          <div className={styles.row}>
            <span className={styles.label}>Uploaded prescription</span>
            <button type="button" className={styles.link} onClick={onViewPrescriptions}>
              View
            </button>
          </div>
        ) : (
          rows.map(({ item, position }) => <ItemRow key={position} item={item} position={position} isClosedOrder={false} />)
        )}
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label}>Total</span>
          <span className={styles.trailing}>
            <PaymentPill paid={orderData.paymentDone} />
            <span className={styles.amount}>{rupees(orderData.totalAmount)}</span>
          </span>
        </div>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label}>Patient Name</span>
          <span className={styles.value}>{patientName}</span>
        </div>
        <AddressRow address={orderData.address} lines={5} />
      </>
    );
  }

  // Total prints totalAmount and Grand Total prints paidAmount, so the two can differ. The key
  // sits on the Fragment because a row and the short divider before it form one list entry; the
  // first line gets no divider.
  function completedOrderCardDesign() {
    return (
      <>
        {rows.map(({ item, position }) => (
          <Fragment key={position}>
            {position > 1 && <hr className={styles.shortDivider} />}
            <ItemRow item={item} position={position} isClosedOrder />
          </Fragment>
        ))}
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label}>Total</span>
          <span className={styles.amount}>{rupees(orderData.totalAmount)}</span>
        </div>
        {orderData.orderStatus !== 'cancelled' && (
          <div className={`${styles.row} ${styles.grandTotal}`}>
            <span className={styles.label}>Grand Total</span>
            <span className={styles.amount}>{rupees(orderData.paidAmount)}</span>
          </div>
        )}
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label}>Payment Status:</span>
          <PaymentPill paid={orderData.paymentDone} />
        </div>
        <AddressRow address={orderData.address} lines={3} />
      </>
    );
  }
}
