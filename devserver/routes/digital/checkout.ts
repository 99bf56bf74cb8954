import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../../DevContext';
import type { DevStore, SeedData } from '../../store';
import { originOf } from '../main/masterData';

// The stand-in for PayU's hosted checkout, which the app's local checkout opens in a frame: it
// checks the payment's hash with the merchant's salt, lets the tester pay, fail, cancel or raise
// an error, and returns to the app's success and failure pages as the gateway does. Those pages,
// and the outcome pages, post what happened to the app; the app reports it to the digital
// service, which counts a success only for a payment completed here.

export const CHECKOUT_PAGE = '/digital/payment/payu/checkout';
export const SUCCESS_PAGE = '/digital/payment/static/success.html';
export const FAILURE_PAGE = '/digital/payment/static/failure.html';
const MESSAGE_SOURCE = 'payu-checkout';

export type CheckoutStatus = 'open' | 'success' | 'failure' | 'cancelled' | 'error';

/** A payment the checkout page was opened for. */
export interface GatewayPayment {
  txnid: string;
  key: string;
  amount: number;
  productinfo: string;
  firstname: string;
  udf1: string;
  surl: string;
  furl: string;
  status: CheckoutStatus;
  /** The gateway's own id, once paid or failed. */
  mihpayid: string | null;
}

interface Merchant {
  merchantKey: string;
  merchantSalt: string;
}

type Query = Record<string, string | undefined>;

// Keyed by the data generation: a reset replaces `store.data`, and with it the payments.
const payments = new WeakMap<SeedData, Map<string, GatewayPayment>>();

function paymentsOf(store: DevStore): Map<string, GatewayPayment> {
  let byTxn = payments.get(store.data);
  if (byTxn === undefined) {
    byTxn = new Map();
    payments.set(store.data, byTxn);
  }
  return byTxn;
}

/** The payment of a transaction id, if the checkout page was opened for it. */
export function gatewayPayment(store: DevStore, txnid: string): GatewayPayment | undefined {
  return paymentsOf(store).get(txnid);
}

function merchantsOf(store: DevStore): Record<string, Merchant> {
  return (store.data as unknown as { ipd: { merchants: Record<string, Merchant> } }).ipd.merchants;
}

/** The hospital whose merchant key this is. */
export function hospitalOfKey(store: DevStore, key: string): string | null {
  const entry = Object.entries(merchantsOf(store)).find(([, merchant]) => merchant.merchantKey === key);
  return entry?.[0] ?? null;
}

