import { useEffect, useRef } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { appNavigator, type Navigator, type Route } from './navigator/Navigator';
import { useListenable } from './useListenable';
import { CheckoutCallbackName, type CheckoutPlatform, type CheckoutRecord, type CheckoutSession } from './PayUCheckout';
import { JavascriptMode, canOpenInWebView, createFrameWebViewPlatform, type WebViewPlatform } from './WebView';
import styles from './LocalCheckout.module.css';

// The checkout as it runs here: it asks the app for the payment hash, as PayU's does, then opens
// the stand-in gateway's checkout page in a frame. That page checks the hash, lets the tester pay,
// fail, cancel or raise an error, and posts the outcome back. Its word proves nothing: the app
// reports the outcome to its server, which asks the gateway.

export const LOCAL_CHECKOUT_ROUTE = '/PayUCheckout';
/** What the gateway's pages put on the messages they post to the app. */
export const CHECKOUT_MESSAGE_SOURCE = 'payu-checkout';
export const EXIT_QUESTION = 'Do you want to cancel this payment?';

const DEFAULT_COLOR = '#4994EC';
const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const MAX_NAME_LENGTH = 64;

export interface LocalCheckoutOptions {
  /** The stand-in gateway's checkout page. */
  checkoutPage: () => string;
  navigator?: Navigator;
  /** The frame by default: its pages can post to the app. */
  webView?: WebViewPlatform;
  appOrigin?: () => string;
}

/** The request as the gateway's page takes it. */
export interface CheckoutRequest {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
  phone: string;
  surl: string;
  furl: string;
  udf1: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The request of the payment's parameters; throws when they cannot make one. */
export function checkoutRequest(params: CheckoutRecord, appOrigin: string = pageOrigin()): CheckoutRequest {
  const additional = typeof params.additionalParam === 'object' && params.additionalParam !== null ? (params.additionalParam as CheckoutRecord) : {};
  const request: CheckoutRequest = {
    key: text(params.key),
    txnid: text(params.transactionId),
    amount: text(params.amount),
    productinfo: text(params.productInfo),
    firstname: text(params.firstName),
    email: text(params.email),
    phone: text(params.phone),
    surl: text(params.android_surl) || text(params.ios_surl),
    furl: text(params.android_furl) || text(params.ios_furl),
    udf1: text(additional.udf1),
  };
  const missing = (['key', 'txnid', 'amount', 'productinfo', 'surl', 'furl'] as const).filter((name) => request[name] === '');
  if (missing.length > 0) throw new Error(`LocalCheckout: the payment has no ${missing.join(', ')}`);
  if (!AMOUNT.test(request.amount) || Number(request.amount) <= 0) throw new Error('LocalCheckout: the amount is not a positive sum');
  if (!canOpenInWebView(request.surl, appOrigin) || !canOpenInWebView(request.furl, appOrigin)) {
    throw new Error('LocalCheckout: a return address cannot be opened');
  }
  return request;
}

/**
 * The text the gateway hashes with the merchant's salt appended:
 * key|txnid|amount|productinfo|firstname|email|udf1|udf2|udf3|udf4|udf5|||||| (the last nine empty).
 */
export function paymentHashString(request: CheckoutRequest): string {
  const fields = [request.key, request.txnid, request.amount, request.productinfo, request.firstname, request.email, request.udf1];
  return [...fields, ...Array<string>(10).fill('')].join('|');
}

/** A report the gateway's page posted; null for anything else. */
export function checkoutMessage(data: unknown): { name: string; payload: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { source, callback, response } = data as Record<string, unknown>;
  if (source !== CHECKOUT_MESSAGE_SOURCE || typeof callback !== 'string' || callback === '' || callback.length > MAX_NAME_LENGTH) return null;
  return { name: callback, payload: response ?? null };
}

/** What the open page shows beside the frame. */
class CheckoutPageState extends ChangeNotifier {
  exitAsked = false;

