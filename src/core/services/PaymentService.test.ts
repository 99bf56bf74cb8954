// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerEventLog } from '../eventlog/ServerEventLog';
import { DEVICE_ID, repositoryTestServer } from '../repositories/testServer';

const app = repositoryTestServer();
let PaymentService: typeof import('./PaymentService').PaymentService;

beforeAll(async () => {
  // Loaded after the harness pointed the catalogue at the devserver.
  ({ PaymentService } = await import('./PaymentService'));
});

const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143', stay: 'IPD-VHMAA-2025-004127' };
const ADYAR = { id: '62985e9b-568a-449b-8631-3c6049d30158', key: 'dvAdy7', salt: 'devserver-salt-adyar-4f9c2a71' };
/**
 * Prefix of every payment address the tests look up. `leaked` also uses it to leave out the
 * requests in which the merchant values have to travel.
 */
const PAYU = '/digital/payment/payu';
/**
 * Fields in the order the checkout hashes them: key, transaction id, amount, product, name, email,
 * then `udf1`. The bars at the end stand for fields left empty, and the salt is appended straight
 * after the last one.
 */
const HASH_STRING = `${ADYAR.key}|k3m9x2p7q1w8e5r4|25000|IPD|Rajesh Iyer|rajesh.iyer@example.in|{"ipd_id":"${RAJESH.stay}"}||||||||||`;

/**
 * A payment service on an HTTP layer whose console lines and event-log entries (built by the
 * real event log, up to the wire) are all kept.
 */
async function setUp({ signedIn = true } = {}) {
  // A guest gets a harness without a session, so no bearer token is there to send.
  const { store, plain, networkToasts } = await app.setUp(signedIn ? { signedInAs: RAJESH.mobile } : {});
  const printed: string[] = [];
  const logged: string[] = [];
  const print = (line: string) => printed.push(line);
  // Built here instead of taken from the harness's repository, so that its print functions and
  // event log can be recorded.
  const networkUtil = new app.modules.network.NetworkUtil({
    connectivity: { check: async () => 'wifi' },
    deviceInfo: { initPlatformState: async () => ({ androidId: DEVICE_ID, model: 'Pixel 8' }), platformShape: async () => 'android' },
    app: () => ({ packageName: 'com.velora.patient', version: '3.4.0', buildNumber: '57' }),
    preferences: store,
    eventLog: (send) =>
      new ServerEventLog({
        // The body is recorded before it is forwarded, so an entry counts even if its delivery
        // fails. The address and headers the log chose are replaced by the devserver's own address
        // and none.
        send: async (_url, _headers, body) => {
          logged.push(body);
          return send(`${app.server.base}/events/dev/v1/mobile_app_events_dev`, {}, body);
        },
        credential: () => ({ getMobileAppEvents: () => '', getMobileVideoEvents: () => '', getXApiKeyValue: () => 'test' }),
        context: async () => ({
          deviceType: 'Android', appName: 'com.velora.patient', deviceName: 'Pixel 8', appVersion: '3.4.0', clientIp: '',
          uniqueRecordId: '', userId: RAJESH.id, userName: RAJESH.mobile, accountId: '', now: new Date(),
        }),
        print,
        printWrapped: print,
      }),
    toast: (message) => networkToasts.push(message),
    logFirebaseEvent: async () => {},
    networkClock: { observeServerDate: () => {} },
    print,
    printWrapped: print,
  });
  // Takes the same store as the HTTP layer, so both see one session, and prints into the same
  // list.
  const service = new PaymentService({ networkUtil, preferences: store, print });
  /** Everything that left the app's memory other than the requests to the payment service itself. */
  const leaked = async () => [
    ...printed,
    ...logged,
    JSON.stringify(plain),
    ...(await app.received()).filter((entry) => !entry.url.startsWith(PAYU)).map((entry) => JSON.stringify(entry)),
  ];
  return { service, printed, logged, networkToasts, leaked };
}

