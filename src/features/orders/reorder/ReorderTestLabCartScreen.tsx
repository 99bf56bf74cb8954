/*
 * Shows one earlier lab order and lets the user fetch its report, order the tests again or contact
 * support. A controller loads the order by its record id behind a waiting sheet, stores it and
 * notifies; the component draws from that stored order and until then shows just the order number.
 * Small pure functions read the server's data: whether the order is cancelled, what status line to
 * print, which report address can be opened. The report request takes its id from the loaded
 * order, so it has to come after a successful load.
 */
import { useEffect } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { Urls } from '../../../core/api/Urls';
import { appendPath } from '../../../core/api/urlEncoding';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { toLocal } from '../../../core/dates/DateTimeValue';
import { LabTestOrderstModel, type TestLabData } from '../../../core/models/LabTestOrderstModel';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { commonHeaders } from '../../../core/services/serviceContext';
import { errorText } from '../../../core/utils/errorText';
import { afterNextPaint } from '../../../platform/afterPaint';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { delay } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { showToast } from '../../../platform/Toast';
import { canLaunch, launchUrl } from '../../../platform/UrlLauncher';
import { resetLabPrescriptionState } from '../../../shell/labPrescription/LabPrescriptionState';
import { isSuccessReply } from '../../../shell/notifiers/patientBound';
import { amountText } from '../../../shell/services/orderListRules';
import { Util } from '../../../shell/Util';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { labTestCartScreenRoute } from '../../labs/labTestRoutes';
import { contactUsAndHelpSupportForOrderRoute } from '../../pharmacy/orderHelpRoutes';
import { LAB_TEST_SERVICE } from '../../pharmacy/orderHelp/supportTicket';
import styles from './ReorderTestLabCartScreen.module.css';

export const FETCHING_ORDER = 'Fetching your order details';
export const CANCELLED_TEXT = 'Order has been cancelled. Any paid amount will be refunded in 4-5 working days.';

const dates = new ChangeDateFormatCommon();
const print = (line: string) => console.log(line);

/**
 * The controller calls `get` itself and hands the same object to `commonHeaders`, so a test double
 * has to supply just these two methods.
 */
export type ReorderNetwork = Pick<NetworkUtil, 'get' | 'setHeaders'>;

/**
 * `orderId` is the text printed at the top, while `orderRecordId` goes to the order request and
 * the support route. Both are strings, so the compiler would not notice them being swapped.
 */
export interface ReorderTestLabCartScreenProps {
  orderId: string;
  orderDate: string;
  orderRecordId: string;
  /** The app's HTTP layer by default (tests). */
  networkUtil?: ReorderNetwork;
}

/**
 * The match is exact and case-sensitive: "cancelled" or "Cancelled " counts as a live order and
 * keeps the Reorder and Download Reports buttons.
 */
export function isCancelledOrder(order: Pick<TestLabData, 'orderDisplayStatus'>): boolean {
  return order.orderDisplayStatus === 'Cancelled';
}

/** "Status : …" unless the server sent nothing to say. */
export function statusLine(order: Pick<TestLabData, 'orderDisplayStatus'>): string | null {
  const status = order.orderDisplayStatus;
  if (status == null) return null;
  // A status that is not a string is printed as its JSON, so 5 gives "Status : 5". The next line
  // also drops the literal text "null", so that word never reaches the user.
  const text = typeof status === 'string' ? status : JSON.stringify(status);
  return text === '' || text === 'null' ? null : `Status : ${text}`;
}

/** The first report address, when it is one the phone may open. */
export function reportAddressOf(reply: unknown): { address: string | null; message: string } {
  // The reply must be an object, because reading `data` from null or undefined would throw; the
  // caller checks for success first. From there on each odd shape is tolerated: a missing `data`
  // becomes an empty record, and a `message` that is not a string becomes ''.
  const data = (reply as { data?: unknown }).data;
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const message = typeof record.message === 'string' ? record.message : '';
  const first = Array.isArray(record.report_url) ? (record.report_url[0] as unknown) : undefined;
  // The message is returned even without a usable address, so that the caller can tell the user
  // why nothing opens. With `report_url: []` and `message: 'Not ready'` the result is `{ address:
  // null, message: 'Not ready' }`.
  if (typeof first !== 'string' || first === '' || first === 'null' || !canLaunch(first)) return { address: null, message };
  return { address: first, message };
}

/**
 * Waits for `display()` before handing the sheet over. The caller owns it from then on and has to
 * close it on each way out.
 */
async function openSheet(navigator: Navigator, message: string, dismissible: boolean): Promise<BottomLoader> {
  const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: dismissible, showLogs: true });
  sheet.style(message);
  await sheet.display();
  return sheet;
}

export interface ReorderTestLabCartControllerOptions {
  navigator: Navigator;
  orderRecordId: string;
  /**
   * A function rather than the object itself, so the network layer is looked up when a request
   * starts and not when the controller is built.
   */
  networkUtil: () => ReorderNetwork;
  /** The shared error dialog of a request that got no answer; its "Try Again" runs `tryAgain`. */
  showApiError?: (tryAgain: () => void) => void;
  toast?: (message: string) => void;
}

