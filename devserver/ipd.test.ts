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

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  callServer<Json>(server, method, path, token, body, token === null ? {} : { httpbearer: `Bearer ${token}` });

const depositStep = (stay: Json) => (stay.steps as Json[]).find((step) => step.type === 'deposit');

describe('the in-patient stay', () => {
  it('gives a current stay with its deposit button and admission time', async () => {
    const { status, body } = await call('GET', `/digital/patient/ipd/${RAJESH.id}`, await tokenFor(RAJESH.mobile));
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: RAJESH.stay, ipdSummary: { hospitalId: ADYAR, isDischarged: false } });
    expect((body.homeScreenCardInformation as Json).admissionTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+05:30$/);
    expect(depositStep(body)?.paymentButtonAction).toEqual({ amount: 25000, amountString: '₹ 25,000' });
  });

  it("gives a linked member's finished stay with its reports on the storage service", async () => {
    const token = await tokenFor(ANANYA.mobile);
    expect((await call('GET', `/digital/patient/ipd/${SUNITA}`, token)).body.ipdSummary).toMatchObject({ isDischarged: true });
    const { body } = await call('GET', `/digital/patient/ipd/${SUNITA}/reports`, token);
    const summaryUrl = String((body.dischargeSummary as Json).url);
    expect((body.ipdReports as Json[]).map((report) => report.name)).toHaveLength(4);
    const document = await fetch(summaryUrl);
    expect([document.status, document.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it.each([
    ['a patient without a stay', ANANYA.mobile, `/digital/patient/ipd/${ANANYA.id}`, 404],
    ["another family's stay", ANANYA.mobile, `/digital/patient/ipd/${RAJESH.id}`, 404],
    ["another family's reports", ANANYA.mobile, `/digital/patient/ipd/${RAJESH.id}/reports`, 404],
  ])('refuses %s', async (_case, mobile, path, expected) => {
    expect((await call('GET', path, await tokenFor(mobile))).status).toBe(expected);
  });

  it('wants the HttpBearer header', async () => {
    const token = await tokenFor(RAJESH.mobile);
    const response = await server.send('GET', `/digital/patient/ipd/${RAJESH.id}`, undefined, { authorization: `Bearer ${token}` });
    expect(response.status).toBe(401);
  });
});

describe('the deposit payment', () => {
  it("gives the hospital's merchant values and hashes with them as the gateway does", async () => {
    const token = await tokenFor(RAJESH.mobile);
    const keys = (await call('GET', `/digital/payment/payu/keys/${ADYAR}`, token)).body;
    const hashString = `${String(keys.merchantKey)}|k3m9x2p7q1w8e5r4|25000|IPD|Rajesh Iyer|rajesh.iyer@example.in|||||||||||`;
    const { status, body } = await call('POST', '/digital/payment/payu/hash', token, {
      merchantSalt: keys.merchantSalt,
      merchantSecretKey: keys.merchantKey,
      resp: { hashName: 'payment', hashString },
    });
    expect(status).toBe(200);
    const expected = createHash('sha512').update(`${hashString}${String(keys.merchantSalt)}`).digest('hex');
    expect(body.hashResp).toEqual({ payment: expected });
  });

  it.each([
    ['unknown merchant values', { merchantSalt: 'guess', merchantSecretKey: 'guess', resp: { hashName: 'payment', hashString: 'x|y' } }],
    ['a hash request without its text', { merchantSalt: 'devserver-salt-adyar-4f9c2a71', merchantSecretKey: 'dvAdy7', resp: { hashName: 'payment' } }],
  ])('refuses to hash with %s', async (_case, body) => {
    expect((await call('POST', '/digital/payment/payu/hash', await tokenFor(RAJESH.mobile), body)).status).toBe(400);
  });

  it('has no merchant for a hospital without online payment', async () => {
    expect((await call('GET', '/digital/payment/payu/keys/a8d9c443-13ab-4f55-a0aa-b0433b27fe89', await tokenFor(RAJESH.mobile))).status).toBe(404);
  });

  it('takes the outcome reports; a success lowers what the deposit step asks for', async () => {
    const token = await tokenFor(RAJESH.mobile);
    const report = { paymentAmount: '10000', ipdId: RAJESH.stay, txnId: 'k3m9x2p7q1w8e5r4', hospitalId: ADYAR, patientId: RAJESH.id };
    expect((await call('POST', '/digital/payment/payu/callback/Android/FAILURE', token, report)).status).toBe(200);
    expect((await call('POST', '/digital/payment/payu/callback/IOS/SUCCESS', token, report)).status).toBe(200);
    const stay = (await call('GET', `/digital/patient/ipd/${RAJESH.id}`, token)).body;
    expect(depositStep(stay)?.paymentButtonAction).toEqual({ amount: 15000, amountString: '₹ 15,000' });

    await call('POST', '/digital/payment/payu/callback/Android/SUCCESS', token, { ...report, paymentAmount: 15000 });
    const paid = depositStep((await call('GET', `/digital/patient/ipd/${RAJESH.id}`, token)).body);
    expect(paid).toMatchObject({ state: 'completed' });
    expect(paid).not.toHaveProperty('paymentButtonAction');
  });

  it.each([
    ['an unknown device type', 'Windows/SUCCESS', 404],
    ['an unknown outcome', 'Android/PENDING', 404],
  ])('refuses a report with %s', async (_case, path, expected) => {
    const body = { paymentAmount: '100', ipdId: RAJESH.stay, txnId: 't', hospitalId: ADYAR, patientId: RAJESH.id };
    expect((await call('POST', `/digital/payment/payu/callback/${path}`, await tokenFor(RAJESH.mobile), body)).status).toBe(expected);
  });
});
