// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer, withTestServer } from './startTestServer';

/**
 * Checks that a posted fault changes the answer to the next matching requests and then goes away.
 * Most tests post a fault to the control endpoint, send ordinary requests and compare status,
 * headers and body with the usual answer. The delay and hang tests also poll the request log,
 * because they must know that one request has arrived before sending the next. Faults are used up
 * in the order they were added, so each test depends on how many matching requests it sends.
 */
const { server } = withTestServer();

const ATTEMPT_OTP = '/main/vault/v1/logins/attempt/otp';
/**
 * This body gets a 200 from the route when no fault applies, so any other status in these tests
 * comes from the fault.
 */
const validBody = { kind: 'patient', username: '9876543210', country_code: '+91', account_id: 'a' };

/**
 * The response is returned so that tests of refused faults can read the 400; most other callers
 * only wait for it.
 */
async function addFault(fault: Record<string, unknown>): Promise<Response> {
  return server.send('POST', '/__devserver/faults', fault);
}

describe('faults', () => {
  // The first two rows leave the message out, so it falls back to the status's reason phrase: 503
  // gives "Service Unavailable". The same text is expected as both message and error.
  it.each([
    [{}, 500, 'Internal Server Error'],
    [{ status: 503 }, 503, 'Service Unavailable'],
    [{ status: 401, message: 'Token expired' }, 401, 'Token expired'],
  ])('status %j answers %i with an envelope', async (extra, status, message) => {
    await addFault({ path: ATTEMPT_OTP, times: 1, kind: 'status', ...extra });
    const response = await server.send('POST', ATTEMPT_OTP, validBody);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ statusCode: status, message, data: null, error: message });
  });

  it.each([
    [{}, 502],
    [{ status: 504 }, 504],
  ])('html %j answers %i with an HTML page', async (extra, status) => {
    await addFault({ path: ATTEMPT_OTP, times: 1, kind: 'html', ...extra });
    const response = await server.send('POST', ATTEMPT_OTP, validBody);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('text/html');
    // The trailing space makes sure that the status is followed by its reason phrase in the
    // heading.
    expect(await response.text()).toContain(`<h1>${status} `);
  });

  it('malformed answers 200 JSON that does not parse', async () => {
    await addFault({ path: ATTEMPT_OTP, times: 1, kind: 'malformed' });
    const response = await server.send('POST', ATTEMPT_OTP, validBody);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    // The body is cut off inside a string, so status and content type look normal and the failure
    // appears only when the client parses it.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('json answers the body given, 200 unless a status is given', async () => {
    await addFault({ path: ATTEMPT_OTP, times: 2, kind: 'json', body: { statusCode: 200, message: 'success', data: {} } });
    const first = await server.send('POST', ATTEMPT_OTP, validBody);
    expect([first.status, await first.json()]).toEqual([200, { statusCode: 200, message: 'success', data: {} }]);
    // A null body counts as given and is accepted; only an absent one is refused, as the last
    // request of this test shows.
    await addFault({ path: '/main/vault/v1/x', times: 1, kind: 'json', status: 404, body: null });
    expect((await server.send('GET', '/main/vault/v1/x')).status).toBe(404);
    expect((await addFault({ path: ATTEMPT_OTP, times: 1, kind: 'json' })).status).toBe(400);
  });

  it('hits the next `times` requests only, then the route answers again, and every one is logged', async () => {
    await addFault({ path: ATTEMPT_OTP, times: 2, kind: 'status' });
    const statuses = [];
    // The remaining count goes from 2 to 1 to 0, at which point the fault is removed, so the third
    // request reaches the route and gets 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await server.send('POST', ATTEMPT_OTP, validBody)).status);
    expect(statuses).toEqual([500, 500, 200]);
    const log = (await (await server.send('GET', '/__devserver/requests')).json()) as { url: string; body: unknown }[];
    // Faulted requests are logged like answered ones, while the calls to the control endpoints do
    // not appear in the list.
    expect(log.map((entry) => entry.url)).toEqual([ATTEMPT_OTP, ATTEMPT_OTP, ATTEMPT_OTP]);
    expect(log[0]?.body).toEqual(validBody);
  });

  it.each([
    ['an exact path ignores other paths', { path: '/main/vault/v1/a' }, 'GET', '/main/vault/v1/a/b', false],
    ['an exact path ignores the query', { path: '/main/vault/v1/a' }, 'GET', '/main/vault/v1/a?x=1', true],
    ['a prefix matches below it', { path: '/main/vault/v2/*' }, 'POST', '/main/vault/v2/doctors/search', true],
    ['a prefix does not match elsewhere', { path: '/main/vault/v2/*' }, 'GET', '/main/vault/v1/doctors', false],
    ['a method matches in any case', { path: '/notify/x', method: 'post' }, 'POST', '/notify/x', true],
    ['a method leaves other methods alone', { path: '/notify/x', method: 'POST' }, 'GET', '/notify/x', false],
  ])('%s', async (_case, fault, method, url, faulted) => {
    await addFault({ ...fault, times: 1, kind: 'status', status: 418 });
    const response = await server.send(method, url);
    // Status 418 serves as a marker: the test needs to know only whether the fault answered, not
    // what the path usually returns.
    expect(response.status === 418).toBe(faulted);
  });

  it('uses the oldest matching fault first', async () => {
    await addFault({ path: '/chat/*', times: 1, kind: 'status', status: 503 });
    await addFault({ path: '/chat/history', times: 1, kind: 'status', status: 429 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.send('GET', '/chat/history')).status);
    // Age decides, not precision: the older prefix fault answers first with 503, then the exact
    // one with 429. With both used up, the path gives its usual 404.
    expect(statuses).toEqual([503, 429, 404]);
  });

  it('is cleared by reset', async () => {
    await addFault({ path: ATTEMPT_OTP, times: 5, kind: 'status' });
    await server.send('POST', '/__devserver/reset');
    expect((await server.send('POST', ATTEMPT_OTP, validBody)).status).toBe(200);
  });

  // Each row breaks one rule, such as a fractional count, a status below 100, or a delay with no
  // time, a zero time, or one above the 60,000 ms limit.
  it.each([
    [{ path: 'main/x', times: 1, kind: 'status' }],
    [{ path: '/main/x', times: 0, kind: 'status' }],
    [{ path: '/main/x', times: 1.5, kind: 'status' }],
    [{ path: '/main/x', times: 1, kind: 'slow' }],
    [{ path: '/main/x', times: 1, kind: 'status', status: 99 }],
    [{ path: '/main/x', times: 1, kind: 'delay' }],
    [{ path: '/main/x', times: 1, kind: 'delay', ms: 0 }],
    [{ path: '/main/x', times: 1, kind: 'delay', ms: 120_000 }],
  ])('refuses %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('a delay', () => {
  it('answers as usual after the time given, while a later request is answered first', async () => {
    await addFault({ path: ATTEMPT_OTP, times: 1, kind: 'delay', ms: 300 });
    const order: string[] = [];
    // The request is started without being awaited, and its name is recorded only when its answer
    // arrives.
    const slow = server.send('POST', ATTEMPT_OTP, validBody).then(async (response) => {
      order.push('slow');
      return response;
    });
    // The fault is used up by the first request only.
    for (;;) {
      // Polling until the slow request is logged keeps the quick one from arriving first and
      // taking the delay itself.
      const log = (await (await server.send('GET', '/__devserver/requests')).json()) as unknown[];
      if (log.length >= 1) break;
    }
    const quick = await server.send('POST', ATTEMPT_OTP, validBody);
    order.push('quick');
    // The slow answer is awaited while the array is built, so both names are in the order list by
    // the time it is compared.
    expect([quick.status, (await slow).status, order]).toEqual([200, 200, ['quick', 'slow']]);
  });
});

describe('a hang', () => {
  it('never answers while the server answers others, and ends when the server closes', async () => {
    // The test closes its server to end the hang, so it starts its own instead of closing the one
    // the other tests share.
    const own = await startTestServer();
    await own.send('POST', '/__devserver/faults', { path: '/digital/banners', times: 1, kind: 'hang' });
    let settled = false;
    // The flag is set on success and failure alike, so it stays false only while the request is
    // still open.
    const hung = own.send('GET', '/digital/banners').finally(() => (settled = true));

    // The log shows the request arrived; the next one to the same path is answered.
    for (;;) {
      const log = (await (await own.send('GET', '/__devserver/requests')).json()) as unknown[];
      if (log.length === 1) break;
    }
    // The single use went to the hung request, so this one gets the path's usual 404. Its full
    // round trip also gives the first request time to settle wrongly before the flag is checked.
    expect((await own.send('GET', '/digital/banners')).status).toBe(404);
    expect(settled).toBe(false);

    // The close has to come before the rejection is awaited, because the held reply ends only when
    // its connection does.
    await own.close();
    await expect(hung).rejects.toThrow();
  });
});
