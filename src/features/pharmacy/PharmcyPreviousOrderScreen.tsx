/*
 * Renders the closed medicine orders out of the shared orders provider and keeps no list of its
 * own. Status decides what appears: an error text, a spinner until loaded rows exist, nothing for
 * an empty list, otherwise the card. Both the number of rows shown and its toggle live in the
 * provider, so pressing the toggle goes through it. Opening a row pushes its tracking page and
 * refreshes the orders afterwards.
 */
import { useEffect } from 'react';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { errorText } from '../../core/utils/errorText';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useWatch } from '../../platform/providerHooks';
import { AppOrdersProvider, AppOrdersProviderStatus } from '../../shell/services/AppOrdersProvider';
import { isPharmacyOrder, previousOrdersToggle } from '../../shell/services/orderListRules';
import type { ClosedOrdersRow } from '../../core/models/AppOrdersPatientModel';
import { PreviousOrderRow } from '../../ui/orders/PreviousOrderRow';
import { medicineOrderDetailMainRoute } from './pharmacyRoutes';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import cards from '../../ui/orders/orderCards.module.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

const print = (line: string) => console.log(line);

/** The previous medicine orders of the rows the provider holds; the shared rows keep every order. */
export function pharmacyRowsOf(orders: AppOrdersProvider): ClosedOrdersRow[] | null {
  // Null means not loaded yet and is kept apart from an empty array, which means loaded without
  // medicine orders; the page shows a spinner for the first and nothing for the second.
  if (orders.status !== AppOrdersProviderStatus.Loaded || orders.orders === null) return null;
  // filter builds a new array, so the provider's rows stay whole for others that read them.
  return orders.orders.data.closedOrders.rows.filter((row) => isPharmacyOrder(row.orderType));
}

/**
 * "Previous Orders" of the pharmacy home: the patient's closed medicine orders, two at first, each
 * opening its tracking. It shows what the orders provider holds, and asks for the orders only when
 * nobody has yet.
 */
export function PharmcyPreviousOrderScreen() {
  const orders = useWatch(AppOrdersProvider);
  const navigator = useNavigator();

  // Stands above the early returns, because hooks must run in the same order on each render. It
  // depends on the provider object, not on its status, so a status change alone does not start
  // another load.
  useEffect(() => {
    // Never loaded: the card would wait for ever.
    if (orders.status === null) orders.fetchData().catch((error: unknown) => print(`PharmcyPreviousOrderScreen: ${errorText(error)}`));
  }, [orders]);

  // Has to come before the rows are read: pharmacyRowsOf also gives null for an error, which would
  // leave the spinner turning.
  if (orders.status === AppOrdersProviderStatus.Error) return <p className={cards.centre}>{SOMETHING_WENT_WRONG}</p>;
  const rows = pharmacyRowsOf(orders);
  if (rows === null) {
    return (
      <div className={cards.centre}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading the previous orders" />
      </div>
    );
  }
  // Counted on the filtered rows, not on all closed orders, so that the limit and the toggle fit
  // what this card can show. With 5 rows and a count of 2, the slice below keeps the first 2.
  const count = orders.shownPreviousOrders(rows.length);
  if (rows.length === 0) return null;
  const toggle = previousOrdersToggle(count, rows.length);
  // A missing name becomes an empty string, so the rows get a string in either case.
  const patientName = orders.preferences.getString(PreferencesKeys.userName) ?? '';

  // Serves a row's open and reorder actions alike. The ids are turned into strings for the route.
  const open = async (row: ClosedOrdersRow) => {
    await navigator.push(medicineOrderDetailMainRoute({ requestId: String(row.requestId), orderId: String(row.id), backPops: true, closedOrder: true }));
    // Runs only after the push has settled, to pick up what changed meanwhile. Loading is asked
    // for without being shown, since any status other than loaded would replace this list with the
    // spinner; a failure is only logged.
    await orders.fetchData({ isShowLoading: false }).catch((error: unknown) => print(`PharmcyPreviousOrderScreen: ${errorText(error)}`));
  };

  return (
    <section className={cards.lightCard} aria-label="Previous Orders">
      <div className={cards.header}>
        <h2 className={cards.heading}>Previous Orders</h2>
        <button
          type="button"
          className={cards.toggle}
          hidden={!toggle.visible}
          onClick={() => orders.togglePreviousOrders(rows.length)}
        >
          {toggle.text}
        </button>
      </div>
      {rows.slice(0, count).map((row, index) => (
        <PreviousOrderRow key={row.id ?? index} row={row} patientName={patientName} onOpen={() => void open(row)} onReorder={() => void open(row)} />
      ))}
    </section>
  );
}
