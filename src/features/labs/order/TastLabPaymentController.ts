import { delay, type Clock } from '../../../platform/Clock';
import { bridgePageDialogs, type PaymentPage, type PaymentPageChannel } from '../../../platform/PaymentPage';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { PlaceLabTestOrderSuccessScreenArgs, TastLabPaymentWebViewArgs } from './labOrderArgs';

export const CANCEL_TRANSACTION = 'Are you sure you want to cancel the transaction?';
export const PAYMENT_DENIED = 'Payment denied!!!';
export const ORDER_PLACED = 'Order Placed!';
/** After a success address, before the server is asked whether the order is paid. */
export const BEFORE_SUCCESS_MS = 100;

export type LabPaymentOutcome = 'success' | 'cancel' | null;

/** What a finished page's address says: plain, case-sensitive substring tests, success first. */
export function labPaymentOutcome(url: string): LabPaymentOutcome {
  if (url.includes('payment_response?patient_portal=1') || url.includes('status=success')) return 'success';
  if (url.includes('status=cancel')) return 'cancel';
  return null;
}

/** The address without its query and fragment: a signed link is not for the console. */
export function printableAddress(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return `${origin}${pathname}`;
  } catch {
    return '(not an address)';
  }
}

export interface TastLabPaymentDeps {
  clock: Clock;
  /** Puts the page in place of the payment page; false once the payment page is gone. */
  replaceWith(spec: RouteSpec): boolean;
  successRoute(args: PlaceLabTestOrderSuccessScreenArgs): RouteSpec;
  detailRoute(orderId: string): RouteSpec;
  /** Whether the server shows the order paid (`show_payment` true); null when it could not be asked. */
  isPaid(orderId: string): Promise<boolean | null>;
  /** Whether a result address may be believed: on the payment link's origin or a server root. */
  isResultAddress(url: string): boolean;
  /** Whether the app's scripts may run on the page: the gateway's own origin only. */
  mayRunScripts(url: string): boolean;
  /** The app's dialog; resolves true on "Ok". */
  confirm(message: string, dismissible: boolean): Promise<boolean>;
  toast(message: string): void;
  print?: (line: string) => void;
}

/**
 * The gateway's pages of one lab order. A result address counts only where it may be believed;
 * the order-placed screen follows only once the server shows the order paid, else the order's
 * detail; the page is handed over once, whatever happens meanwhile.
 */
export class TastLabPaymentController {
  /** The address of the page that last finished loading; null before the first. */
  currentUrl: string | null = null;
  private page: PaymentPage | null = null;
  private handedOver = false;
  private readonly print: (line: string) => void;

  constructor(
    readonly args: TastLabPaymentWebViewArgs,
    private readonly deps: TastLabPaymentDeps,
  ) {
    this.print = deps.print ?? ((line) => console.log(line));
  }

  attach(page: PaymentPage): void {
    this.page = page;
  }

  detach(): void {
    this.page = null;
  }

  /** The page is gone: nothing more is handed over. */
  dispose(): void {
    this.page = null;
    this.handedOver = true;
  }

  async onPageFinished(url: string): Promise<void> {
    if (this.handedOver) return;
    this.currentUrl = url;
    await this.bridgeDialogs(url);
    const outcome = labPaymentOutcome(url);
    this.print(`Page finished loading: ${printableAddress(url)}`);
    if (outcome === null || this.handedOver) return;
    if (!this.deps.isResultAddress(url)) {
      this.print('TastLabPaymentWebView: a result address outside the gateway and the servers is left alone');
      return;
    }
    if (outcome === 'cancel') this.handOver(this.deps.detailRoute(this.args.orderId));
    else await this.onSuccessAddress();
  }

  onChannelMessage(channel: PaymentPageChannel, message: string): void {
    this.print(`TastLabPaymentWebView ${channel}: ${message}`);
    if (channel === 'Confirm') void this.ask(message, true);
  }

  /** The system back, on every page: the cancel dialog. */
  onBack(): void {
    if (this.handedOver) return;
    void this.ask(CANCEL_TRANSACTION, false);
  }

  /** The cancel hand-over: nothing is sent; the order stays as the server has it. */
  hitcancelAppointmentApi(): void {
    if (this.handedOver) return;
    this.deps.toast(PAYMENT_DENIED);
    this.handOver(this.deps.detailRoute(this.args.orderId));
  }

  private async ask(message: string, dismissible: boolean): Promise<void> {
    if (await this.deps.confirm(message, dismissible)) this.hitcancelAppointmentApi();
  }

  private async onSuccessAddress(): Promise<void> {
    // Claimed at once: a later page, back or a prompt cannot hand the page over a second time.
    this.handedOver = true;
    await delay(BEFORE_SUCCESS_MS, this.deps.clock);
    let paid: boolean | null = null;
    try {
      paid = await this.deps.isPaid(this.args.orderId);
    } catch {
      // The order's detail says how the order stands.
    }
    const { orderId, amount } = this.args;
    this.deps.replaceWith(paid === true ? this.deps.successRoute({ orderId, title: ORDER_PLACED, amount, isPaidOnline: true }) : this.deps.detailRoute(orderId));
  }

  private handOver(spec: RouteSpec): void {
    this.handedOver = true;
    this.deps.replaceWith(spec);
  }

  private async bridgeDialogs(url: string): Promise<void> {
    const page = this.page;
    if (page === null || !this.deps.mayRunScripts(url)) return;
    await bridgePageDialogs(page);
  }
}
