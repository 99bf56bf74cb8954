import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { delay, type Clock, type TimerHandle } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import { bridgePageDialogs, type PaymentPage, type PaymentPageChannel } from '../../../platform/PaymentPage';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { awaitsPayment, paymentLinkOf, type BookingCalls } from '../calls/bookingCalls';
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
  /** How often the server is asked whether the appointment is paid, on the gateway and while it is confirmed. */
  poll: 5000,
  /** After a success return, how long the server may still say the payment is awaited before it counts as not received. */
  confirmationWindow: 60_000,
} as const;

export const NO_PAYMENT_PAGE = 'The payment page could not be opened. Please try again.';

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
  /** 'Error' once the last load failed (no answer, an error reply, a reply that fits no model). */
  readonly status: string;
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
  /** Whether a new payment link may open here: the gateway of the first one. */
  isPaymentPage(url: string): boolean;
  /** The dialogs: the back's (not dismissible) and the page's confirm (dismissible); resolves true on "Ok". */
  confirm(message: string, dismissible: boolean): Promise<boolean>;
  print?: (line: string) => void;
}

export type { PaymentWebViewArgs };

/**
 * What the page shows: the gateway; the word that a payment is being confirmed; that it was not
 * received (the server still awaits it after the confirmation window); or that it could not be
 * checked (the server's answer could not be had or read).
 */
export type PaymentWebViewPhase = 'paying' | 'confirming' | 'notReceived' | 'unchecked';

/**
 * The gateway's pages of one appointment: which returns count, the reload and the success screen,
 * the cancellation on back, and the server asked every few seconds whether the appointment is paid,
 * since a gateway page of another origin cannot tell the browser's frame where it went. Only the
 * server says it is paid; a return it does not confirm within the window is a payment not received.
 */
export class PaymentWebViewController extends ChangeNotifier {
  phase: PaymentWebViewPhase = 'paying';
  cancelMarker = '';
  /** True while the cancel request or a check runs. */
  busy = false;
  /** The gateway page opened; a new one after "Pay Now". */
  paymentLink: string;
  /** A word under the page's buttons, when one of them could not do its work. */
  notice: string | null = null;
  private page: PaymentPage | null = null;
  private mounted = true;
  private finished = false;
  /** A success return is being checked: the polls wait for it. */
  private returning = false;
  /** When the server first still awaited the payment after a success return; null while paying. */
  private awaitedSince: number | null = null;
  private pollTimer: TimerHandle | null = null;
  private readonly print: (line: string) => void;

