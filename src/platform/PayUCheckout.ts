// The PayU checkout, as the app uses it: open with the payment's parameters and the checkout's
// configuration, then answer its callbacks by name. PayU ships its checkout for Android and iOS
// only; a phone adapter over it plugs in with `setCheckoutPlatform` (none is wired yet). Until one
// is, the local checkout (`LocalCheckout`) stands in for it.

/** A JSON-like record handed to or reported by the checkout. */
export type CheckoutRecord = Record<string, unknown>;

/** The names under which the checkout reports. */
export const CheckoutCallbackName = {
  generateHash: 'generateHash',
  onPaymentSuccess: 'onPaymentSuccess',
  onPaymentFailure: 'onPaymentFailure',
  onPaymentCancel: 'onPaymentCancel',
  onError: 'onError',
} as const;

/** What receives the checkout's reports: the screen that opened it. */
export interface CheckoutReceiver {
  /** The checkout needs a hash: `request` holds its "hashName" and "hashString". */
  generateHash(request: CheckoutRecord): void;
  onPaymentSuccess(response: unknown): void;
  onPaymentFailure(response: unknown): void;
  onPaymentCancel(response: CheckoutRecord | null): void;
  onError(response: CheckoutRecord | null): void;
}

function recordOrNull(value: unknown): CheckoutRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CheckoutRecord) : null;
}

/** Hands one report to the receiver by its name; a name the app does not know is a failed payment. */
export function deliverCheckoutReport(receiver: CheckoutReceiver, name: string, payload: unknown): void {
  switch (name) {
    case CheckoutCallbackName.generateHash:
      receiver.generateHash(recordOrNull(payload) ?? {});
      return;
    case CheckoutCallbackName.onPaymentSuccess:
      receiver.onPaymentSuccess(payload);
      return;
    case CheckoutCallbackName.onPaymentFailure:
      receiver.onPaymentFailure(payload);
      return;
    case CheckoutCallbackName.onPaymentCancel:
      receiver.onPaymentCancel(recordOrNull(payload));
      return;
    case CheckoutCallbackName.onError:
      receiver.onError(recordOrNull(payload));
      return;
    default:
      receiver.onPaymentFailure(payload);
  }
}

/** A checkout a platform opened. */
export interface CheckoutSession {
  /** Hands back the hash the app made for the checkout's request; throws when none is awaited. */
  hashGenerated(hash: CheckoutRecord): void;
  /** Takes the checkout down; nothing is reported after. */
  close(): void;
}

/** Where the checkout runs. */
export interface CheckoutPlatform {
  /**
   * Opens the checkout; `report` gets each of its reports, by name, after `open` has returned.
   * Throws when it cannot be opened.
   */
  open(params: CheckoutRecord, config: CheckoutRecord, report: (name: string, payload: unknown) => void): CheckoutSession;
}

let installed: CheckoutPlatform | null = null;

/** Puts a platform in place: a phone adapter, or a stand-in in tests; null goes back to the default. */
export function setCheckoutPlatform(platform: CheckoutPlatform | null): void {
  installed = platform;
}

/** The installed platform, else `fallback`. */
export function checkoutPlatform(fallback: () => CheckoutPlatform): CheckoutPlatform {
  return installed ?? fallback();
}

/**
 * One screen's connection to the checkout: it opens the checkout and passes the reports to its
 * receiver. The last one created is the app's current one, which a hash answer goes back to.
 */
export class CheckoutClient {
  /** The client created last. */
  static current: CheckoutClient | null = null;

  private session: CheckoutSession | null = null;

  constructor(
    private readonly receiver: CheckoutReceiver,
    private readonly platform: CheckoutPlatform,
  ) {
    CheckoutClient.current = this;
  }

  /** Opens a checkout, taking down the one before; throws when it cannot be opened. */
  openCheckoutScreen(params: CheckoutRecord, config: CheckoutRecord): void {
    this.close();
    const session = this.platform.open(params, config, (name, payload) => {
      // A session taken down reports nothing more.
      if (this.session === session) deliverCheckoutReport(this.receiver, name, payload);
    });
    this.session = session;
  }

  /** Hands the hash back to the open checkout; throws when no checkout awaits one. */
  hashGenerated(hash: CheckoutRecord): void {
    if (this.session === null) throw new Error('CheckoutClient: no checkout is open');
    this.session.hashGenerated(hash);
  }

  /** Takes the open checkout down, if any. */
  close(): void {
    const session = this.session;
    this.session = null;
    session?.close();
  }

  /** The screen went away: the checkout goes with it. */
  dispose(): void {
    this.close();
    if (CheckoutClient.current === this) CheckoutClient.current = null;
  }
}
