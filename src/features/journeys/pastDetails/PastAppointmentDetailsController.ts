/*
 * Looks up one historical appointment and publishes the outcome as a single view value that its
 * listeners draw. start picks the path from the list's status: "done" and "cancelled" run the
 * lookup, anything else ends at "none". A lookup moves the view from loading to ready or failed,
 * and the invoice steps work only from a ready view. A counter drops the results of overtaken
 * lookups, and a closed flag stops changes after dispose.
 */
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import type { HeaderMap, NetworkUtil } from '../../../core/network/NetworkUtil';
import { fetchExternalAppointmentBillAddress } from '../../../popups/pdf/fetchAppointmentBillAddress';
import type { BroadcastStream, StreamSubscription } from '../../../shell/appointment/BroadcastStreamController';
import { followLoadingSheet, type LoadingSheet } from '../chrome/followLoadingSheet';
import { runInvoiceSteps } from '../chrome/invoiceSteps';
import { readStoredPatient } from '../hospitalDetailV2/OpdDetailController';
import type { StoredPatient } from '../hospitalDetailV2/opdDetailLines';

export const LOOKUP_FAILED = 'The appointment details could not be loaded.';
export const NONE_AVAILABLE = 'No details are available for this appointment.';

export interface PastAppointmentDetailsArgs {
  externalBookingNo: string | null;
  doctorName: string | null;
  /** The list entry's "latest_status": "done" or "cancelled" pick the view. */
  status: string | null;
}

export interface PastAppointmentDetailsDependencies extends LoadingSheet {
  networkUtil: () => Pick<NetworkUtil, 'setHeaders' | 'get'>;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  dialogInfoStream: () => BroadcastStream<boolean>;
  /** The lookup's sheet, which the user may close; the function returned closes it. */
  showLookupSheet: (message: string) => () => void;
  /** The invoice's sheet, which the user cannot close. */
  showProgress: (message: string) => () => void;
  showApiErrorHandlerDialog: (tryAgain: () => void) => void;
  openInvoice: (url: string) => void;
  clock?: Clock;
  print?: (line: string) => void;
}

/**
 * "none" means no lookup was made, "failed" that one was made and gave nothing usable. Only
 * "ready" carries data, so code has to check the kind before it reads the envelope.
 */
export type PastAppointmentView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'ready'; completed: boolean; envelope: BookAppointmentByPaitentModel; patient: StoredPatient };

const LOG_NAME = 'PastAppointmentDetailsScreen';

/** A historical appointment looked up by its booking number, apart from its view. */
export class PastAppointmentDetailsController extends ChangeNotifier {
  view: PastAppointmentView = { kind: 'loading' };
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private loadSheet: StreamSubscription | null = null;
  /**
   * Numbers the lookups so that only the latest may set the result. If a retry starts while lookup
   * 1 is under way, the counter becomes 2, and lookup 1 finds 1 !== 2 and leaves the view alone.
   */
  private lookups = 0;
  private closed = false;

  constructor(
    private readonly args: PastAppointmentDetailsArgs,
    private readonly deps: PastAppointmentDetailsDependencies,
  ) {
    super();
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  start(): void {
    const { status } = this.args;
    if (status === 'cancelled' || status === 'done') void this.mcancelledAppointment();
    else this.show({ kind: 'none' });
    this.loadSheet = followLoadingSheet(this.deps.dialogInfoStream(), this.deps);
  }

  override dispose(): void {
    // Set before the rest is torn down. Timers and requests already under way run on, but show
    // ignores whatever they bring.
    this.closed = true;
    this.loadSheet?.cancel();
    super.dispose();
  }

  /** The lookup; run again by the retry and after support reports a change. */
  async mcancelledAppointment(): Promise<void> {
    const mine = ++this.lookups;
    this.show({ kind: 'loading' });
    await this.wait(300);
    const close = this.deps.showLookupSheet('Please wait...');
    await this.wait(1000);
    // Stays null after no reply, an unsuccessful status or an exception, so all three end in the
    // same failed view.
    let envelope: BookAppointmentByPaitentModel | null = null;
    try {
      const networkUtil = this.deps.networkUtil();
      const headers: HeaderMap = new Map();
      await networkUtil.setHeaders(headers);
      const address = Urls.find_by_external_id({ external_booking_no: this.args.externalBookingNo ?? '', historical: 1 });
      const reply = await networkUtil.get(address, headers, {
        apiErrorHandler: () => this.deps.showApiErrorHandlerDialog(() => void this.mcancelledAppointment()),
      });
      if (reply !== undefined && isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) envelope = BookAppointmentByPaitentModel.fromJson(reply);
    } catch (error) {
      this.print(`${LOG_NAME} lookup: ${String(error)}`);
    }
    // Comes before the counter check, because each lookup opened its own sheet and must close it
    // even when a newer lookup has taken over.
    close();
    if (mine !== this.lookups) return;
    if (envelope === null) {
      // The page says so and offers another try (a lost connection also has its retry dialog).
      this.show({ kind: 'failed' });
      return;
    }
    const patient = await readStoredPatient(this.deps.preferences);
    // Checked a second time because reading the preferences also waits, and a retry may have begun
    // meanwhile.
    if (mine !== this.lookups) return;
    // The choice between the completed and the cancelled view follows the list's status, not the
    // status in the reply.
    this.show({ kind: 'ready', completed: this.args.status === 'done', envelope, patient });
    await this.wait(200);
  }

  /** "View Invoice", by the loaded visit's booking number. */
  async fetchBillPDF(): Promise<void> {
    if (this.view.kind !== 'ready') return;
    // Taken from the loaded record and not from the arguments; a missing number is passed on as an
    // empty string.
    const number = this.view.envelope.data.externalBookingNo ?? '';
    await runInvoiceSteps({
      showProgress: this.deps.showProgress,
      wait: (ms) => this.wait(ms),
      fetchBill: () => fetchExternalAppointmentBillAddress(number, this.deps.networkUtil(), this.print, () => this.deps.showApiErrorHandlerDialog(() => void this.fetchBillPDF())),
      openInvoice: this.deps.openInvoice,
      pageOpen: () => !this.closed,
    });
  }

  private show(view: PastAppointmentView): void {
    if (this.closed) return;
    this.view = view;
    this.notifyListeners();
  }

  private wait(ms: number): Promise<void> {
    // Goes through the injected clock, so a fake clock can drive every pause. It cannot be
    // cancelled and never rejects.
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