describe('the merchant values', () => {
  it("reach the caller, and the hash server, but never the console, the event log or storage", async () => {
    const { service, leaked } = await setUp();

    const keys = await service.getMerchantSaltAndKey(ADYAR.id);
    expect([keys.merchantSalt, keys.merchantKey]).toEqual([ADYAR.salt, ADYAR.key]);
    const hash = await service.getHashValue({ hashName: 'payment', hashString: HASH_STRING }, keys.merchantSalt ?? '', keys.merchantKey ?? '');

    // The expected digest is worked out here, independently of the server: SHA-512 over the hash
    // string with the salt directly behind it. The reply files it under the requested `hashName`,
    // here `payment`.
    expect(hash).toEqual({ payment: createHash('sha512').update(`${HASH_STRING}${ADYAR.salt}`).digest('hex') });
    // The key travels as `merchantSecretKey`, and the checkout's request goes unchanged under
    // `resp`.
    expect((await app.lastTo(`${PAYU}/hash`))?.body).toEqual({
      merchantSalt: ADYAR.salt,
      merchantSecretKey: ADYAR.key,
      resp: { hashName: 'payment', hashString: HASH_STRING },
    });
    // `leaked` copies the lists at the moment it is called, so it has to come after both requests.
    for (const text of await leaked()) {
      expect(text).not.toContain(ADYAR.salt);
      expect(text).not.toContain(`|${ADYAR.key}|`);
    }
  });

  it('stay out of the event log when the hash request fails', async () => {
    const { service, logged, leaked } = await setUp();
    await app.fault(`${PAYU}/hash`, 'status', 502);

    await expect(service.getHashValue({ hashName: 'payment', hashString: HASH_STRING }, ADYAR.salt, ADYAR.key)).rejects.toThrow();

    // The entry may be written after the call has already failed. Without this wait the loop below
    // could pass on an empty log.
    await expect.poll(() => logged.length).toBeGreaterThan(0);
    for (const text of await leaked()) expect(text).not.toContain(ADYAR.salt);
  });

  it('come out masked when the model is encoded', async () => {
    const { service } = await setUp();
    const keys = await service.getMerchantSaltAndKey(ADYAR.id);
    // Nested in another object on purpose: `JSON.stringify` calls the `toJSON` of inner values
    // too, so the mask must hold there as well.
    expect(JSON.stringify({ keys })).not.toContain(ADYAR.salt);
    // The fields keep their real values for the hash request. The added `toJSON` is not
    // enumerable, so `toEqual` does not see it.
    expect(keys).toEqual({ merchantSalt: ADYAR.salt, merchantKey: ADYAR.key });
  });

  it('are asked for with the HttpBearer header, once, and without it when nobody is signed in', async () => {
    const signedIn = await setUp();
    await signedIn.service.getMerchantSaltAndKey(ADYAR.id);
    // The pattern is anchored at both ends: a header sent twice would be joined with a comma and
    // fail to match.
    expect((await app.lastTo(`${PAYU}/keys/${ADYAR.id}`))?.headers.httpbearer).toMatch(/^Bearer [\w-]+$/);

    const guest = await setUp({ signedIn: false });
    const keys = await guest.service.getMerchantSaltAndKey(ADYAR.id);
    expect((await app.lastTo(`${PAYU}/keys/${ADYAR.id}`))?.headers).not.toHaveProperty('httpbearer');
    // The guest's reply is read as a model without values; the call does not throw.
    expect(keys.merchantSalt).toBeNull();
  });

  it('fail the hash when the reply carries none', async () => {
    const { service } = await setUp();
    // Matching the message shows that the failure is the service's own check for `hashResp`, not
    // an error of the HTTP layer.
    await expect(service.getHashValue({ hashName: 'payment', hashString: HASH_STRING }, 'wrong', 'wrong')).rejects.toThrow(/no hash/);
  });
});

describe('the outcome reports', () => {
  // `as const` keeps the method names as literals, so `service[method]` below is typed as one of
  // the two report methods.
  it.each([
    ['logSuccess', 'SUCCESS'],
    ['logFailure', 'FAILURE'],
  ] as const)('%s posts to the path of the device type, without being waited for', async (method, outcome) => {
    const { service } = await setUp();
    const path = `${PAYU}/callback/Android/${outcome}`;

    await service[method]('10000', RAJESH.stay, 'k3m9x2p7q1w8e5r4', ADYAR.id, RAJESH.id);

    // The report resolves once its request is under way, so the server may not have it yet; until
    // then `lastTo` finds no body and the poll tries again.
    await expect.poll(async () => (await app.lastTo(path))?.body).toEqual({
      paymentAmount: '10000',
      ipdId: RAJESH.stay,
      txnId: 'k3m9x2p7q1w8e5r4',
      hospitalId: ADYAR.id,
      patientId: RAJESH.id,
    });
    // `toEqual` ignores the order of keys, so the order on the wire is checked separately.
    expect(Object.keys(((await app.lastTo(path))?.body ?? {}) as object)).toEqual(['paymentAmount', 'ipdId', 'txnId', 'hospitalId', 'patientId']);
  });

  it('completes before a report that never answers, and never fails', async () => {
    const { service } = await setUp();
    await app.fault(`${PAYU}/callback/Android/SUCCESS`, 'hang');
    await app.fault(`${PAYU}/callback/Android/FAILURE`, 'malformed');

    // Can resolve although the reply hangs, because `send` returns the reply's promise inside an
    // object. Returned bare from an async method, it would be awaited too and this call would
    // never end.
    await expect(service.logSuccess('500', RAJESH.stay, 't1', ADYAR.id, RAJESH.id)).resolves.toBeUndefined();
    // The malformed reply rejects later, and the `catch` in `send` takes it; otherwise it would
    // surface as an unhandled rejection.
    await expect(service.logFailure('500', RAJESH.stay, 't2', ADYAR.id, RAJESH.id)).resolves.toBeUndefined();
    // Resolving early must not mean that nothing was sent: both reports have to arrive.
    await expect.poll(async () => (await app.received()).filter((entry) => entry.url.startsWith(`${PAYU}/callback/`))).toHaveLength(2);
  });
});

