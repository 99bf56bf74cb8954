/*
 * Shows a patient's open and previous orders, and leads from each to its detail or reorder page.
 * The screen asks `AppOrdersProvider` for the orders when it mounts, then picks the list, an error
 * text or a loader from the provider's status. `OrderPage` flattens the reply into one list of
 * entries and draws each by its `kind`. The provider holds the reply and how many previous orders
 * are shown, so the page keeps no copy of either. Taps go through an `Actions` object: medicine
 * pages are followed by a quiet reload, lab pages are not.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { ClosedOrdersRow, FinalOpenOrder, MultipleOrder } from '../../core/models/AppOrdersPatientModel';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { errorText } from '../../core/utils/errorText';
import { afterNextPaint } from '../../platform/afterPaint';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useWatch } from '../../platform/providerHooks';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { resetLabPrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';
import { greetingName } from '../../shell/patient/greetingName';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { AppOrdersProvider, AppOrdersProviderStatus } from '../../shell/services/AppOrdersProvider';
import {
  isLabTestOrder,
  medicineCountText,
  orderDateText,
  orderKindText,
  previousOrdersToggle,
} from '../../shell/services/orderListRules';
import { CustomLoader } from '../../ui/dialogs/CustomLoader';
import { NoDataScreen } from '../../ui/emptyStates/NoDataScreen';
import { ChevronIcon, PreviousOrderRow } from '../../ui/orders/PreviousOrderRow';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { RowBlocks } from '../../ui/widgets/RowBlocks';
import { labTestCartScreenRoute, labTestOrderDetailMainRoute } from '../labs/labTestRoutes';
import { medicineOrderDetailMainRoute } from '../pharmacy/pharmacyRoutes';
import { reorderTestLabCartRoute } from './ordersRoutes';
import cards from '../../ui/orders/orderCards.module.css';
import styles from './OrderListWirhPreviousOrderScreen.module.css';

export const LOADING_ORDERS = 'Loading your orders...';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

const print = (line: string) => console.log(line);
/** An order's height before it is drawn: its lines, its pill and its button. */
const ENTRY_HEIGHT = 170;

/** One entry of the page, drawn in order. */
type Entry =
  | { kind: 'openHeading' }
  | { kind: 'open'; order: FinalOpenOrder }
  | { kind: 'sub'; order: MultipleOrder; parent: FinalOpenOrder; position: number; of: number }
  | { kind: 'gap' }
  | { kind: 'empty' }
  | { kind: 'previousHeading'; rows: number }
  | { kind: 'previous'; row: ClosedOrdersRow };

/** The page's entries: the open orders (a split one as its parts), then the previous ones shown. */
export function orderPageEntries(open: FinalOpenOrder[], previous: ClosedOrdersRow[], shown: number): Entry[] {
  // One open order split in three, with five previous orders and `shown` at 2, gives eight
  // entries: the open heading, three parts, the gap, the previous heading and two rows.
  const entries: Entry[] = [];
  if (open.length > 0) entries.push({ kind: 'openHeading' });
  for (const order of open) {
    // A split order adds no entry of its own, only its parts, numbered from 1. An order with a
    // single part still takes the `sub` path, with `of` at 1.
    if (order.multiple.length === 0) entries.push({ kind: 'open', order });
    else order.multiple.forEach((sub, index) => entries.push({ kind: 'sub', order: sub, parent: order, position: index + 1, of: order.multiple.length }));
  }
  // The gap is added even without open orders, so it can be the first entry of the page.
  entries.push({ kind: 'gap' });
  // The empty state needs both lists empty, and then no previous heading follows. With open orders
  // alone the heading still comes, with `rows` at 0.
  if (open.length === 0 && previous.length === 0) {
    entries.push({ kind: 'empty' });
    return entries;
  }
  // The heading carries the full number of rows, not the number shown, because the toggle is
  // worked out from both.
  entries.push({ kind: 'previousHeading', rows: previous.length });
  for (const row of previous.slice(0, shown)) entries.push({ kind: 'previous', row });
  return entries;
}

