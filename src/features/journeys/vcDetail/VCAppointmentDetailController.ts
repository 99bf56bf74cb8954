import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock, type TimerHandle } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Logger } from '../../../core/analytics/Logger';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { fetchAppointmentBillAddress } from '../../../popups/pdf/fetchAppointmentBillAddress';
import { CurrentAppointmentProviderStatus, type CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import type { WebSocketMesagesProvider } from '../../../shell/chat/WebSocketMesagesProvider';
import { runInvoiceSteps } from '../chrome/invoiceSteps';
import type { StepActions } from './buildStepperData';

export const PAGE = 'VC_AppointmentPage';
export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';
/** How long after opening the chat of a chat notification shows. */
export const OPEN_CHAT_DELAY_MS = 2000;

export interface VCAppointmentDetailArgs {
  appointmentId?: string | null;
  doctorName?: string | null;
  /** True: back closes the page; otherwise back puts the dashboard's appointments tab in place of every page. */
  popOnBack?: boolean;
  /** An appointment already in hand (after booking). */
  appointmentDetails?: BookAppointmentByPaitentModel | null;
  /** Opened from a chat notification: the doctor chat opens over the page. */
  openChat?: boolean;
}

export interface VCAppointmentDetailDependencies {
  provider: CurrentAppointmentProvider;
  chat: Pick<WebSocketMesagesProvider, 'connect' | 'appointmentId' | 'appointmentUpdateCallback'>;
  loadPatientIfNotLoaded: () => Promise<void>;
  navigator: Navigator;
  pop: () => void;
  networkUtil: () => NetworkUtil;
  openChatScreen: (envelope: BookAppointmentByPaitentModel | null) => void;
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

const LOG_NAME = 'VCAppointmentDetailScreen';

function hasPatient(envelope: BookAppointmentByPaitentModel | null): envelope is BookAppointmentByPaitentModel {
  return envelope?.data?.patient != null;
}

/**
 * The video consultation's detail apart from its view: opening the appointment, the stage
 * override of the symptoms and check-in steps, the invoice, support, the chat and back. The
 * appointment itself lives in `CurrentAppointmentProvider`; this holds no copy.
 */
export class VCAppointmentDetailController extends ChangeNotifier {
  appointmentId: string | null;
  private readonly args: VCAppointmentDetailArgs;
  private readonly deps: VCAppointmentDetailDependencies;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private closed = false;
  private chatScheduled = false;
  private chatTimer: TimerHandle | null = null;
  private readonly onProviderChange = () => this.maybeOpenChat();

  constructor(args: VCAppointmentDetailArgs, deps: VCAppointmentDetailDependencies) {
    super();
    this.args = args;
    this.deps = deps;
    this.appointmentId = args.appointmentId ?? args.appointmentDetails?.data.id ?? null;
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** The page's opening. */
  start(): void {
    const { provider, chat } = this.deps;
    const given = this.args.appointmentDetails ?? null;
    if (hasPatient(given)) {
      provider.setAppointmentDetails(given);
      void chat.connect(given);
      this.appointmentId = given.data.id;
    } else if (this.appointmentId !== null) {
      this.open(this.appointmentId);
    }
    void this.deps.loadPatientIfNotLoaded().catch(() => undefined);
    chat.appointmentId = this.appointmentId;
    chat.appointmentUpdateCallback = () => {
      if (!this.closed) void this.reload();
    };
    if (this.args.openChat === true) {
      provider.addListener(this.onProviderChange);
      this.maybeOpenChat();
    }
  }

  override dispose(): void {
    this.closed = true;
    this.clock.clearTimeout(this.chatTimer);
    this.deps.provider.removeListener(this.onProviderChange);
    super.dispose();
  }

  private open(id: string): void {
    this.deps.provider
      .reloadIfChangeAppointmentDetails(id, { context: this.deps.navigator })
      .then(() => {
        if (this.closed) return;
        const held = this.deps.provider.appointmentDetails;
        if (held !== null) void this.deps.chat.connect(held);
      })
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

  /** Pull to refresh and the socket's updates. */
  reload(): Promise<unknown> {
    return this.deps.provider.loadAppointmentDetails({ context: this.deps.navigator }).catch((error: unknown) => {
      this.print(`${LOG_NAME} reload: ${String(error)}`);
    });
  }

  // The chat of a chat notification opens once, over this appointment once it is shown.
  private maybeOpenChat(): void {
    if (this.chatScheduled || this.closed || !this.loaded) return;
    const envelope = this.deps.provider.appointmentDetails;
    if (this.appointmentId !== null && envelope?.data.id !== this.appointmentId) return;
    this.chatScheduled = true;
    this.deps.provider.removeListener(this.onProviderChange);
    this.chatTimer = this.clock.setTimeout(() => {
      if (!this.closed) this.deps.openChatScreen(this.deps.provider.appointmentDetails);
    }, OPEN_CHAT_DELAY_MS);
  }

  readonly stepActions: StepActions = {
    skipSymptomAndUpload: () => {
      this.deps.provider.stageOverride = 3;
      this.deps.provider.setCurrentStage(3);
    },
    backToSymptomAndUpload: () => {
      this.deps.provider.stageOverride = 2;
      this.deps.provider.setCurrentStage(2);
    },
    reloadAppointment: () => void this.reload(),
    keepCheckInStep: () => {
      this.deps.provider.stageOverride = 3;
    },
  };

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