describe('confirming a success', () => {
  /** Opens the stand-in gateway's checkout for the transaction and pays there. */
  async function payAtGateway(txnid: string, amount: string) {
    // The order of these properties is the order of the hash, since `Object.values` joins them as
    // they stand. Moving one changes the digest.
    const fields = { key: ADYAR.key, txnid, amount, productinfo: 'IPD', firstname: 'Rajesh Iyer', email: 'rajesh.iyer@example.in', udf1: JSON.stringify({ ipd_id: RAJESH.stay, hospital_id: ADYAR.id }) };
    const hash = createHash('sha512').update(`${Object.values(fields).join('|')}||||||||||${ADYAR.salt}`).digest('hex');
    const root = `${app.server.base}/digital/payment/static`;
    // The return addresses and the hash itself are added only now, as they are not part of the
    // hashed text.
    const query = new URLSearchParams({ ...fields, surl: `${root}/success.html`, furl: `${root}/failure.html`, hash });
    // The checkout is opened before the payment is made on it, and both steps must answer 200, so
    // that a failed setup is not taken for a refused report.
    expect((await app.server.send('GET', `/digital/payment/payu/checkout?${query}`)).status).toBe(200);
    expect((await app.server.send('GET', `/digital/payment/payu/checkout/${txnid}/pay`)).status).toBe(200);
  }

  it('is true only once the server took the report, for a payment its gateway completed; nothing is toasted', async () => {
    const { service, networkToasts } = await setUp();

    // The same report is sent before and after the payment. Only the gateway's record differs, so
    // the change from false to true comes from the payment alone.
    expect(await service.confirmSuccess('12000', RAJESH.stay, 'q7w3e9r1t5y2u8i4', ADYAR.id, RAJESH.id)).toBe(false);
    await payAtGateway('q7w3e9r1t5y2u8i4', '12000');
    expect(await service.confirmSuccess('12000', RAJESH.stay, 'q7w3e9r1t5y2u8i4', ADYAR.id, RAJESH.id)).toBe(true);
    // The refused first report would show up here if `confirmSuccess` let the HTTP layer toast
    // errors.
    expect(networkToasts).toEqual([]);
  });

  it.each([
    ['an error status', 'status'],
    ['an error page', 'html'],
    ['a body that is no JSON', 'malformed'],
  ])('is false, without failing, for %s', async (_case, kind) => {
    const { service } = await setUp();
    await app.fault(`${PAYU}/callback/Android/SUCCESS`, kind);
    // Whether the reply rejects or is read with a status that is no success, the caller gets false
    // and needs no error handling.
    await expect(service.confirmSuccess('500', RAJESH.stay, 't1', ADYAR.id, RAJESH.id)).resolves.toBe(false);
  });
});

describe('a hospital without merchant values', () => {
  it("reads as neither value, its message left to the caller when asked", async () => {
    const { service, networkToasts } = await setUp();
    // The error reply is read as a model with both values null instead of throwing, so a caller
    // has to check for null before asking for a hash. The option keeps the HTTP layer from
    // toasting the message.
    const keys = await service.getMerchantSaltAndKey('a8d9c443-13ab-4f55-a0aa-b0433b27fe89', { shouldShowErrorToast: false });
    expect([keys.merchantSalt, keys.merchantKey]).toEqual([null, null]);
    expect(networkToasts).toEqual([]);
  });
});
