// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

/**
 * Checks the messages shown at app launch. They are set per mobile number through a control route
 * of the test server and read back through the public route with a token. The list starts empty,
 * belongs to one account and is cleared by a reset. The rest covers guests, bad tokens and bad
 * bodies on both routes.
 */
const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const RAJESH = '9123456780';
const GUEST_IDS = { account_id: 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604', application_id: '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13' };
const BODY = { appName: 'patient', platform: 'android', version: '3.4.0' };
const TWO = ['Video consultations now show the doctor on duty.', 'Lab reports open faster on slow networks.'];

/**
 * Sends the launch request with the bare token in an HTTPBearer header. With an undefined token
 * the header is left out entirely, which is how the missing-token case is made.
 */
async function launch(token: string | undefined, body: unknown = BODY): Promise<{ status: number; body: { message?: unknown } }> {
  const headers: Record<string, string> = token === undefined ? {} : { HTTPBearer: token };
  const response = await server.send('POST', '/digital/launch-messaging', body, headers);
  return { status: response.status, body: (await response.json()) as { message?: unknown } };
}

describe('POST /digital/launch-messaging', () => {
  it('holds no message for an account until the control sets some, and none again after a reset', async () => {
    const token = await tokenFor(ANANYA);
    // An account without messages gets an empty list and a 200, not a 404 or a null.
    expect(await launch(token)).toEqual({ status: 200, body: { message: [] } });

    expect((await server.send('POST', '/__devserver/launch-messages', { mobile: ANANYA, messages: TWO })).status).toBe(200);
    expect((await launch(token)).body.message).toEqual(TWO);
    // Another account still gets an empty list, so messages set for one number do not leak to
    // others.
    expect((await launch(await tokenFor(RAJESH))).body.message).toEqual([]);

    await server.send('POST', '/__devserver/reset');
    // A new sign-in is needed here, because a plain reset also drops the tokens issued before it.
    expect((await launch(await tokenFor(ANANYA))).body.message).toEqual([]);
  });

  it('gives a guest no messages and refuses a request without a known token', async () => {
    const guest = await server.send('POST', '/main/vault/v1/logins/attempt/anonymously', GUEST_IDS);
    const token = String(((await guest.json()) as { data: { access_token: string } }).data.access_token);
    // A guest token is known to the server, so it gets a 200 with an empty list. A missing token
    // and an invented one are both 401.
    expect((await launch(token)).body.message).toEqual([]);
    expect((await launch(undefined)).status).toBe(401);
    expect((await launch('not-a-token')).status).toBe(401);
  });

  // The last row leaves the version key out, while the platform row sends it empty, so both ways
  // of missing a field are covered.
  it.each([
    ['another application', { ...BODY, appName: 'doctor' }],
    ['no platform', { ...BODY, platform: '' }],
    ['no version', { appName: 'patient', platform: 'android' }],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await launch(await tokenFor(ANANYA), body)).status).toBe(400);
  });

  // The rows cover a mobile of five digits, a text in place of a list, and a list whose entries
  // are not texts.
  it.each([
    [{ mobile: '98765', messages: TWO }],
    [{ mobile: ANANYA, messages: 'one' }],
    [{ mobile: ANANYA, messages: [1, 2] }],
  ])('refuses a control body that cannot be messages: %j', async (body) => {
    expect((await server.send('POST', '/__devserver/launch-messages', body)).status).toBe(400);
  });
});