/** The order this screen shows, and its two requests. */
export class ReorderTestLabCartController extends ChangeNotifier {
  /**
   * Null until a reply has been read successfully. A later load that fails leaves the earlier
   * order in place.
   */
  order: TestLabData | null = null;
  private disposed = false;
  private readonly options: ReorderTestLabCartControllerOptions;

  constructor(options: ReorderTestLabCartControllerOptions) {
    super();
    this.options = options;
  }

  private showApiError(tryAgain: () => void): void {
    // The default dialog needs a navigator as well as the callback, so it is wrapped here to give
    // both choices the same one-argument form.
    (this.options.showApiError ?? ((again) => Util._instance.showApiErrorHandlerDialog(this.options.navigator, again)))(tryAgain);
  }

  /** A request without an answer closes its sheet and offers "Try Again", which asks again from here. */
  async mGetOrderDetail(): Promise<void> {
    const { navigator, orderRecordId, networkUtil } = this.options;
    await delay(100);
    const sheet = await openSheet(navigator, FETCHING_ORDER, true);
    // Together with the 100 ms above, this puts at least 1.1 seconds before the request, most of
    // it with the sheet already on view.
    await delay(1000);
    const address = appendPath(Urls.orders_LabTest, orderRecordId);
    print(`ReorderTestLabCartScreen mGetOrderDetail: ${address}`);
    let reply: unknown;
    try {
      reply = await networkUtil().get(address, await commonHeaders(networkUtil()), {
        // "Try Again" runs the whole method anew, with its own sheet and waits. The sheet of this
        // attempt is closed by the `finally` below.
        apiErrorHandler: () => this.showApiError(() => void this.mGetOrderDetail()),
      });
    } catch (error) {
      print(`ReorderTestLabCartScreen mGetOrderDetail: ${errorText(error)}`);
      return;
    } finally {
      // Runs after a reply and also after the `return` in the catch, so neither outcome leaves the
      // sheet open over the screen.
      sheet.close();
    }
    print(`ReorderTestLabCartScreen mGetOrderDetail: success ${isSuccessReply(reply)}`);
    // A request that ended without a reply and one the server refused both stop here, with the
    // order and the listeners untouched.
    if (reply === undefined || !isSuccessReply(reply)) return;
    // Parsing has its own try because it happens after the network part is over. If `fromJson`
    // throws, the assignment does not take place and the previous `order` stays.
    try {
      this.order = LabTestOrderstModel.fromJson(reply).data;
    } catch (error) {
      print(`ReorderTestLabCartScreen mGetOrderDetail: the order could not be read (${errorText(error)})`);
      return;
    }
    // The user can leave during the waits or the request, and a disposed controller must not
    // notify.
    if (!this.disposed) this.notifyListeners();
  }

  async fetchReportPDF(): Promise<void> {
    const { navigator, networkUtil } = this.options;
    const recordId = String(this.order?.id);
    // Unlike the order's sheet, this one cannot be dismissed by the user, so each exit below has
    // to close it.
    const sheet = await openSheet(navigator, 'Please wait...', false);
    await delay(1000);
    const address = appendPath(Urls.diagnostics_get_reports(), recordId);
    print(`ReorderTestLabCartScreen fetchReportPDF: ${address}`);
    let reply: unknown;
    try {
      // The headers are awaited inside the try as well, so a failure while building them also
      // reaches the catch and closes the sheet.
      reply = await networkUtil().get(address, await commonHeaders(networkUtil()), {
        apiErrorHandler: () => this.showApiError(() => void this.fetchReportPDF()),
      });
    } catch (error) {
      sheet.close();
      print(`ReorderTestLabCartScreen fetchReportPDF: ${errorText(error)}`);
      return;
    }
    if (reply === undefined || !isSuccessReply(reply)) {
      sheet.close();
      return;
    }
    await delay(200);
    // Closed before the toast or the launch, so that neither happens with the waiting sheet still
    // up.
    sheet.close();
    const { address: report, message } = reportAddressOf(reply);
    print(`ReorderTestLabCartScreen fetchReportPDF: a report to open ${report !== null}`);
    if (report === null) {
      // With no address and an empty message the method ends silently; a toast appears just when
      // the server sent some text.
      if (message !== '') (this.options.toast ?? showToast)(message);
      return;
    }
    // Opens the report outside the app. The result is not awaited, so the method finishes without
    // knowing how the launch went.
    void launchUrl(report, { mode: 'externalApplication' });
  }

  override dispose(): void {
    // Set before the base class is disposed, so that a request still running finds the flag when
    // it comes back.
    this.disposed = true;
    super.dispose();
  }
}