/**
 * What the card and row functions need from the screen. They are plain functions called while
 * drawing, so they get these as an argument instead of calling hooks.
 */
interface Actions {
  navigator: Navigator;
  reload: () => Promise<void>;
}

/**
 * Waits for the push to settle before reloading, so the list is fetched again after the detail
 * page rather than while it opens. Callers start it with `void` and do not wait.
 */
async function trackMedicine(actions: Actions, requestId: string | null, orderId: string | null, closedOrder: boolean) {
  await actions.navigator.push(medicineOrderDetailMainRoute({ requestId: String(requestId), orderId: String(orderId), backPops: true, closedOrder }));
  await actions.reload();
}

/**
 * Unlike `trackMedicine`, this neither waits for the page nor reloads, so the list keeps its
 * current data afterwards.
 */
function trackLab(actions: Actions, orderId: string | null) {
  void actions.navigator.push(labTestOrderDetailMainRoute({ orderId: String(orderId), backPops: true }));
}

/**
 * The common shape into which an unsplit order and a part of a split one are both turned. A null
 * `position` leaves its line out; `status` and `track` arrive already decided for lab or medicine.
 */
interface OrderEntryView {
  position: string | null;
  orderType: string | null;
  itemCount: number;
  totalAmount: number;
  idLine: string;
  paid: boolean;
  status: string;
  track: () => void;
}

/**
 * Called as a function, not mounted as a component, so it must not use hooks. The amount gets two
 * decimals: 10.5 is drawn as "Rs. 10.50".
 */
function orderEntry({ position, orderType, itemCount, totalAmount, idLine, paid, status, track }: OrderEntryView) {
  return (
    <div className={styles.order}>
      {position !== null && <span className={styles.position}>{position}</span>}
      <div className={styles.between}>
        <span className={styles.kind}>
          {orderKindText(orderType)}
          {medicineCountText(orderType, itemCount)}
        </span>
        <span className={styles.amount}>Rs. {totalAmount.toFixed(2)}</span>
      </div>
      <div className={styles.between}>
        <span className={styles.line}>{idLine}</span>
        <span className={styles.paid}>{paid ? 'Paid' : 'Unpaid'}</span>
      </div>
      <span className={cards.pill}>{status}</span>
      <button type="button" className={cards.filled} onClick={track}>
        Track Order
      </button>
    </div>
  );
}

/** An open order that is not split. */
export function openOrderCardDesign(order: FinalOpenOrder, actions: Actions) {
  // Decides both the pill and the page behind the button. A lab order's pill is its label with its
  // own order date; a medicine order's is its status, with "Order Placed" only for null or
  // undefined, not for an empty text.
  const lab = isLabTestOrder(order.orderType);
  return orderEntry({
    position: null,
    orderType: order.orderType,
    itemCount: order.itemCount,
    totalAmount: order.totalAmount,
    idLine: `ID : ${order.orderDisplayId} | Order Date : ${orderDateText(order.displayValue)}`,
    paid: order.showPayment,
    status: lab ? `${order.displayLabel ?? ''} : ${orderDateText(order.orderDate)}` : (order.orderDisplayStatus ?? 'Order Placed'),
    track: () => (lab ? trackLab(actions, order.orderId) : void trackMedicine(actions, order.requestId, order.orderId, false)),
  });
}

/** One part of a split open order, dated by the order it belongs to. */
export function multiOrderCardDesign(order: MultipleOrder, position: number, of: number, single: boolean, displayValue: string, actions: Actions) {
  // The ID line uses the parent's date, passed in as `displayValue`, while a lab part's pill uses
  // the part's own `orderDate`, so the two can differ on one card. A part counts as paid only when
  // `paymentDone` is exactly true; null reads as "Unpaid".
  const lab = isLabTestOrder(order.orderType);
  return orderEntry({
    position: single ? null : `Order ${position} of ${of}`,
    orderType: order.orderType,
    itemCount: order.itemCount,
    totalAmount: order.totalAmount,
    idLine: `ID : ${order.orderId ?? ''} | Order Date : ${orderDateText(displayValue)}`,
    paid: order.paymentDone === true,
    status: lab ? `${order.orderDisplayStatus ?? ''} : ${orderDateText(order.orderDate)}` : (order.orderDisplayStatus ?? 'Order Placed'),
    // A medicine part is opened by its `id`, a lab part by its `orderId`. An unsplit order uses
    // `orderId` for both, so the two cards' handlers are not interchangeable.
    track: () => (lab ? trackLab(actions, order.orderId) : void trackMedicine(actions, order.requestId, order.id, false)),
  });
}

