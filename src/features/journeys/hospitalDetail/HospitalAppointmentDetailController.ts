import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Logger } from '../../../core/analytics/Logger';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { fetchAppointmentBillAddress } from '../../../popups/pdf/fetchAppointmentBillAddress';
import { CurrentAppointmentProviderStatus, type CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import type { StreamSubscription } from '../../../shell/appointment/BroadcastStreamController';
import { followLoadingSheet, type LoadingSheet } from '../chrome/followLoadingSheet';
import { runInvoiceSteps } from '../chrome/invoiceSteps';

export const PAGE = 'IH_AppointmentPage';
export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';

export interface HospitalAppointmentDetailArgs {
  appointmentId?: string | null;
  /** Shown while the loaded appointment names no doctor. */
  doctorName?: string | null;
  /** True: back closes the page; otherwise back puts the dashboard's appointments tab in place of every page. */
  popOnBack?: boolean;
  /** A record the caller already holds (after booking). */
  appointmentDetails?: BookAppointmentByPaitentModel | null;
}

/** The shared loading sheet of `Util` comes in with `showLoad` and `hideLoad`. */
export interface HospitalAppointmentDetailDependencies extends LoadingSheet {
  provider: CurrentAppointmentProvider;
  navigator: Navigator;
  pop: () => void;
  networkUtil: () => NetworkUtil;
  openInvoice: (url: string) => void;
  openContactSupport: (envelope: BookAppointmentByPaitentModel) => void;
  backToDashboard: () => void;
  showApiErrorHandlerDialog: (tryAgain: () => void) => void;
  showProgress: (message: string) => () => void;
  clock?: Clock;
  print?: (line: string) => void;
}

const LOG_NAME = 'HospitalAppointmentDetailScreen';

function hasPatient(envelope: BookAppointmentByPaitentModel | null): envelope is BookAppointmentByPaitentModel {
  return envelope?.data?.patient != null;
}

/**
 * The in-hospital visit's detail, first version, apart from its view. The appointment and its
 * stage live in `CurrentAppointmentProvider`; this holds no copy.
 */
export class HospitalAppointmentDetailController extends ChangeNotifier {
  appointmentId: string | null;
  private readonly args: HospitalAppointmentDetailArgs;
  private readonly deps: HospitalAppointmentDetailDependencies;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private closed = false;
  private loadSheet: StreamSubscription | null = null;

  constructor(args: HospitalAppointmentDetailArgs, deps: HospitalAppointmentDetailDependencies) {
    super();
    this.args = args;
    this.deps = deps;
    this.appointmentId = args.appointmentId ?? args.appointmentDetails?.data.id ?? null;
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** The page's opening. */
  start(): void {
    const { provider } = this.deps;
    const given = this.args.appointmentDetails ?? null;
    if (given?.data?.id != null) {
      provider.setAppointmentDetails(given);
      this.appointmentId = given.data.id;
      void provider.slowLoading();
    } else if (this.args.appointmentId == null) {
      void provider.slowLoading();
    } else {
      this.open(this.args.appointmentId);
    }
    this.loadSheet = followLoadingSheet(provider.getDialogInfoStream(), this.deps);
  }

  override dispose(): void {
    this.closed = true;
    this.loadSheet?.cancel();
    super.dispose();
  }

  private open(id: string): void {
    this.deps.provider
      .reloadIfChangeAppointmentDetails(id, { context: this.deps.navigator })
      .catch((error: unknown) => this.print(`${LOG_NAME} open: ${String(error)}`));
  }

  /** The appointment is shown once the provider holds it with its patient. */
  get loaded(): boolean {
    return this.deps.provider.status !== CurrentAppointmentProviderStatus.Loading && hasPatient(this.deps.provider.appointmentDetails);
  }

  /** The first load failed: the page offers to try again instead of staying blank. */
  get loadFailed(): boolean {
    return this.deps.provider.status === CurrentAppointmentProviderStatus.Error && !hasPatient(this.deps.provider.appointmentDetails);
  }

  retryFirstLoad(): void {
    if (this.appointmentId !== null) this.open(this.appointmentId);
  }

  /** Pull to refresh. */
  reload(): Promise<unknown> {
    return this.deps.provider.loadAppointmentDetails({ context: this.deps.navigator }).catch((error: unknown) => {
      this.print(`${LOG_NAME} reload: ${String(error)}`);
    });
  }

  /** The check-in card's success: the consultation is next. */
  checkedIn(): void {
    this.deps.provider.setCurrentStage(3);
  }

  /** "View Invoice". */
  async fetchBillPDF(): Promise<void> {
    void Logger.logAppFlyerClick(PAGE, 'Invoice').catch(() => undefined);
    void Logger.logFirebaseEvent('Invoice', { parameters: { type: 'click' } }).catch(() => undefined);
    const record = this.deps.provider.appointmentDetails?.data ?? null;
    if (record === null || record.billReady !== true) return;
    await runInvoiceSteps({
      showProgress: this.deps.showProgress,
      wait: (ms) => this.wait(ms),
      fetchBill: () =>
        fetchAppointmentBillAddress(record.id ?? '', record.patient?.id ?? record.patientId ?? '', this.deps.networkUtil(), this.print, () =>
          this.deps.showApiErrorHandlerDialog(() => void this.fetchBillPDF()),
        ),
      openInvoice: this.deps.openInvoice,
      pageOpen: () => !this.closed,
    });
  }

  contactSupport(envelope: BookAppointmentByPaitentModel): void {
    void Logger.logAppFlyerClick(PAGE, 'ContactSupport').catch(() => undefined);
    void Logger.logFirebaseEvent('Contact Support', { parameters: { type: 'click' } }).catch(() => undefined);
    this.deps.openContactSupport(envelope);
  }

  back(): void {
    if (this.args.popOnBack === true) this.deps.pop();
    else this.deps.backToDashboard();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