  constructor(
    readonly args: PaymentWebViewArgs,
    private readonly deps: PaymentWebViewDeps,
  ) {
    super();
    this.paymentLink = args.paymentLink;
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

  /** The web view is gone (the page left the gateway); the polls go on while it is confirmed. */
  detach(): void {
    this.page = null;
  }

  override dispose(): void {
    this.mounted = false;
    this.stopPolling();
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

  /** "Retry" once the payment could not be checked: the server is asked again. */
  async retry(): Promise<void> {
    await this.whileBusy(() => this.check());
  }

  /** "Pay Now" once the payment was not received: asked once more, then a new gateway page. */
  async payAgain(): Promise<void> {
    await this.whileBusy(async () => {
      const state = await this.deps.calls.appointmentState('PaymentWebView payment state', this.appointmentId);
      if (!this.mounted || this.finished) return;
      if (state === null) {
        this.show('unchecked');
        return;
      }
      if (!awaitsPayment(state)) {
        await this.check();
        return;
      }
      const outcome = await this.deps.calls.paymentLink('PaymentWebView payment link', this.appointmentId, () => undefined);
      if (!this.mounted || this.finished) return;
      const link = outcome.reply?.statusCode === 200 ? paymentLinkOf(outcome.reply.body) : null;
      if (link === null || !this.deps.isPaymentPage(link)) {
        this.notice = NO_PAYMENT_PAGE;
        return;
      }
      this.paymentLink = link;
      this.awaitedSince = null;
      this.cancelMarker = '';
      this.show('paying');
    });
  }

  toDashboard(): void {
    this.finished = true;
    this.stopPolling();
    void this.deps.navigator.pushAndRemoveUntil(this.deps.dashboardRoute(), () => false);
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = true;
    this.notice = null;
    this.changed();
    try {
      await work();
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  private async bridgeDialogs(url: string): Promise<void> {
    const page = this.page;
    if (page === null || !this.deps.mayRunScripts(url)) return;
    await bridgePageDialogs(page);
  }

  private async onSuccessAddress(): Promise<void> {
    // The page's own check follows: the polls wait for it.
    this.returning = true;
    this.stopPolling();
    this.print('PaymentWebView: a success address; the server is asked whether it is paid');
    try {
      if (this.cancelMarker !== CANCELLED) {
        await delay(PaymentWebViewWaits.beforeReload, this.deps.clock);
        this.cancelMarker = '';
        await this.check(true);
        return;
      }
      this.cancelMarker = '';
      this.decide(false);
    } finally {
      this.returning = false;
    }
  }

  private async onFailureAddress(): Promise<void> {
    await delay(PaymentWebViewWaits.beforeLeaving, this.deps.clock);
    this.cancelMarker = CANCELLED;
    this.reload().catch((error: unknown) => this.print(`PaymentWebView reload: ${error instanceof Error ? error.name : 'failed'}`));
    if (this.mounted && !this.finished) this.toDashboard();
  }

  /**
   * The appointment read again, then what the server says of it decides where the page goes. The
   * lists are read again with it after a success return, and otherwise once the payment is in.
   */
  private async check(withLists = false): Promise<void> {
    let failed: boolean;
    try {
      if (withLists) await this.reload();
      else await this.reloadAppointment();
      failed = this.deps.current.status === 'Error';
    } catch (error) {
      this.print(`PaymentWebView reload: ${error instanceof Error ? error.name : 'failed'}`);
      failed = true;
    }
    this.decide(failed, !withLists);
  }

  /**
   * The success screen once the server no longer awaits the payment. Otherwise the page says it is
   * being confirmed, and, once the server still awaits it after the window, that it was not received.
   */
  private decide(failed: boolean, refreshLists = false): void {
    if (!this.mounted || this.finished) return;
    if (failed) {
      this.show('unchecked');
      return;
    }
    const held = this.deps.current.appointmentDetails;
    const appointment = held !== null && held.data.id === this.appointmentId ? held : this.args.appointment;
    if (!awaitsPayment(appointment)) {
      if (refreshLists) this.refreshLists();
      this.openSuccess(held);
      return;
    }
    const now = this.deps.clock.now();
    this.awaitedSince ??= now;
    if (now - this.awaitedSince >= PaymentWebViewWaits.confirmationWindow) {
      this.show('notReceived');
      return;
    }
    this.show('confirming');
    this.schedulePoll();
  }

  private openSuccess(held: BookAppointmentByPaitentModel | null): void {
    this.finished = true;
    this.stopPolling();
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

  private show(phase: PaymentWebViewPhase): void {
    if (phase !== this.phase) this.notice = null;
    this.phase = phase;
    this.changed();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The appointment and the lists it is in, read again. */
  private async reload(): Promise<void> {
    if (!this.mounted) return;
    await this.reloadAppointment();
    this.refreshLists();
  }

  private async reloadAppointment(): Promise<void> {
    if (!this.mounted) return;
    await this.deps.current.reloadIfChangeAppointmentDetails(this.appointmentId);
  }

  private refreshLists(): void {
    this.deps.previouslyVisited.refetchData({ refresh: true }).catch(() => undefined);
    this.deps.upcoming.refetchData({ refresh: true }).catch(() => undefined);
  }

  private schedulePoll(): void {
    this.stopPolling();
    this.pollTimer = this.deps.clock.setTimeout(() => void this.poll(), PaymentWebViewWaits.poll);
  }

  private stopPolling(): void {
    this.deps.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** On the gateway, a quiet question; while the payment is being confirmed, the page's check. */
  private async poll(): Promise<void> {
    this.pollTimer = null;
    if (!this.mounted || this.finished || this.returning || this.busy) return;
    if (this.phase === 'confirming') {
      await this.whileBusy(() => this.check());
      return;
    }
    if (this.phase !== 'paying') return;
    const state = await this.deps.calls.appointmentState('PaymentWebView payment state', this.appointmentId);
    if (!this.mounted || this.finished || this.returning || this.phase !== 'paying') return;
    if (state !== null && !awaitsPayment(state)) {
      let reloaded = false;
      try {
        await this.reload();
        reloaded = this.deps.current.status !== 'Error';
      } catch {
        // The success screen takes the state just read.
      }
      if (!reloaded || this.deps.current.appointmentDetails?.data.id !== this.appointmentId) {
        this.deps.current.appointmentDetails = state;
      }
      this.decide(false);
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
