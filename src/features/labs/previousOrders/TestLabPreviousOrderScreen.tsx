/*
 * Lists a patient's closed lab orders from the shared AppOrdersProvider and lets each be viewed or
 * ordered again. Mounting triggers the provider's fetch, and its status then selects an error
 * text, a spinner or the list. The provider also owns how many orders are shown, so the toggle
 * button calls back into it instead of keeping local state. Lab rows are filtered out of the full
 * list before anything is counted, and each row leads to one of two routes.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import type { ClosedOrdersRow } from '../../../core/models/AppOrdersPatientModel';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { resetLabPrescriptionState } from '../../../shell/labPrescription/LabPrescriptionState';
import { AppOrdersProvider, AppOrdersProviderStatus } from '../../../shell/services/AppOrdersProvider';
import { orderDateText, previousOrderAmountLine, previousOrdersToggle } from '../../../shell/services/orderListRules';
import { ChevronIcon } from '../../../ui/orders/PreviousOrderRow';
import { reorderTestLabCartRoute } from '../../orders/ordersRoutes';
import { labTestCartScreenRoute } from '../labTestRoutes';
import { isCancelledLabOrder, labOrderRows, labOrderStatusLine } from './labPreviousOrderLines';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import cards from '../../../ui/orders/orderCards.module.css';
import styles from './TestLabPreviousOrderScreen.module.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

const print = (line: string) => console.log(line);

/**
 * "Previous Orders" of the lab-test home: the patient's closed lab orders, two at first, each
 * opening its view or ordered again into the cart. Medicine orders are only left out here: the
 * provider keeps them for the orders hub.
 */
export function TestLabPreviousOrderScreen() {
  const orders = useWatch(AppOrdersProvider);
  const navigator = useNavigator();

  useEffect(() => {
    // The catch only logs. What the user sees on failure comes from the provider's status, so a
    // rejection here does not change the page by itself.
    orders.fetchData().catch((error: unknown) => print(`TestLabPreviousOrderScreen: ${errorText(error)}`));
  }, [orders]);

  if (orders.status === AppOrdersProviderStatus.Error) return <p className={cards.centre}>{SOMETHING_WENT_WRONG}</p>;
  // Loaded with no orders object still shows the spinner; the null check is also what lets the
  // code below read orders.orders without further tests.
  if (orders.status !== AppOrdersProviderStatus.Loaded || orders.orders === null) {
    return (
      <div className={cards.centre}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading the previous orders" />
      </div>
    );
  }
  // Filtering has to come before the count. With closed rows A, M, B, C where M is medicine, three
  // remain; two are shown at first and all three after the toggle. Counting the raw list would
  // offer a toggle where there is nothing more to show.
  const rows = labOrderRows(orders.orders.data.closedOrders.rows);
  const count = orders.shownPreviousOrders(rows.length);
  print(`previousOrderCount: ${count}, closedOrdersLen: ${rows.length}`);
  // With no lab orders the section vanishes, heading included. The hooks all sit above these early
  // returns, since React needs them to run in the same order on every render.
  if (rows.length === 0) return null;
  const toggle = previousOrdersToggle(count, rows.length);
  const patientName = orders.preferences.getString(PreferencesKeys.userName) ?? '';

  // orderId and id are separate identifiers and the view takes both; the order's date is passed as
  // already formatted text.
  const open = (row: ClosedOrdersRow) => {
    void navigator.push(
      reorderTestLabCartRoute({ orderId: row.orderId ?? '', orderDate: orderDateText(row.displayValue), orderRecordId: row.id ?? '' }),
    );
  };
  const reorder = (row: ClosedOrdersRow) => {
    // The prescription state is shared across flows, so it is emptied before the cart opens.
    // Otherwise a document chosen earlier for something else would still be selected in the
    // re-order.
    resetLabPrescriptionState();
    // The row's spoke id fills both the id and the code of the cart route, and a missing one
    // becomes an empty string in both.
    const spoke = row.spokeId ?? '';
    void navigator.push(labTestCartScreenRoute({ spokeId: spoke, spokeCode: spoke, isFromReorderScren: true, reOrderId: row.id }));
  };

  // The toggle stays in the markup and is merely hidden when it is not needed. Its handler passes
  // the number of lab rows, not of all closed orders, to match the count used above.
  return (
    <section className={`${cards.lightCard} ${styles.card}`} aria-label="Previous Orders">
      <div className={cards.header}>
        <h2 className={cards.heading}>Previous Orders</h2>
        <button type="button" className={cards.toggle} hidden={!toggle.visible} onClick={() => orders.togglePreviousOrders(rows.length)}>
          {toggle.text}
        </button>
      </div>
      {rows.slice(0, count).map((row, index) => {
        print(`TestLabPreviousOrderScreen order_type: ${row.orderType ?? ''}`);
        // A cancelled order gets the cancelled style and loses its "Reorder Now" button, but the
        // row itself still opens the view.
        const cancelled = isCancelledLabOrder(row);
        return (
          <div key={row.id ?? index} className={cards.row}>
            <button type="button" className={cards.rowOpen} onClick={() => open(row)}>
              <span className={cards.rowLines}>
                <span className={cards.name}>{patientName}</span>
                <span className={cards.oneLine}>{previousOrderAmountLine(row)}</span>
                <span className={cancelled ? `${styles.status} ${cards.cancelled}` : `${styles.status} ${styles.faded}`}>{labOrderStatusLine(row)}</span>
              </span>
              <ChevronIcon />
            </button>
            {!cancelled && (
              <button type="button" className={styles.reorder} onClick={() => reorder(row)}>
                Reorder Now
              </button>
            )}
          </div>
        );
      })}
    </section>
  );
}