/** One previous lab order: its tests and totals, its reports, a re-order and its support. */
export function ReorderTestLabCartScreen({ orderId, orderRecordId, networkUtil }: ReorderTestLabCartScreenProps) {
  const navigator = useNavigator();
  // The first function builds the controller and the second starts the load. Listening to it is
  // what redraws the screen once `notifyListeners` runs.
  const screen = useListenable(
    useScreenController(
      () => new ReorderTestLabCartController({ navigator, orderRecordId, networkUtil: () => networkUtil ?? NetworkUtil._instance }),
      (started) => void started.mGetOrderDetail(),
    ),
  );
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Reorder Test Lab Cart Screen')), []);

  const order = screen.order;
  // Worked out once per render and shared by the title, the buttons and the notice, so they cannot
  // disagree. While the order is loading it is false.
  const cancelled = order !== null && isCancelledOrder(order);
  // For a live order the template leaves "Lab Test Order " with a space at the end, which
  // `trimEnd` removes.
  const title = order === null ? 'Lab Test Order' : `Lab Test Order ${cancelled ? 'Cancelled' : ''}`.trimEnd();

  const reorder = (current: TestLabData) => {
    // The prescription state is shared beyond this screen, so it is reset before the lab cart is
    // pushed; otherwise the new cart could open with what an earlier order left there.
    resetLabPrescriptionState();
    void navigator.push(labTestCartScreenRoute({ spokeId: current.spokeId, spokeCode: current.spokeId ?? '0', reOrderId: current.id, isFromReorderScren: true }));
  };

  return (
    <CommonScaffold title={title}>
      <p className={styles.orderId}>{`Order ID: ${orderId}`}</p>
      {order !== null && (
        <>
          {itemOrderCart(order, cancelled, () => void screen.fetchReportPDF())}
          {!cancelled && (
            <section className={styles.card}>
              <button type="button" className={styles.outlined} onClick={() => reorder(order)}>
                Reorder Lab Tests
              </button>
            </section>
          )}
          {cancelled && (
            <section className={styles.card}>
              <h2 className={styles.heading}>Order Cancelled</h2>
              <p className={styles.text}>{CANCELLED_TEXT}</p>
              <p className={styles.text}>{`Cancelled on: ${cancelledOn(order)}`}</p>
            </section>
          )}
          {facingIssueCard(() => void navigator.push(contactUsAndHelpSupportForOrderRoute({ orderId: orderRecordId, service: LAB_TEST_SERVICE })))}
        </>
      )}
    </CommonScaffold>
  );
}

function cancelledOn(order: TestLabData): string {
  // The date of the last status change is preferred, and the last update stands in when it is
  // null. If both are null the text is empty and the line reads just "Cancelled on: ".
  const date = order.lastStatusDate ?? order.updatedAt;
  return date === null ? '' : dates.changeDateWithtime(toLocal(date));
}

/** The tests with their prices, the totals, the reports, the status and the address. */
export function itemOrderCart(order: TestLabData, cancelled: boolean, downloadReports: () => void) {
  // Called as a plain function and not rendered as a component, so it must not use hooks. Each
  // test's amount is quantity times price, so 2 at 350 shows "Rs. 700", and a missing price counts
  // as 0. The totals below are the order's own fields, not sums of these rows. The discount row
  // appears just for an amount above 0, and the address row depends on `deliveryAddressId`, not on
  // the address text.
  const status = statusLine(order);
  return (
    <section className={styles.card} aria-label="Items Ordered">
      <h2 className={styles.heading}>Items Ordered</h2>
      {order.items.map((item, index) => (
        <div key={item.id ?? index} className={styles.between}>
          <span className={styles.itemName}>{`${index + 1}. ${item.itemName ?? ''}`}</span>
          <span className={styles.amount}>{`Rs. ${item.itemQuantity * (item.itemAmount ?? 0)}`}</span>
        </div>
      ))}
      <hr className={styles.divider} />
      <div className={styles.between}>
        <span>Total</span>
        <span className={styles.amount}>{`Rs. ${amountText(order.totalAmount)}`}</span>
      </div>
      {order.discountAmount > 0 && (
        <div className={styles.between}>
          <span>Discount</span>
          <span className={styles.amount}>{`- Rs. ${amountText(order.discountAmount)}`}</span>
        </div>
      )}
      <div className={styles.between}>
        <span>Service Charge</span>
        <span className={styles.amount}>{`Rs. ${amountText(order.serviceAmount)}`}</span>
      </div>
      <div className={`${styles.between} ${styles.grand}`}>
        <span>Grand Total</span>
        <span className={styles.amount}>{`Rs. ${amountText(order.paidAmount)}`}</span>
      </div>
      {!cancelled && (
        <button type="button" className={styles.outlined} onClick={downloadReports}>
          Download Reports
        </button>
      )}
      <hr className={styles.divider} />
      {status !== null && <p className={styles.text}>{status}</p>}
      {order.deliveryAddressId !== null && <p className={styles.text}>{`Address: ${order.address ?? ''}`}</p>}
    </section>
  );
}

/** "Contact Support" for the order. */
export function facingIssueCard(contactSupport: () => void) {
  // Shown for live and cancelled orders alike once the order has loaded; the caller decides where
  // the button leads.
  return (
    <section className={styles.card}>
      <p className={styles.text}>Facing issues regarding your order?</p>
      <button type="button" className={styles.outlined} onClick={contactSupport}>
        Contact Support
      </button>
    </section>
  );
}
