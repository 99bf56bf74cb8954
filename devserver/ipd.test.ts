// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143', stay: 'IPD-VHMAA-2025-004127' };
const ADYAR = '62985e9b-568a-449b-8631-3c6049d30158';

type Json = Record<string, unknown>;

/**
 * A signed-in call carries the token in the httpbearer header as well, which these routes require.
 * A null token adds no such header.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  callServer<Json>(server, method, path, token, body, token === null ? {} : { httpbearer: `Bearer ${token}` });

/**
 * Gives undefined when the stay has no deposit step; the callers' optional chaining then makes the
 * expectation fail instead of throwing.
 */
const depositStep = (stay: Json) => (stay.steps as Json[]).find((step) => step.type === 'deposit');

describe('the in-patient stay', () => {
  it('gives a current stay with its deposit button and admission time', async () => {
    const { status, body } = await call('GET', `/digital/patient/ipd/${RAJESH.id}`, await tokenFor(RAJESH.mobile));
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: RAJESH.stay, ipdSummary: { hospitalId: ADYAR, isDischarged: false } });
    // The date itself is left open; what is fixed is the form, with zero seconds and the Indian
    // offset +05:30.
    expect((body.homeScreenCardInformation as Json).admissionTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+05:30$/);
    // The amount due is not the estimated bill less what was paid: 1,20,000 minus 50,000 would be
    // 70,000, yet the button asks for 25,000.
    expect(depositStep(body)?.paymentButtonAction).toEqual({ amount: 25000, amountString: 'Pay ₹ 25,000' });
    expect(depositStep(body)?.amountStrings).toEqual([
      { key: 'Estimated bill', value: '₹ 1,20,000' },
      { key: 'Paid so far', value: '₹ 50,000' },
    ]);
  });

  it("gives a linked member's finished stay with its reports on the storage service", async () => {
    const token = await tokenFor(ANANYA.mobile);
    // The token is Ananya's while the stay is Sunita's, so this also shows that an account can
    // read a linked member's stay.
    expect((await call('GET', `/digital/patient/ipd/${SUNITA}`, token)).body.ipdSummary).toMatchObject({ isDischarged: true });
    const { body } = await call('GET', `/digital/patient/ipd/${SUNITA}/reports`, token);
    const summaryUrl = String((body.dischargeSummary as Json).url);
    expect((body.ipdReports as Json[]).map((report) => report.name)).toHaveLength(4);
    // A plain fetch without headers: the address must be absolute and must open without the
    // session token.
    const document = await fetch(summaryUrl);
    expect([document.status, document.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  // A patient without a stay and a patient of another family give the same 404, so the reply does
  // not tell the two apart.
  it.each([
    ['a patient without a stay', ANANYA.mobile, `/digital/patient/ipd/${ANANYA.id}`, 404],
    ["another family's stay", ANANYA.mobile, `/digital/patient/ipd/${RAJESH.id}`, 404],
    ["another family's reports", ANANYA.mobile, `/digital/patient/ipd/${RAJESH.id}/reports`, 404],
  ])('refuses %s', async (_case, mobile, path, expected) => {
    expect((await call('GET', path, await tokenFor(mobile))).status).toBe(expected);
  });

  it('wants the HttpBearer header', async () => {
    const token = await tokenFor(RAJESH.mobile);
    // Sent directly, because call would add the httpbearer header. The token is valid, so the 401
    // is due to the header alone.
    const response = await server.send('GET', `/digital/patient/ipd/${RAJESH.id}`, undefined, { authorization: `Bearer ${token}` });
    expect(response.status).toBe(401);
  });
});

describe('the deposit payment', () => {
  it("gives the hospital's merchant values and hashes with them as the gateway does", async () => {
    const token = await tokenFor(RAJESH.mobile);
    const keys = (await call('GET', `/digital/payment/payu/keys/${ADYAR}`, token)).body;
    // The text runs key, transaction id, amount, product, name and email, and the pipes after them
    // stand for empty fields. It ends in a pipe, so the salt can be appended directly.
    const hashString = `${String(keys.merchantKey)}|k3m9x2p7q1w8e5r4|25000|IPD|Rajesh Iyer|rajesh.iyer@example.in|||||||||||`;
    // The key is received as merchantKey but goes back under the name merchantSecretKey.
    const { status, body } = await call('POST', '/digital/payment/payu/hash', token, {
      merchantSalt: keys.merchantSalt,
      merchantSecretKey: keys.merchantKey,
      resp: { hashName: 'payment', hashString },
    });
    expect(status).toBe(200);
    const expected = createHash('sha512').update(`${hashString}${String(keys.merchantSalt)}`).digest('hex');
    // The hash comes back under the hashName that was sent, here payment.
    expect(body.hashResp).toEqual({ payment: expected });
  });

  // The first case fails on the merchant values; the second sends a known pair and fails for want
  // of hashString.
  it.each([
    ['unknown merchant values', { merchantSalt: 'guess', merchantSecretKey: 'guess', resp: { hashName: 'payment', hashString: 'x|y' } }],
    ['a hash request without its text', { merchantSalt: 'devserver-salt-adyar-4f9c2a71', merchantSecretKey: 'dvAdy7', resp: { hashName: 'payment' } }],
  ])('refuses to hash with %s', async (_case, body) => {
    expect((await call('POST', '/digital/payment/payu/hash', await tokenFor(RAJESH.mobile), body)).status).toBe(400);
  });

  it('has no merchant for a hospital without online payment', async () => {
    expect((await call('GET', '/digital/payment/payu/keys/a8d9c443-13ab-4f55-a0aa-b0433b27fe89', await tokenFor(RAJESH.mobile))).status).toBe(404);
  });

  it('counts a success only for a payment the gateway completed, once, and takes failures as told', async () => {
    const token = await tokenFor(RAJESH.mobile);
    // The transaction id is reused for the gateway payment below, which is how the report and the
    // payment come to match.
    const report = { paymentAmount: '10000', ipdId: RAJESH.stay, txnId: 'k3m9x2p7q1w8e5r4', hospitalId: ADYAR, patientId: RAJESH.id };
    // Reads the stay afresh on each call, so the expectations see what the preceding reports
    // changed.
    const due = async () => depositStep((await call('GET', `/digital/patient/ipd/${RAJESH.id}`, token)).body);

    // A failure report is accepted without any gateway payment, and the amount due checked below
    // is still 25,000.
    expect((await call('POST', '/digital/payment/payu/callback/Android/FAILURE', token, report)).status).toBe(200);
    // The app's word alone: nothing was paid at the gateway.
    const unconfirmed = await call('POST', '/digital/payment/payu/callback/Android/SUCCESS', token, report);
    expect([unconfirmed.status, unconfirmed.body.message]).toEqual([400, 'No completed payment matches this transaction']);
    expect((await due())?.paymentButtonAction).toEqual({ amount: 25000, amountString: 'Pay ₹ 25,000' });

    await payAtGateway(report.txnId, '10000');
    // The gateway completed 10,000, so a report of 9,000 is refused. The refusal does not use up
    // the payment: the correct report after it succeeds.
    expect((await call('POST', '/digital/payment/payu/callback/IOS/SUCCESS', token, { ...report, paymentAmount: '9000' })).status).toBe(400);
    expect((await call('POST', '/digital/payment/payu/callback/IOS/SUCCESS', token, report)).status).toBe(200);
    // The same success reported again, from the other device type, is answered with 200 but not
    // added again: 25,000 less 10,000 leaves 15,000, where a double count would leave 5,000.
    expect((await call('POST', '/digital/payment/payu/callback/Android/SUCCESS', token, report)).status).toBe(200);
    expect((await due())?.paymentButtonAction).toEqual({ amount: 15000, amountString: 'Pay ₹ 15,000' });
    // Counted once, what was paid moves with it.
    expect((await due())?.amountStrings).toContainEqual({ key: 'Paid so far', value: '₹ 60,000' });

    // A new transaction id is needed, since the first has been counted. This payment covers the
    // remaining 15,000 and so completes the step.
    await payAtGateway('w2e8r6t4y1u9i3o7', '15000');
    // The amount goes as a number here and went as text above; the server takes both.
    await call('POST', '/digital/payment/payu/callback/Android/SUCCESS', token, { ...report, txnId: 'w2e8r6t4y1u9i3o7', paymentAmount: 15000 });
    const paid = await due();
    expect(paid).toMatchObject({ state: 'COMPLETED' });
    // A completed step has no button at all, rather than one with an amount of 0.
    expect(paid).not.toHaveProperty('paymentButtonAction');
  });

  // Device type and outcome are parts of the path, so an unknown one gives 404 and not the 400 of
  // a bad body.
  it.each([
    ['an unknown device type', 'Windows/SUCCESS', 404],
    ['an unknown outcome', 'Android/PENDING', 404],
  ])('refuses a report with %s', async (_case, path, expected) => {
    const body = { paymentAmount: '100', ipdId: RAJESH.stay, txnId: 't', hospitalId: ADYAR, patientId: RAJESH.id };
    expect((await call('POST', `/digital/payment/payu/callback/${path}`, await tokenFor(RAJESH.mobile), body)).status).toBe(expected);
  });
});

const ADYAR_MERCHANT = { key: 'dvAdy7', salt: 'devserver-salt-adyar-4f9c2a71' };

/** The checkout page's address for a deposit of Rajesh's stay, signed with `salt`. */
function checkoutAddress(txnid: string, amount: string, { salt = ADYAR_MERCHANT.salt, surl = `${server.base}/digital/payment/static/success.html` } = {}): string {
  // The order of these fields matters: Object.values joins them in the order written here, and
  // another order would give another hash.
  const fields = {
    key: ADYAR_MERCHANT.key,
    txnid,
    amount,
    productinfo: 'IPD',
    firstname: 'Rajesh Iyer',
    email: 'rajesh.iyer@example.in',
    udf1: JSON.stringify({ ipd_id: RAJESH.stay, hospital_id: ADYAR }),
  };
  // udf1 is filled here, so fewer empty fields follow than in the hash text of the deposit test.
  // The text again ends in a pipe, ready for the salt.
  const hashString = `${Object.values(fields).join('|')}||||||||||`;
  const hash = createHash('sha512').update(`${hashString}${salt}`).digest('hex');
  // The phone and the two return addresses are added outside the hashed fields, so a case can
  // change surl and still carry a valid hash.
  const query = new URLSearchParams({ ...fields, phone: '9123456780', surl, furl: `${server.base}/digital/payment/static/failure.html`, hash });
  return `/digital/payment/payu/checkout?${query}`;
}

/** What a gateway page posts to the app, read from its script. */
function posted(html: string): unknown {
  // The dot does not match a line break, so the postMessage call must stand on one line of the
  // page. No match means that the page posts nothing and gives null. JSON.parse undoes the escapes
  // in strings, so callers see the original text.
  const match = /parent\.postMessage\((.*), '\*'\);/.exec(html);
  return match === null ? null : JSON.parse(match[1] ?? 'null');
}

/** Opens the checkout page and pays; the gateway then knows the payment as completed. */
async function payAtGateway(txnid: string, amount: string): Promise<void> {
  // The checkout page has to be opened first: the pay address carries just the transaction id,
  // while the amount and the return addresses arrive with the checkout query.
  expect((await server.send('GET', checkoutAddress(txnid, amount))).status).toBe(200);
  expect((await server.send('GET', `/digital/payment/payu/checkout/${txnid}/pay`)).status).toBe(200);
}

describe("the gateway's checkout page", () => {
  it('takes a payment whose hash holds, and returns to the success page, which posts it to the app', async () => {
    const page = await server.send('GET', checkoutAddress('a1b2c3d4e5f6g7h8', '12000'));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Pay ₹ 12,000.00');
    // Nothing may be posted before an outcome is chosen; otherwise the app would take the open
    // page for a result.
    expect(posted(html)).toBeNull();

    const paid = await server.send('GET', '/digital/payment/payu/checkout/a1b2c3d4e5f6g7h8/pay', undefined, {});
    // The request follows the redirect, so the final address and the success page's text can both
    // be read from this one response.
    expect(paid.redirected).toBe(true);
    expect(new URL(paid.url).pathname).toBe('/digital/payment/static/success.html');
    // The amount was sent as 12000 and comes back as text with two decimals. The gateway's own id
    // is pinned just to its form of ten digits.
    expect(posted(await paid.text())).toEqual({
      source: 'payu-checkout',
      callback: 'onPaymentSuccess',
      response: { txnid: 'a1b2c3d4e5f6g7h8', amount: '12000.00', status: 'success', mihpayid: expect.stringMatching(/^\d{10}$/) },
    });
  });

  // The three cases share the transaction id f1. As a used id is refused with 409, they depend on
  // the server not carrying payments over from one case to the next.
  it.each([
    ['fail', 'onPaymentFailure', { txnid: 'f1', status: 'failure', error_Message: 'Declined by the bank' }],
    ['cancel', 'onPaymentCancel', { isTxnInitiated: true }],
    ['error', 'onError', { errorCode: 'E500', errorMsg: 'Gateway error' }],
  ])('lets the tester %s the payment, once', async (action, callback, response) => {
    expect((await server.send('GET', checkoutAddress('f1', '500'))).status).toBe(200);
    const outcome = await server.send('GET', `/digital/payment/payu/checkout/f1/${action}`);
    expect(posted(await outcome.text())).toMatchObject({ source: 'payu-checkout', callback, response });
    // Once an outcome is chosen the transaction is closed, so paying afterwards gives 409
    // whichever outcome it was.
    expect((await server.send('GET', '/digital/payment/payu/checkout/f1/pay')).status).toBe(409);
  });

  // The addresses are functions so that checkoutAddress reads server.base when the test runs, not
  // while this table is built.
  it.each([
    ['a hash made with another salt', () => checkoutAddress('t1', '500', { salt: 'guess' }), 400, 'Invalid hash'],
    ['a return address elsewhere', () => checkoutAddress('t1', '500', { surl: 'https://evil.example/success.html' }), 400, 'Incomplete request'],
    ['no amount', () => checkoutAddress('t1', '0'), 400, 'Incomplete request'],
  ])('refuses %s and tells the app', async (_case, address, status, errorMsg) => {
    const page = await server.send('GET', address());
    expect(page.status).toBe(status);
    // A refusal is still a page that posts onError, so the app learns the reason as well as the
    // browser getting an error status.
    expect(posted(await page.text())).toMatchObject({ callback: 'onError', response: { errorMsg } });
  });

  it('refuses a transaction id used before', async () => {
    await payAtGateway('r1', '500');
    // The hash is valid and the amount unchanged, so the used id is the reason for the refusal.
    const again = await server.send('GET', checkoutAddress('r1', '500'));
    expect(again.status).toBe(409);
    expect(posted(await again.text())).toMatchObject({ callback: 'onError', response: { errorMsg: 'Duplicate transaction id' } });
  });

  it('escapes what the page shows and posts', async () => {
    // Written out as it is, this id would close the page's own script element early and start
    // another.
    const query = new URLSearchParams({ txnid: '</script><script>alert(1)</script>', status: 'failure' });
    const html = await (await server.send('GET', `/digital/payment/static/failure.html?${query}`)).text();
    expect(html).not.toContain('<script>alert(1)');
    // The escaping must not alter the value: after parsing, the app receives the id exactly as it
    // was sent.
    expect(posted(html)).toMatchObject({ callback: 'onPaymentFailure', response: { txnid: '</script><script>alert(1)</script>' } });
  });
});
