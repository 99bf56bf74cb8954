import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { delay, type Clock, type TimerHandle } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import { bridgePageDialogs, type PaymentPage, type PaymentPageChannel } from '../../../platform/PaymentPage';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { awaitsPayment, type BookingCalls } from '../calls/bookingCalls';
import type { PaymentSucessArgs } from '../success/paymentSuccessRouter';
import type { PaymentWebViewArgs } from '../../../popups/actionCards/ActionPages';

export const CANCEL_TRANSACTION = 'Are you sure you want to cancel the transaction?';
export const PLEASE_WAIT = 'Please wait...';
export const CANCELLED = 'cancelled';

/** The waits of the payment page, in milliseconds. */
export const PaymentWebViewWaits = {
  /** After a success address, before the appointment is read again. */
  beforeReload: 5000,
  /** After a failure address, before the page leaves for the dashboard. */
  beforeLeaving: 7000,
  /** The cancel request's pause once its sheet shows. */
  cancelPause: 500,
  /** After the cancel reply, before its sheet closes. */
  afterCancelReply: 250,
  /** After the sheet closed on a cancellation, before the dashboard. */
  beforeDashboard: 400,
  /** How often the server is asked whether the appointment is paid while the page is open. */
  poll: 5000,
} as const;

type Outcome = 'success' | 'failure';

// Plain substring tests on the whole address, in this order; the first match decides.
const FRAGMENTS: readonly [string, Outcome][] = [
  ['payment_response?patient_portal=1', 'success'],
  ['payment/success', 'success'],
  ['status=success', 'success'],
  ['status=cancel', 'failure'],
  ['status=failure', 'failure'],
];

/**
 * The address percent-encoded as a whole: what may not stand in an address (blanks and the like)
 * is encoded, reserved characters and escapes already there stay as they are.
 */
