import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import { bridgePageDialogs, type PaymentPage, type PaymentPageChannel } from '../../../platform/PaymentPage';

export const CANCEL_TRANSACTION = 'Are you sure you want to cancel the transaction?';

/** The waits of the instant payment pages, in milliseconds. */
export const InstantPaymentWaits = {
  /** After a success address, before the success screen. */
  beforeSuccessScreen: 2000,
  /** How long the success screen stays. */
  successScreen: 2000,
} as const;

export type InstantAddressOutcome = 'success' | 'cancel' | 'failure' | null;

/**
 * What a finished page's address says, by plain substring tests in this order: a success, the
 * gateway's cancellation, its failure; null for a page on the way ("payment/success" alone included).
 */
export function instantAddressOutcome(url: string): InstantAddressOutcome {
  if (url.includes('payment_response?patient_portal=1') || url.includes('status=success')) return 'success';
  if (url.includes('status=cancel')) return 'cancel';
  if (url.includes('status=failure')) return 'failure';
  return null;
}

export interface InstantPaymentDeps {
  navigator: Navigator;
  clock: Clock;
  /** Closes the web view with its result: true paid, false given up, undefined cancelled by the gateway. */
  close(result: boolean | undefined): void;
  successRoute(intentId: string): RouteSpec;
  /** The app's dialog; resolves true on "Ok". */
  confirm(message: string, dismissible: boolean): Promise<boolean>;
  /** Whether a result address may be believed: on the payment link's origin or a server root. */
  isResultAddress(url: string): boolean;
  /** Whether the app's scripts may run on the page: the gateway's own origin only. */
  mayRunScripts(url: string): boolean;
  print?: (line: string) => void;
}

/**
 * The gateway's pages of an instant intent: a success address opens the success screen and then
 * closes with true; the gateway's cancellation closes without a value, its failure with false.
 * Whether the consultation was paid is the server's to say: the caller asks it for the intent.
 */
export class InstantPaymentController {
  currentUrl: string | null = null;
  private page: PaymentPage | null = null;
  private closed = false;
  private succeeding = false;
  private readonly print: (line: string) => void;

  constructor(
    readonly intentId: string,
    private readonly deps: InstantPaymentDeps,
  ) {
    this.print = deps.print ?? ((line) => console.log(line));
  }

  attach(page: PaymentPage): void {
    this.page = page;
  }

  detach(): void {
    this.page = null;
    this.closed = true;
  }

  async onPageFinished(url: string): Promise<void> {
    if (this.closed) return;
    this.currentUrl = url;
    await this.bridgeDialogs(url);
    const outcome = instantAddressOutcome(url);
    if (outcome === null) return;
    if (!this.deps.isResultAddress(url)) {
      this.print('InstantPaymentWebViewScreen: a result address outside the gateway and the servers is left alone');
      return;
    }
    if (outcome === 'cancel') this.finish(undefined);
    else if (outcome === 'failure') this.finish(false);
    else await this.onSuccess();
  }

  onChannelMessage(channel: PaymentPageChannel, message: string): void {
    this.print(`InstantPaymentWebViewScreen ${channel}: ${message}`);
    if (channel === 'Confirm') void this.ask(message, true);
  }

  /** The system back: whatever page shows, the cancel dialog; "Ok" gives up. */
  onBack(): void {
    if (this.closed || this.succeeding) return;
    void this.ask(CANCEL_TRANSACTION, false);
  }

  /** `hitcancelAppointmentApi`: closes with false; nothing is sent. */
  hitcancelAppointmentApi(): void {
    this.finish(false);
  }

  private async ask(message: string, dismissible: boolean): Promise<void> {
    if (await this.deps.confirm(message, dismissible)) this.hitcancelAppointmentApi();
  }

  private async onSuccess(): Promise<void> {
    if (this.succeeding) return;
    this.succeeding = true;
    await delay(InstantPaymentWaits.beforeSuccessScreen, this.deps.clock);
    if (this.closed) return;
    await this.deps.navigator.push(this.deps.successRoute(this.intentId));
    this.finish(true);
  }

  private finish(result: boolean | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  private async bridgeDialogs(url: string): Promise<void> {
    const page = this.page;
    if (page === null || !this.deps.mayRunScripts(url)) return;
    await bridgePageDialogs(page);
  }
}
