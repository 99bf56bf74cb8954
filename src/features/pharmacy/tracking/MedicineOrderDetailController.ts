import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel } from '../../../core/models/ErrorModel';
import { PharmacyGetOrderDetailWithLogModel } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { commonHeaders } from '../../../core/services/serviceContext';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import type { StepperList } from '../../../ui/stepper/StepperList';
import { buildOrderSteps } from './buildOrderSteps';

export const FETCHING_ORDER = 'Fetching your order details';
export const ORDER_LOAD_FAILED = 'Could not load your order details. Please try again.';

export interface MedicineOrderDetailScreenArgs {
  /** The pharmacy request: the last segment of the log's address. */
  requestId?: string | null;
  /** Sent as `order_id`; may be empty or absent. */
  orderId?: string | null;
  /** Back pops this page; otherwise it leaves a fresh dashboard alone. */
  popOnBack?: boolean | null;
  /** The card lists the items ordered and the page offers a re-order instead of the steps. */
  isClosedOrder?: boolean | null;
}

export interface MedicineOrderDetailOptions {
  networkUtil: () => NetworkUtil;
  navigator: Navigator;
  print?: (line: string) => void;
}

/** The order-log address; both ids encoded, an absent one asked for as "null". */
export function orderLogAddress(requestId: string | null | undefined, orderId: string | null | undefined): string {
  return `${Urls.pharmacy_get_order_log}/${encodeURIComponent(requestId ?? 'null')}?order_id=${encodeURIComponent(orderId ?? 'null')}`;
}

const NAME = 'MedicineOrderDetailMainScreen';

/**
 * One medicine order's detail and steps. Only a readable success replaces what is shown; the
 * current step only moves when a log entry says so.
 */
export class MedicineOrderDetailController extends ChangeNotifier {
  model: PharmacyGetOrderDetailWithLogModel | null = null;
  steps: StepperList | null = null;
  currentStep = 1;
  /** The first load ended without an order to show: the page offers a retry. */
  loadFailed = false;

  private disposed = false;
  private readonly print: (line: string) => void;

  constructor(
    readonly args: MedicineOrderDetailScreenArgs,
    private readonly options: MedicineOrderDetailOptions,
  ) {
    super();
    this.print = options.print ?? ((line) => console.log(line));
  }

  start(): void {
    void this.mBookAppointment('0');
  }

  close(): void {
    this.disposed = true;
  }

  retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    return this.mBookAppointment('0');
  }

  /**
   * Mode "0" is a first load under the progress sheet; any other a pull-to-refresh. The log is
   * asked for at once: the sheet shows while it comes, it does not hold the request back.
   */
  async mBookAppointment(mode: string): Promise<void> {
    let sheet: BottomLoader | null = null;
    if (mode === '0') {
      sheet = new BottomLoader(this.options.navigator, BottomLoaderType.Normal, { isDismissible: true, showLogs: true });
      sheet.style(FETCHING_ORDER);
      void sheet.display();
    }
    try {
      const read = await this.load();
      if (this.disposed) return;
      if (read !== null) {
        this.model = read;
        this.steps = buildOrderSteps(read.data.logs, this.currentStep);
        this.currentStep = this.steps.currentStage;
      }
      if (this.model === null) this.loadFailed = true;
      this.notifyListeners();
    } finally {
      sheet?.close();
    }
  }

  /** The reply read, or null when there is none to show (the HTTP layer has said why). */
  private async load(): Promise<PharmacyGetOrderDetailWithLogModel | null> {
    const address = orderLogAddress(this.args.requestId, this.args.orderId);
    let reply: unknown;
    try {
      const networkUtil = this.options.networkUtil();
      // The reply holds the patient's address and phone: not for the console.
      reply = await networkUtil.get(address, await commonHeaders(networkUtil), { printReply: false });
    } catch (error) {
      this.print(`${NAME} mBookAppointment: ${errorText(error)}`);
      return null;
    }
    let status: number | null = null;
    try {
      status = ErrorModel.fromJson(reply).statusCode;
    } catch {
      // Not an envelope: nothing to read.
    }
    this.print(`${NAME} mBookAppointment: status ${status}`);
    if (status === null || status < 200 || status > 299) return null;
    try {
      return PharmacyGetOrderDetailWithLogModel.fromJson(reply);
    } catch (error) {
      this.print(`${NAME} mBookAppointment: unreadable reply: ${errorText(error)}`);
      return null;
    }
  }
}