/** The orders hub: the selected patient's open orders with their tracking, and the previous ones. */
export function OrderListWirhPreviousOrderScreen() {
  const navigator = useNavigator();
  // `OrderPage` gets this same object and does not watch it itself, so a toggle or a new reply
  // reaches the list through this subscription.
  const orders = useWatch(AppOrdersProvider);
  const patient = useWatch(CurrentPatientProvider);
  // Greeting used while `patient.titledName` is null or undefined.
  const [name, setName] = useState('');

  useEffect(() => {
    // Not awaited, so the name below does not wait for the network. The catch turns a failure into
    // a log line; the page itself goes by the provider's status.
    orders.fetchData({ isShowLoading: true }).catch((error: unknown) => print(`OrderListWirhPreviousOrderScreen: ${errorText(error)}`));
    let live = true;
    void (async () => {
      // The stored values are read only after `init` has finished.
      await orders.preferences.init();
      const value = greetingName(orders.preferences.getString(PreferencesKeys.patientGender), orders.preferences.getString(PreferencesKeys.userName));
      // `init` may finish after the cleanup has run; a name that comes that late is dropped.
      if (live) setName(value);
    })();
    const cancel = afterNextPaint(() => void setCurrentScreen('Order List With Previous Order Screen'));
    return () => {
      live = false;
      cancel();
    };
  }, [orders]);

  // The returned promise also resolves after a failed fetch, so neither `trackMedicine` nor the
  // refresh indicator has to handle a rejection. Pulling and switching patient pass true,
  // returning from a medicine page passes false.
  const reload = (isShowLoading: boolean) =>
    orders.fetchData({ isShowLoading }).catch((error: unknown) => print(`OrderListWirhPreviousOrderScreen: ${errorText(error)}`));

  const switchPatient = async () => {
    const switched = decodePatientSwitch(await showChangePatientProfilePopUp(navigator));
    // Null means no switch came out of the popup, so nothing is fetched. Otherwise the stored
    // greeting changes at once, to an empty text if need be, so the former patient's name does not
    // stay in it.
    if (switched !== null) {
      setName(switched.name ?? '');
      void reload(true);
    }
  };

  const greeting = (
    <button type="button" className={styles.greeting} onClick={() => void switchPatient()}>
      <span>{patient.titledName ?? name}</span>
      <ChevronIcon />
    </button>
  );

  let body;
  // Both conditions are needed: a loaded status without a reply falls through to the loader, as
  // does every status other than `Error`.
  if (orders.status === AppOrdersProviderStatus.Loaded && orders.orders !== null) {
    body = <OrderPage orders={orders} actions={{ navigator, reload: () => reload(false) }} onRefresh={() => reload(true)} />;
  } else if (orders.status === AppOrdersProviderStatus.Error) {
    body = <p className={cards.centre}>{SOMETHING_WENT_WRONG}</p>;
  } else {
    body = <CustomLoader message={LOADING_ORDERS} />;
  }

  return (
    <CommonScaffold title="Orders" scrollsItself>
      <div className={styles.page}>
        {greeting}
        {body}
      </div>
    </CommonScaffold>
  );
}

interface OrderPageProps {
  orders: AppOrdersProvider;
  actions: Actions;
  onRefresh: () => Promise<void>;
}