  setExitAsked(asked: boolean): void {
    this.exitAsked = asked;
    this.notifyListeners();
  }
}

interface LocalCheckoutPageProps {
  url: string;
  config: CheckoutRecord;
  state: CheckoutPageState;
  webView: WebViewPlatform;
  onMessage(data: unknown): void;
  askExit(): void;
  exit(): void;
}

function LocalCheckoutPage({ url, config, state, webView, onMessage, askExit, exit }: LocalCheckoutPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const { exitAsked } = useListenable(state);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const view = webView.open(element, { url, javascriptMode: JavascriptMode.unrestricted, title: 'Payment' }, { onMessage });
    element.querySelector('iframe')?.focus();
    return () => view.close();
  }, [url, webView, onMessage]);

  const color = HEX_COLOR.test(text(config.primaryColor)) ? text(config.primaryColor) : DEFAULT_COLOR;
  const merchant = text(config.merchantName);
  return (
    <div className={styles.page}>
      {config.showCbToolbar !== false && (
        <header className={styles.bar} style={{ background: color }}>
          <h1 className={styles.title}>{merchant}</h1>
          <button type="button" className={styles.close} aria-label="Cancel payment" onClick={askExit}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </header>
      )}
      <div ref={host} className={styles.frame} />
      {exitAsked && (
        <div className={styles.barrier}>
          <div role="alertdialog" aria-modal="true" aria-label={EXIT_QUESTION} className={styles.question}>
            <p className={styles.questionText}>{EXIT_QUESTION}</p>
            <div className={styles.answers}>
              <button type="button" className={styles.answer} onClick={() => state.setExitAsked(false)} autoFocus>
                No
              </button>
              <button type="button" className={styles.answer} style={{ color }} onClick={exit}>
                Yes
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The checkout of this machine: a full page over the app with the merchant's bar and the gateway's
 * page, opened once the app has answered the hash request.
 */
export function createLocalCheckoutPlatform({
  checkoutPage,
  navigator = appNavigator,
  webView = createFrameWebViewPlatform(),
  appOrigin = pageOrigin,
}: LocalCheckoutOptions): CheckoutPlatform {
  return {
    open(params, config, report) {
      const request = checkoutRequest(params, appOrigin());
      let stage: 'hash' | 'page' | 'done' = 'hash';
      let route: Route | null = null;
      const pageState = new CheckoutPageState();

      const finish = (name: string, payload: unknown) => {
        if (stage === 'done') return;
        stage = 'done';
        if (route !== null) navigator.removeRoute(route);
        report(name, payload);
      };
      const exit = () => finish(CheckoutCallbackName.onPaymentCancel, { isTxnInitiated: false });
      const askExit = () => {
        if (config.showExitConfirmationOnCheckoutScreen === true) pageState.setExitAsked(true);
        else exit();
      };
      const onMessage = (data: unknown) => {
        const message = checkoutMessage(data);
        if (message !== null) finish(message.name, message.payload);
      };

      queueMicrotask(() => {
        if (stage === 'hash') report(CheckoutCallbackName.generateHash, { hashName: 'payment', hashString: paymentHashString(request) });
      });

      const session: CheckoutSession = {
        hashGenerated(hash) {
          if (stage !== 'hash') throw new Error('LocalCheckout: no hash is awaited');
          const value = hash.payment;
          if (typeof value !== 'string' || value === '') throw new Error('LocalCheckout: the answer holds no payment hash');
          stage = 'page';
          const url = `${checkoutPage()}?${new URLSearchParams({ ...request, hash: value })}`;
          void navigator.push({
            name: LOCAL_CHECKOUT_ROUTE,
            build: () => (
              <LocalCheckoutPage url={url} config={config} state={pageState} webView={webView} onMessage={onMessage} askExit={askExit} exit={exit} />
            ),
            // Back asks first, as the close button does.
            willPop: () => {
              if (pageState.exitAsked) pageState.setExitAsked(false);
              else askExit();
              return false;
            },
          });
          route = navigator.currentRoute ?? null;
        },
        close() {
          stage = 'done';
          if (route !== null) navigator.removeRoute(route);
        },
      };
      return session;
    },
  };
}
