import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { GetOrderLogModel } from '../../../core/models/GetOrderLogModel';
import type { LabTestOrderstModel } from '../../../core/models/LabTestOrderstModel';
import { errorText } from '../../../core/utils/errorText';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import type { StepperList } from '../../../ui/stepper/StepperList';
import { buildLabOrderSteps } from './fetchLogStatus';
import type { LabOrderCalls } from './labOrderCalls';

export const FETCHING_ORDER = 'Fetching your order details';
export const ORDER_LOAD_FAILED = 'Could not load your order details. Please try again.';
export const ORDER_LOG_FAILED = "Could not load the order's progress. Please try again.";

/** The waits of the detail's loads, in milliseconds. */
export const LabOrderDetailWaits = {
  beforeSheet: 100,
  sheetShown: 1000,
  afterLog: 200,
} as const;

export interface LabTestOrderDetailDeps {
  calls: Pick<LabOrderCalls, 'order' | 'orderLog'>;
  navigator: Navigator;
  clock: Clock;
  /** Opens a tel: address. */
  dial(address: string): void;
  print?: (line: string) => void;
}

/**
 * One lab order and its log. Only a readable success replaces what is shown; the current step
 * moves only when an active event says so.
 */
export class LabTestOrderDetailController extends ChangeNotifier {
  currentStage = 1;
  order: LabTestOrderstModel | null = null;
  orderLog: GetOrderLogModel | null = null;
  steps: StepperList | null = null;
  logNotFound = false;
  /** The first load ended without an order to show: the page offers a retry. */
  loadFailed = false;
  /** The log request got no answer: the tracking area offers a retry. */
  logFailed = false;
  private disposed = false;
  private readonly print: (line: string) => void;

  constructor(
    readonly orderId: string,
    private readonly deps: LabTestOrderDetailDeps,
  ) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
  }

  start(): void {
    void this.mBookAppointment('0');
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  retry(): Promise<void> {
    this.loadFailed = false;
    this.notify();
    return this.mBookAppointment('0');
  }

  /** Mode "0" is the first load under the progress sheet; "1" a pull-to-refresh. */
  async mBookAppointment(mode: '0' | '1'): Promise<void> {
    let sheet: BottomLoader | null = null;
    try {
      if (mode === '0') {
        await delay(LabOrderDetailWaits.beforeSheet, this.deps.clock);
        if (this.disposed) return;
        sheet = new BottomLoader(this.deps.navigator, BottomLoaderType.Normal, { isDismissible: true });
        sheet.style(FETCHING_ORDER);
        void sheet.display();
        await delay(LabOrderDetailWaits.sheetShown, this.deps.clock);
      }
      const read = await this.deps.calls.order(this.orderId).catch((error: unknown) => {
        this.print(`LabTestOrderDetailMainScreen mBookAppointment: ${errorText(error)}`);
        return null;
      });
      sheet?.close();
      sheet = null;
      if (this.disposed) return;
      if (read?.value != null) {
        this.order = read.value;
        void this.fetchLogStatus(read.value.data.id ?? '');
      } else if (this.order === null) {
        this.loadFailed = true;
      }
      this.notify();
    } finally {
      sheet?.close();
    }
  }

  /** The order's log and the steps built from it. */
  async fetchLogStatus(orderId: string): Promise<void> {
    this.logFailed = false;
    let read;
    try {
      read = await this.deps.calls.orderLog(orderId);
    } catch (error) {
      this.print(`LabTestOrderDetailMainScreen fetchLogStatus: ${errorText(error)}`);
      if (this.steps === null && !this.logNotFound) this.logFailed = true;
      this.notify();
      return;
    }
    if (this.disposed) return;
    const order = this.order;
    if (read.value === null || order === null) {
      this.logNotFound = true;
      this.notify();
      return;
    }
    this.orderLog = read.value;
    this.steps = buildLabOrderSteps(read.value, order.data, this.currentStage, this.deps.dial);
    this.currentStage = this.steps.currentStage;
    this.logNotFound = false;
    this.notify();
    await delay(LabOrderDetailWaits.afterLog, this.deps.clock);
  }

  /** Whether the tracking area has no step to show: the log failed or has no rows. */
  get showsLogNotFound(): boolean {
    return this.logNotFound || (this.steps !== null && this.steps.steps.length === 0);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
