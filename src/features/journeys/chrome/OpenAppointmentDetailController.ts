import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Logger } from '../../../core/analytics/Logger';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { fetchAppointmentBillAddress } from '../../../popups/pdf/fetchAppointmentBillAddress';
import { CurrentAppointmentProviderStatus, type CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import { runInvoiceSteps } from './invoiceSteps';

export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';

export interface OpenAppointmentDetailArgs {
  appointmentId?: string | null;
  /** True: back closes the page; otherwise back puts the dashboard's appointments tab in place of every page. */
  popOnBack?: boolean;
  /** An appointment already in hand (after booking). */
  appointmentDetails?: BookAppointmentByPaitentModel | null;
}

export interface OpenAppointmentDetailDependencies {
  provider: CurrentAppointmentProvider;
  navigator: Navigator;
  pop: () => void;
  networkUtil: () => NetworkUtil;
  openInvoice: (url: string) => void;
  openContactSupport: (envelope: BookAppointmentByPaitentModel) => void;
  /** The dashboard on its appointments tab, in place of every page. */
  backToDashboard: () => void;
  showApiErrorHandlerDialog: (tryAgain: () => void) => void;
  /** Shows the progress sheet with a message; the function returned closes it. */
  showProgress: (message: string) => () => void;
  clock?: Clock;
  print?: (line: string) => void;
}

export function hasPatient(envelope: BookAppointmentByPaitentModel | null): envelope is BookAppointmentByPaitentModel {
  return envelope?.data?.patient != null;
}

/**
 * What the detail pages of the open appointment share: opening it, the retry of a failed first
 * load, the pull to refresh, the invoice, support and back. The appointment lives in
 * `CurrentAppointmentProvider`; these hold no copy.
 */
export abstract class OpenAppointmentDetailController<Deps extends OpenAppointmentDetailDependencies = OpenAppointmentDetailDependencies> extends ChangeNotifier {
  appointmentId: string | null;
  protected readonly deps: Deps;
  protected readonly clock: Clock;
  protected readonly print: (line: string) => void;
  protected closed = false;

  constructor(
    /** The page name of the analytics clicks. */
    private readonly page: string,
    private readonly logName: string,
    private readonly detailArgs: OpenAppointmentDetailArgs,
    deps: Deps,
  ) {
    super();
    this.deps = deps;
    this.appointmentId = detailArgs.appointmentId ?? detailArgs.appointmentDetails?.data.id ?? null;
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Loads `id` afresh; `opened` runs once it is in. */
  protected open(id: string): void {
    this.deps.provider
      .reloadIfChangeAppointmentDetails(id, { context: this.deps.navigator })
      .then(() => {
        if (!this.closed) this.opened();
      })
      .catch((error: unknown) => this.print(`${this.logName} open: ${String(error)}`));
  }

  protected opened(): void {}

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
      this.print(`${this.logName} reload: ${String(error)}`);
    });
  }

  /** "View Invoice". */
  async fetchBillPDF(): Promise<void> {
    void Logger.logAppFlyerClick(this.page, 'Invoice').catch(() => undefined);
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
    void Logger.logAppFlyerClick(this.page, 'ContactSupport').catch(() => undefined);
    void Logger.logFirebaseEvent('Contact Support', { parameters: { type: 'click' } }).catch(() => undefined);
    this.deps.openContactSupport(envelope);
  }

  back(): void {
    if (this.detailArgs.popOnBack === true) this.deps.pop();
    else this.deps.backToDashboard();
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