export function encodeWholeAddress(url: string): string {
  return encodeURI(url).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** What a finished page's address says of the payment; null for a page on the way. */
export function paymentOutcome(url: string): Outcome | null {
  return FRAGMENTS.find(([fragment]) => url.includes(fragment))?.[1] ?? null;
}

export interface PaymentAppointmentSource {
  appointmentDetails: BookAppointmentByPaitentModel | null;
  reloadIfChangeAppointmentDetails(appointmentId: string): Promise<BookAppointmentByPaitentModel | null>;
}

export interface RefreshedList {
  refetchData(options: { refresh: boolean }): Promise<unknown>;
}

export interface PaymentWebViewDeps {
  navigator: Navigator;
  clock: Clock;
  calls: BookingCalls;
  current: PaymentAppointmentSource;
  upcoming: RefreshedList;
  previouslyVisited: RefreshedList;
  successRoute(args: PaymentSucessArgs): RouteSpec;
  dashboardRoute(): RouteSpec;
  /** Whether a result address may be believed: on the payment link's origin or a server root. */
  isResultAddress(url: string): boolean;
  /** Whether the app's scripts may run on the page: the gateway's own origin only. */
  mayRunScripts(url: string): boolean;
  /** The dialogs: the back's (not dismissible) and the page's confirm (dismissible); resolves true on "Ok". */
  confirm(message: string, dismissible: boolean): Promise<boolean>;
  print?: (line: string) => void;
}

export type { PaymentWebViewArgs };

/** What the page shows: the gateway, or the word that the payment is still being confirmed. */
export type PaymentWebViewPhase = 'paying' | 'confirming';

/**
 * The gateway's pages of one appointment: which returns count, the reload and the success screen,
 * the cancellation on back, and the server asked every few seconds whether the appointment is paid,
 * since a gateway page of another origin cannot tell the browser's frame where it went.
 */
export class PaymentWebViewController extends ChangeNotifier {
  phase: PaymentWebViewPhase = 'paying';
  cancelMarker = '';
  /** True while the cancel request or a check runs. */
  busy = false;
  private page: PaymentPage | null = null;
  private mounted = true;
  private finished = false;
  private pollTimer: TimerHandle | null = null;
  private readonly print: (line: string) => void;

  constructor(
    readonly args: PaymentWebViewArgs,
    private readonly deps: PaymentWebViewDeps,
  ) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
  }

  private get appointmentId(): string {
    return this.args.appointment.data.id ?? '';
  }

  /** The web view is up. */
  attach(page: PaymentPage): void {
    this.page = page;
    this.schedulePoll();
  }

  override dispose(): void {
    this.mounted = false;
    this.deps.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.page = null;
    super.dispose();
  }

  /** Every page that finished loading, with its address. */
  async onPageFinished(url: string): Promise<void> {
    await this.bridgeDialogs(url);
    const outcome = paymentOutcome(url);
    if (outcome === null) return;
    if (!this.deps.isResultAddress(url)) {
      this.print('PaymentWebView: a result address outside the gateway and the servers is left alone');
      return;
    }
    if (outcome === 'success') await this.onSuccessAddress();
    else await this.onFailureAddress();
  }

  onChannelMessage(channel: PaymentPageChannel, message: string): void {
    if (channel === 'Alert') {
      this.print(`PaymentWebView Alert: ${message}`);
      return;
    }
    // A gateway's own question never cancels the appointment: only the app's back dialog does.
    void this.deps.confirm(message, true);
  }

  /** The system back: the cancel dialog; "Ok" cancels the appointment. */
  async onBack(): Promise<void> {
    if (this.finished || this.busy) return;
    if (await this.deps.confirm(CANCEL_TRANSACTION, false)) await this.hitcancelAppointmentApi();
  }

  /** The phones' in-app browser was closed after its own cancel prompt. */
  async onClosed(): Promise<void> {
    if (!this.finished) await this.hitcancelAppointmentApi();
  }

  /** "Retry" while the payment is being confirmed. */
  async retry(): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.reload();
      this.openSuccessWhenPaid();
    } catch (error) {
      this.print(`PaymentWebView retry: ${error instanceof Error ? error.name : 'failed'}`);
    } finally {
      this.busy = false;
      if (this.mounted) this.notifyListeners();
    }
  }

  toDashboard(): void {
    this.finished = true;
    void this.deps.navigator.pushAndRemoveUntil(this.deps.dashboardRoute(), () => false);
  }

  private async bridgeDialogs(url: string): Promise<void> {
    const page = this.page;
    if (page === null || !this.deps.mayRunScripts(url)) return;
    await bridgePageDialogs(page);
  }

  private async onSuccessAddress(): Promise<void> {
    if (this.cancelMarker !== CANCELLED) {
      await delay(PaymentWebViewWaits.beforeReload, this.deps.clock);
      // A failed reload ends here: the page stays on the gateway's.
      await this.reload();
    }
    this.cancelMarker = '';
    this.openSuccessWhenPaid();
  }

  private async onFailureAddress(): Promise<void> {
    await delay(PaymentWebViewWaits.beforeLeaving, this.deps.clock);
    this.cancelMarker = CANCELLED;
    this.reload().catch((error: unknown) => this.print(`PaymentWebView reload: ${error instanceof Error ? error.name : 'failed'}`));
    if (this.mounted && !this.finished) this.toDashboard();
  }

  /** The success screen, once the server no longer waits for the payment; else the page says it is being confirmed. */
  private openSuccessWhenPaid(): void {
    if (!this.mounted || this.finished) return;
    const held = this.deps.current.appointmentDetails;
    const appointment = held !== null && held.data.id === this.appointmentId ? held : this.args.appointment;
    if (awaitsPayment(appointment)) {
      this.phase = 'confirming';
      this.notifyListeners();
      return;
    }
    this.finished = true;
    void this.deps.navigator.pushReplacement(
      this.deps.successRoute({
        doctorName: this.args.doctorName,
        procedureName: this.args.procedureName,
        appointmentId: null,
        appointment: held ?? this.args.appointment,
        isBooked: false,
        isPrepaid: true,
      }),
    );
  }

  private async reload(): Promise<void> {
    if (!this.mounted) return;
    await this.deps.current.reloadIfChangeAppointmentDetails(this.appointmentId);
    this.deps.previouslyVisited.refetchData({ refresh: true }).catch(() => undefined);
    this.deps.upcoming.refetchData({ refresh: true }).catch(() => undefined);
  }

  private schedulePoll(): void {
    this.deps.clock.clearTimeout(this.pollTimer);
    this.pollTimer = this.deps.clock.setTimeout(() => void this.poll(), PaymentWebViewWaits.poll);
  }

  private async poll(): Promise<void> {
    if (!this.mounted || this.finished) return;
    const state = this.busy ? null : await this.deps.calls.appointmentState('PaymentWebView payment state', this.appointmentId);
    if (!this.mounted || this.finished) return;
    if (state !== null && !awaitsPayment(state)) {
      try {
        await this.reload();
      } catch {
        // The success screen takes the state just read.
      }
      if (this.deps.current.appointmentDetails?.data.id !== this.appointmentId) {
        this.deps.current.appointmentDetails = state;
      }
      this.openSuccessWhenPaid();
      return;
    }
    this.schedulePoll();
  }

  /** PATCH the appointment to cancelled behind "Please wait..."; the dashboard once the server took it. */
  async hitcancelAppointmentApi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader = new BottomLoader(this.deps.navigator, BottomLoaderType.Normal, { isDismissible: false });
    loader.style(PLEASE_WAIT);
    try {
      await loader.display();
      await delay(PaymentWebViewWaits.cancelPause, this.deps.clock);
      const outcome = await this.deps.calls.cancelAppointment('PaymentWebView cancel', this.appointmentId);
      if (outcome.reply === null) {
        // The HTTP layer has said what went wrong; the page stays usable.
        loader.close();
        return;
      }
      await delay(PaymentWebViewWaits.afterCancelReply, this.deps.clock);
      loader.close();
      if (!outcome.reply.ok) return;
      await delay(PaymentWebViewWaits.beforeDashboard, this.deps.clock);
      if (this.mounted) this.toDashboard();
    } finally {
      this.busy = false;
    }
  }
}
