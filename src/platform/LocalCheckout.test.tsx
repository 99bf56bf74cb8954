/*
 * Checks the local checkout from its pure helpers up to a whole payment. The helper tests cover
 * building the request, the hash text and the filter on posted messages. The flow tests render a
 * real navigator with a fake web view, then play both other parties: the app, by answering
 * `hashGenerated`, and the gateway page, by calling `onMessage`. Order matters in them: the hash
 * request arrives in a microtask, the answer opens the page, and the first outcome ends the
 * session.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks } from './FakeClock';
import {
  CHECKOUT_MESSAGE_SOURCE,
  EXIT_QUESTION,
  LOCAL_CHECKOUT_ROUTE,
  checkoutMessage,
  checkoutRequest,
  createLocalCheckoutPlatform,
  paymentHashString,
} from './LocalCheckout';
import { Navigator } from './navigator/Navigator';
import { NavigatorHost, loadModalLayer } from './navigator/NavigatorHost';
import type { WebViewEvents, WebViewOptions, WebViewPlatform } from './WebView';

/**
 * Serves as both the app's origin and the gateway's, so the return addresses below pass the check
 * on what a web view may open.
 */
const APP = 'http://localhost:8080';
const SUCCESS = `${APP}/digital/payment/static/success.html`;
const FAILURE = `${APP}/digital/payment/static/failure.html`;
const UDF1 = '{"ipd_id":"IPD-1","hospital_id":"h1"}';

const PARAMS = {
  key: 'dvAdy7',
  amount: '12000',
  productInfo: 'IPD',
  firstName: 'Rajesh Iyer',
  email: 'rajesh.iyer@example.in',
  phone: '9123456780',
  ios_surl: SUCCESS,
  ios_furl: FAILURE,
  android_surl: SUCCESS,
  android_furl: FAILURE,
  environment: '0',
  userCredential: null,
  transactionId: 'k3m9x2p7q1w8e5r4',
  additionalParam: { udf1: UDF1 },
  enableNativeOTP: true,
};
const CONFIG = { primaryColor: '#4994EC', merchantName: 'Velora HealthCare', showExitConfirmationOnCheckoutScreen: true, showCbToolbar: true };

beforeAll(async () => {
  await loadModalLayer();
});

describe('checkoutRequest', () => {
  it('takes what the gateway page needs from the payment parameters', () => {
    expect(checkoutRequest(PARAMS, APP)).toEqual({
      key: 'dvAdy7',
      txnid: 'k3m9x2p7q1w8e5r4',
      amount: '12000',
      productinfo: 'IPD',
      firstname: 'Rajesh Iyer',
      email: 'rajesh.iyer@example.in',
      phone: '9123456780',
      surl: SUCCESS,
      furl: FAILURE,
      udf1: UDF1,
    });
  });

  // Each row overrides a few fields of otherwise valid parameters, so the message matched belongs
  // to that one defect. The checks run in order: missing fields first, then the amount, then the
  // addresses. An amount of 0 has a valid format and fails on its value, while the comma in 12,000
  // fails the format.
  it.each([
    ['an empty merchant key', { key: '' }, /no key/],
    ['no transaction id', { transactionId: undefined }, /no txnid/],
    ['an amount of 0', { amount: '0' }, /positive/],
    ['an amount that is no number', { amount: '12,000' }, /positive/],
    ['a return address of another site over plain HTTP', { android_surl: 'http://evil.example/s', ios_surl: 'http://evil.example/s' }, /return address/],
  ])('refuses %s', (_case, change, message) => {
    expect(() => checkoutRequest({ ...PARAMS, ...change }, APP)).toThrow(message);
  });
});

describe('paymentHashString', () => {
  it('lines up the fields the gateway hashes, the user fields after the first left empty', () => {
    // Seven filled fields and ten empty ones joined by a bar give ten bars after `udf1`; one more
    // or fewer would change the hash.
    expect(paymentHashString(checkoutRequest(PARAMS, APP))).toBe(`dvAdy7|k3m9x2p7q1w8e5r4|12000|IPD|Rajesh Iyer|rajesh.iyer@example.in|${UDF1}||||||||||`);
  });
});