function OrderPage({ orders, actions, onRefresh }: OrderPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const data = orders.orders?.data;
  const open = data?.finalOpenOrders ?? [];
  const previous = data?.closedOrders.rows ?? [];
  // The provider turns the total into the number to draw, which then cuts the rows and sets the
  // toggle's text.
  const shown = orders.shownPreviousOrders(previous.length);
  const entries = orderPageEntries(open, previous, shown);
  const patientName = orders.preferences.getString(PreferencesKeys.userName) ?? '';

  // A pull refreshes only with the page at its top.
  const keepPullInList = (event: TouchEvent) => {
    // Stopping the touch start here keeps it from bubbling to the `RefreshIndicator` around the
    // scroller. At 0 it passes and a pull can begin; at 40, say, the gesture only scrolls.
    if ((scroller.current?.scrollTop ?? 0) > 0) event.stopPropagation();
  };

  const draw = (entry: Entry) => {
    switch (entry.kind) {
      case 'openHeading':
        return <h2 className={`${styles.block} ${styles.first} ${cards.heading}`}>Open Order(s)</h2>;
      case 'open':
        return <div className={styles.block}>{openOrderCardDesign(entry.order, actions)}</div>;
      case 'sub':
        // A lone part passes `single` as true, so no "Order 1 of 1" is drawn.
        return <div className={styles.block}>{multiOrderCardDesign(entry.order, entry.position, entry.of, entry.of === 1, entry.parent.displayValue, actions)}</div>;
      case 'gap':
        return <div className={styles.gap} />;
      case 'empty':
        return <NoDataScreen />;
      case 'previousHeading': {
        // The button stays in the document and is only hidden when the toggle has nothing to
        // offer.
        const toggle = previousOrdersToggle(shown, entry.rows);
        return (
          <div className={`${styles.block} ${styles.first} ${cards.header}`}>
            <h2 className={cards.heading}>Previous Orders</h2>
            <button
              type="button"
              className={cards.toggle}
              hidden={!toggle.visible}
              onClick={() => orders.togglePreviousOrders(entry.rows)}
            >
              {toggle.text}
            </button>
          </div>
        );
      }
      case 'previous':
        return (
          <div className={styles.block}>
            <PreviousOrderRow
              row={entry.row}
              patientName={patientName}
              onOpen={() => openPrevious(entry.row, actions)}
              onReorder={() => reorderPrevious(entry.row, actions)}
            />
          </div>
        );
    }
  };

  return (
    <RefreshIndicator onRefresh={onRefresh} className={styles.refresh}>
      <div ref={scroller} className={styles.scroller} onTouchStart={keepPullInList} data-orders-list="">
        {/* Every entry in the document, in view or not: found by its text, reached by a screen reader. */}
        {/* The entries hold no state of their own: their place is their key. */}
        <RowBlocks count={entries.length} renderRow={(index) => entries[index] && draw(entries[index])} rowHeight={ENTRY_HEIGHT} />
      </div>
    </RefreshIndicator>
  );
}

/**
 * A medicine row opens as a closed order and reloads the list afterwards. A lab row opens its
 * reorder page, which is given the date already formatted, along with both the order number and
 * the record id.
 */
function openPrevious(row: ClosedOrdersRow, actions: Actions) {
  if (!isLabTestOrder(row.orderType)) {
    void trackMedicine(actions, row.requestId, row.id, true);
    return;
  }
  void actions.navigator.push(reorderTestLabCartRoute({ orderId: String(row.orderId), orderDate: orderDateText(row.displayValue), orderRecordId: String(row.id) }));
}

/**
 * For a medicine row this does the same as `openPrevious`; only a lab row goes straight to the
 * cart.
 */
function reorderPrevious(row: ClosedOrdersRow, actions: Actions) {
  if (!isLabTestOrder(row.orderType)) {
    void trackMedicine(actions, row.requestId, row.id, true);
    return;
  }
  // Must come before the push, or the cart would open with prescriptions left from an earlier
  // flow.
  resetLabPrescriptionState();
  // Without a spoke id the cart gets null as `spokeId` but the text "0" as `spokeCode`.
  void actions.navigator.push(labTestCartScreenRoute({ spokeId: row.spokeId, spokeCode: row.spokeId ?? '0', reOrderId: row.id, isFromReorderScren: true }));
}