/** sha512(key|txnid|amount|productinfo|firstname|email|udf1|udf2..udf5||||||salt), as the gateway checks it. */
export function paymentHash(query: Query, salt: string): string {
  const fields = [query.key, query.txnid, query.amount, query.productinfo, query.firstname, query.email, query.udf1].map((value) => value ?? '');
  return createHash('sha512')
    .update(`${[...fields, '', '', '', '', '', '', '', '', '', ''].join('|')}${salt}`)
    .digest('hex');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function rupees(amount: number): string {
  return `₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
}

const STYLE =
  'body{font-family:sans-serif;margin:0;padding:24px;color:#002f6c}h1{font-size:20px;margin:0 0 8px}' +
  'p{margin:8px 0}.amount{font-size:28px;font-weight:700;margin:16px 0}' +
  'a{display:flex;align-items:center;justify-content:center;min-height:48px;margin:12px 0;border-radius:6px;' +
  'text-decoration:none;font-weight:600}.pay{background:#4994ec;color:#fff}.other{border:1px solid #002f6c;color:#002f6c}';

/**
 * A page of the gateway. With `post`, it tells the app on load: its script sends the callback's
 * name and the response, the only thing a page in the app's sandboxed frame can do.
 */
function page(reply: FastifyReply, title: string, body: string, post?: { callback: string; response: unknown }, status = 200): FastifyReply {
  // `<` is escaped so a value in the response cannot close the script.
  const script =
    post === undefined
      ? ''
      : `<script>parent.postMessage(${JSON.stringify({ source: MESSAGE_SOURCE, ...post }).replace(/</g, '\\u003c')}, '*');</script>`;
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}${script}</body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

function returnAddress(base: string, payment: GatewayPayment, status: 'success' | 'failure', extra: Record<string, string>): string {
  const query = new URLSearchParams({ txnid: payment.txnid, amount: payment.amount.toFixed(2), status, mihpayid: payment.mihpayid ?? '', ...extra });
  return `${base}?${query}`;
}

function isText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Whether `address` is this server's page at `path`: the gateway returns nowhere else. */
function isOwnPage(address: string, origin: string, path: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === origin && url.pathname === path && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

export function checkoutRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Query }>(CHECKOUT_PAGE, async (request, reply) => {
    const query = request.query;
    const { key, txnid, amount, surl, furl, hash } = query;
    const merchant = Object.values(merchantsOf(store)).find((entry) => entry.merchantKey === key);
    const sum = Number(amount);
    const origin = originOf(request);
    const returns = isText(surl) && isText(furl) && isOwnPage(surl, origin, SUCCESS_PAGE) && isOwnPage(furl, origin, FAILURE_PAGE);
    if (merchant === undefined || !isText(txnid) || !returns || !isText(hash) || !(sum > 0)) {
      return page(reply, 'Payment could not start', '<p>The payment request is incomplete.</p>', { callback: 'onError', response: { errorCode: 'E001', errorMsg: 'Incomplete request' } }, 400);
    }
    if (paymentHash(query, merchant.merchantSalt) !== hash) {
      return page(reply, 'Payment could not start', '<p>The payment request could not be verified.</p>', { callback: 'onError', response: { errorCode: 'E308', errorMsg: 'Invalid hash' } }, 400);
    }
    if (paymentsOf(store).has(txnid)) {
      return page(reply, 'Payment could not start', '<p>This transaction was used before.</p>', { callback: 'onError', response: { errorCode: 'E309', errorMsg: 'Duplicate transaction id' } }, 409);
    }
    const payment: GatewayPayment = {
      txnid,
      key: merchant.merchantKey,
      amount: sum,
      productinfo: query.productinfo ?? '',
      firstname: query.firstname ?? '',
      udf1: query.udf1 ?? '',
      surl: surl ?? '',
      furl: furl ?? '',
      status: 'open',
      mihpayid: null,
    };
    paymentsOf(store).set(txnid, payment);
    const action = (name: string) => escapeHtml(`${CHECKOUT_PAGE}/${encodeURIComponent(txnid)}/${name}`);
    return page(
      reply,
      'Velora HealthCare',
      `<p>${escapeHtml(payment.firstname)} · ${escapeHtml(payment.productinfo)} deposit</p>` +
        `<p class="amount">${escapeHtml(rupees(sum))}</p>` +
        `<a class="pay" href="${action('pay')}">Pay ${escapeHtml(rupees(sum))}</a>` +
        `<a class="other" href="${action('fail')}">Decline the payment</a>` +
        `<a class="other" href="${action('cancel')}">Cancel</a>` +
        `<a class="other" href="${action('error')}">Raise an error</a>`,
    );
  });

  app.get<{ Params: { txnid: string; action: string } }>(`${CHECKOUT_PAGE}/:txnid/:action`, async (request, reply) => {
    const { txnid, action } = request.params;
    const payment = paymentsOf(store).get(txnid);
    if (payment === undefined || payment.status !== 'open') {
      return page(reply, 'Payment closed', '<p>This payment has already ended.</p>', undefined, 409);
    }
    switch (action) {
      case 'pay':
        payment.status = 'success';
        payment.mihpayid = String(randomInt(10 ** 9, 10 ** 10));
        return reply.redirect(returnAddress(payment.surl, payment, 'success', {}), 303);
      case 'fail':
        payment.status = 'failure';
        payment.mihpayid = String(randomInt(10 ** 9, 10 ** 10));
        return reply.redirect(returnAddress(payment.furl, payment, 'failure', { error_Message: 'Declined by the bank' }), 303);
      case 'cancel':
        payment.status = 'cancelled';
        return page(reply, 'Payment cancelled', '<p>No amount was charged.</p>', { callback: 'onPaymentCancel', response: { isTxnInitiated: true } });
      case 'error':
        payment.status = 'error';
        return page(reply, 'Payment error', '<p>The payment could not go on.</p>', { callback: 'onError', response: { errorCode: 'E500', errorMsg: 'Gateway error' } });
      default:
        return page(reply, 'Not found', '<p>There is no such page.</p>', undefined, 404);
    }
  });

  // The return pages: what they post comes from their own address, so it proves nothing.
  const returned = (callback: string, title: string) => async (request: { query: Query }, reply: FastifyReply) => {
    const response = Object.fromEntries(Object.entries(request.query).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    return page(reply, title, '<p>Returning to the app…</p>', { callback, response });
  };
  app.get<{ Querystring: Query }>(SUCCESS_PAGE, returned('onPaymentSuccess', 'Payment successful'));
  app.get<{ Querystring: Query }>(FAILURE_PAGE, returned('onPaymentFailure', 'Payment failed'));
}