describe('checkoutMessage', () => {
  // A missing response becomes null rather than undefined. The name of 65 characters is one over
  // the limit of 64, and a bare string is refused although it spells a valid callback.
  it.each([
    [{ source: CHECKOUT_MESSAGE_SOURCE, callback: 'onPaymentSuccess', response: { txnid: 't' } }, { name: 'onPaymentSuccess', payload: { txnid: 't' } }],
    [{ source: CHECKOUT_MESSAGE_SOURCE, callback: 'onPaymentCancel' }, { name: 'onPaymentCancel', payload: null }],
    [{ source: 'another page', callback: 'onPaymentSuccess' }, null],
    [{ source: CHECKOUT_MESSAGE_SOURCE, callback: 42 }, null],
    [{ source: CHECKOUT_MESSAGE_SOURCE, callback: 'x'.repeat(65) }, null],
    ['onPaymentSuccess', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(checkoutMessage(data)).toEqual(expected);
  });
});

/** A web view that shows nothing and lets the test post as the page. */
function fakeWebView() {
  // Entries stay in the list after closing, so a test can still reach the page's events and see
  // that its view was closed.
  const opened: { options: WebViewOptions; events: WebViewEvents; closed: boolean }[] = [];
  const platform: WebViewPlatform = {
    open(_host, options, events) {
      const entry = { options, events, closed: false };
      opened.push(entry);
      return { close: () => void (entry.closed = true) };
    },
  };
  return { platform, opened };
}

function setUp(config: Record<string, unknown> = CONFIG) {
  const navigator = new Navigator();
  // Gives the checkout a route to lie on; tests recognise the end of a payment by this name being
  // current again.
  void navigator.setRoot({ name: '/PaymentAmountInput', build: () => createElement('p', null, 'the sheet') });
  render(<NavigatorHost navigator={navigator} />);
  const web = fakeWebView();
  const reports: [string, unknown][] = [];
  const platform = createLocalCheckoutPlatform({
    checkoutPage: () => `${APP}/digital/payment/payu/checkout`,
    navigator,
    webView: web.platform,
    appOrigin: () => APP,
  });
  // Parameters are checked inside this call, so bad ones would throw here and not reach `reports`.
  const session = platform.open(PARAMS, config, (name, payload) => reports.push([name, payload]));
  return { navigator, web, reports, session };
}

describe('the local checkout', () => {
  it('asks the app for the hash, then opens the gateway page with it and reports what the page posts', async () => {
    const { navigator, web, reports, session } = setUp();
    // Not while `open` runs.
    expect(reports).toEqual([]);
    // Lets the queued microtask run; the delay gives the caller time to receive the session before
    // it is asked for a hash.
    await flushMicrotasks();
    expect(reports).toEqual([['generateHash', { hashName: 'payment', hashString: paymentHashString(checkoutRequest(PARAMS, APP)) }]]);

    // Wrapped in `act` so that the pushed page renders and its effect opens the web view, which
    // fills `web.opened[0]` for the lines below.
    act(() => session.hashGenerated({ payment: 'f00d' }));
    expect(navigator.currentRoute?.name).toBe(LOCAL_CHECKOUT_ROUTE);
    expect(screen.getByRole('heading', { name: 'Velora HealthCare' })).toBeTruthy();
    const page = new URL(web.opened[0]?.options.url ?? '');
    expect(`${page.origin}${page.pathname}`).toBe(`${APP}/digital/payment/payu/checkout`);
    expect(Object.fromEntries(page.searchParams)).toMatchObject({ key: 'dvAdy7', txnid: 'k3m9x2p7q1w8e5r4', amount: '12000', udf1: UDF1, hash: 'f00d', surl: SUCCESS });
    // The first answer moved the session on from its hash stage, so a second one throws instead of
    // pushing another page.
    expect(() => session.hashGenerated({ payment: 'again' })).toThrow(/no hash is awaited/);

    act(() => web.opened[0]?.events.onMessage?.({ source: 'elsewhere', callback: 'onPaymentSuccess' }));
    expect(reports).toHaveLength(1);
    act(() => web.opened[0]?.events.onMessage?.({ source: CHECKOUT_MESSAGE_SOURCE, callback: 'onPaymentSuccess', response: { txnid: 'k3m9x2p7q1w8e5r4' } }));
    // The success already finished the session, so this late failure is dropped; otherwise one
    // payment could report two outcomes.
    act(() => web.opened[0]?.events.onMessage?.({ source: CHECKOUT_MESSAGE_SOURCE, callback: 'onPaymentFailure' }));
    expect(reports.slice(1)).toEqual([['onPaymentSuccess', { txnid: 'k3m9x2p7q1w8e5r4' }]]);
    expect(navigator.currentRoute?.name).toBe('/PaymentAmountInput');
    expect(web.opened[0]?.closed).toBe(true);
  });

  it('refuses an answer without the payment hash', async () => {
    const { navigator, session } = setUp();
    await flushMicrotasks();
    expect(() => session.hashGenerated({ other: 'x' })).toThrow(/no payment hash/);
    // The answer is checked before the stage changes or a route is pushed, leaving just the root.
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks before it lets the back button or the close button cancel, then reports a cancel', async () => {
    const user = userEvent.setup();
    const { navigator, reports, session } = setUp();
    await flushMicrotasks();
    act(() => session.hashGenerated({ payment: 'f00d' }));

    // The route's `willPop` returns false whatever happens, so back never removes the page itself;
    // here it raises the question instead.
    act(() => void navigator.maybePop());
    expect(screen.getByRole('alertdialog', { name: EXIT_QUESTION })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.currentRoute?.name).toBe(LOCAL_CHECKOUT_ROUTE);

    // The close button takes the same path as back, and Yes finishes the session, which removes
    // the route before reporting.
    await user.click(screen.getByRole('button', { name: 'Cancel payment' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // Takes the last report because the hash request is already first in the list.
    expect(reports.at(-1)).toEqual(['onPaymentCancel', { isTxnInitiated: false }]);
    expect(navigator.currentRoute?.name).toBe('/PaymentAmountInput');
  });

  it('cancels at once without the exit question, and reports nothing once taken down', async () => {
    const { navigator, reports, session } = setUp({ ...CONFIG, showExitConfirmationOnCheckoutScreen: false });
    await flushMicrotasks();
    act(() => session.hashGenerated({ payment: 'f00d' }));
    act(() => void navigator.maybePop());
    expect(reports.at(-1)).toEqual(['onPaymentCancel', { isTxnInitiated: false }]);

    const second = setUp();
    // Closing before the microtask runs marks the session done, so the queued hash request finds
    // the stage changed and stays silent.
    act(() => second.session.close());
    await flushMicrotasks();
    expect(second.reports).toEqual([]);
  });
});
