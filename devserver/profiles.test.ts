// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNT_ID, SEED_APPLICATION_ID, withTestServer } from './startTestServer';
import { callServer, type ReplyBody } from './testCalls';

/**
 * Checks the routes for profiles, family links and saved addresses on the test server. A test
 * takes a token from tokenFor, changes something through one route and reads the result back
 * through another, so it covers the stored state and not just the reply. Two control routes under
 * /__devserver help: one tells the last OTP of a number, the other resets the seeded state. The
 * expected members and addresses come from the seed data around Ananya's account.
 */
const { server, tokenFor } = withTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const RAJESH = '9123456780';
/**
 * Vikram has a number of his own and starts outside Ananya's family, so the tests can link him and
 * watch what changes.
 */
const VIKRAM = { id: '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27', mobile: '9876543211' };
/**
 * Sunita is already linked to Ananya, so her addresses can be read with Ananya's token.
 */
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const HOME = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const BASE = '/main/vault/v1';

/**
 * The body comes before the token here, the reverse of callServer, so a GET with a token needs
 * undefined in between.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => callServer<ReplyBody<unknown>>(server, method, path, token, body);

/**
 * Reads the code from the control route by number, so it must be called after the attempt that
 * sends it.
 */
async function lastOtp(mobile: string): Promise<string> {
  return ((await (await server.send('GET', `/__devserver/otp?mobile=${mobile}`)).json()) as { otp: string }).otp;
}

/**
 * Valid on its own except for the patient_id, which each test adds. is_primary is true so that
 * adding it has to take the mark away from the other addresses.
 */
const savedAddress = {
  address_type: 'Home',
  address_line_1: 'Flat 9, Shivneri Apartments',
  address_line_2: 'Karve Road',
  locality: 'Kothrud',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
  latitude: 18.5074,
  longitude: 73.8077,
  is_primary: true,
};

describe('the profile and family routes', () => {
  it.each([
    ['GET', `${BASE}/patients/relationship`],
    ['GET', `${BASE}/patients/get-patients-by-mobile/${ANANYA.mobile}`],
    ['GET', `${BASE}/patients/get-addresses-by-patientid/${ANANYA.id}`],
    ['POST', `${BASE}/patients/add-address`],
    ['POST', `${BASE}/patients/relationship/add`],
  ])('refuse %s %s without a session', async (method, path) => {
    // The token is sent but unknown. The POST routes get an empty body and must still answer 401,
    // so the session is judged before the fields.
    const reply = await call(method, path, method === 'POST' ? {} : undefined, 'not-a-token');
    expect([reply.status, reply.body.message]).toEqual([401, 'Unauthorized']);
  });

  it('refuse a guest without signing the app out', async () => {
    const guest = await call('POST', `${BASE}/logins/attempt/anonymously`, { account_id: SEED_ACCOUNT_ID, application_id: SEED_APPLICATION_ID });
    const token = (guest.body.data as { access_token: string }).access_token;
    // A guest does have a session, so the answer is 400 and must stay distinct from the 401 given
    // to an unknown token.
    expect((await call('GET', `${BASE}/patients/relationship`, undefined, token)).status).toBe(400);
  });

  it("answer only for the signed-in account's family", async () => {
    const token = await tokenFor(RAJESH);
    const reply = await call('GET', `${BASE}/patients/get-addresses-by-patientid/${ANANYA.id}`, undefined, token);
    // Ananya's id exists, yet Rajesh gets the same message as for a patient that cannot be found.
    expect([reply.status, reply.body.message]).toEqual([404, 'Patient not found']);
  });

  it('decode a hospital ID sent as one encoded segment', async () => {
    const token = await tokenFor(ANANYA.mobile);
    // Encoding turns the slashes into %2F, which keeps vh/2024/000187 in one path segment;
    // unencoded, it would be split into three and miss the route.
    const reply = await call('GET', `${BASE}/patients/get-patients-by-uhid/${encodeURIComponent('vh/2024/000187')}`, undefined, token);
    expect((reply.body.data as { id: string }[]).map((row) => row.id)).toEqual([AARAV]);
  });

  it('make the chosen profile on the number the account holder', async () => {
    const token = await tokenFor(ANANYA.mobile);
    // The change applies to the running session: the profile is read with the same token, without
    // a new sign-in.
    await call('POST', `${BASE}/patients/update-patient-user-profile`, { first_signup_id: AARAV, primary_id: AARAV }, token);
    const profile = await call('GET', `${BASE}/patients/get-my-profile`, undefined, token);
    expect((profile.body.data as { id: string }).id).toBe(AARAV);
  });

  it('list as not linked the patients who named the account as emergency contact, until linked', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const before = await call('GET', `${BASE}/patients/relationship/non-linked-members`, undefined, token);
    // The outer arrays are compared exactly, so Vikram must be the only patient listed. His
    // relationship is empty until he is linked.
    expect(before.body.data).toEqual([{ linked_mobile: VIKRAM.mobile, data: [expect.objectContaining({ patient_id: VIKRAM.id, relationship: '' })] }]);

    const linked = await call('POST', `${BASE}/patients/relationship/add`, { relationship: 'Husband', patient_id: VIKRAM.id }, token);
    expect(linked.status).toBe(200);
    const after = await call('GET', `${BASE}/patients/relationship/non-linked-members`, undefined, token);
    expect(after.body.data).toEqual([]);
  });

  it('send OTPs for adding members that sign nobody in', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const attempt = await call('POST', `${BASE}/logins/attempt/add-patient-with-phone`, { mobile: VIKRAM.mobile, country_code: '+91' }, token);
    const sessionId = (attempt.body.data as { session_id: string }).session_id;
    // The code is the right one and the session id is real, so the 400 comes from the kind of
    // session: one opened to add a patient cannot be used to register and sign in.
    const reply = await call('POST', `${BASE}/logins/register-patient-with-otp`, {
      otp: await lastOtp(VIKRAM.mobile),
      session_id: sessionId,
      application_id: SEED_APPLICATION_ID,
    });
    expect(reply.status).toBe(400);
  });

  it('forget added members and links at reset', async () => {
    const token = await tokenFor(ANANYA.mobile);
    await call('POST', `${BASE}/patients/relationship/add`, { relationship: 'Husband', patient_id: VIKRAM.id }, token);
    await server.send('POST', '/__devserver/reset');
    // A new token is taken after the reset instead of relying on the one from before it.
    const again = await tokenFor(ANANYA.mobile);
    const family = await call('GET', `${BASE}/patients/relationship`, undefined, again);
    // Vikram's number 9876543211 is gone, while the seeded link under 9820011223 is still there.
    expect((family.body.data as { linked_mobile: string }[]).map((group) => group.linked_mobile)).toEqual([ANANYA.mobile, '9820011223']);
  });
});

describe('the saved-address routes', () => {
  // Lists a patient's addresses in the order the server keeps them, which the tests below rely on.
  async function addresses(token: string, patientId = ANANYA.id) {
    const reply = await call('GET', `${BASE}/patients/get-addresses-by-patientid/${patientId}`, undefined, token);
    return reply.body.data as Record<string, unknown>[];
  }

  it('add an address as the only primary one', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const added = await call('POST', `${BASE}/patients/add-address`, { ...savedAddress, patient_id: ANANYA.id }, token);

    expect(added.body).toMatchObject({ statusCode: 200, data: { patient_id: ANANYA.id, pincode: '411038', latitude: 18.5074 } });
    // The new address goes to the end and takes the primary mark, so the four seeded ones must all
    // read false.
    expect((await addresses(token)).map((row) => [row.locality, row.is_primary])).toEqual([
      ['Baner', false],
      ['Kalyani Nagar', false],
      ['Panampilly Nagar', false],
      ['Dharampeth', false],
      ['Kothrud', true],
    ]);
  });

  it('update a saved address in place', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const updated = await call('POST', `${BASE}/patients/update-address`, { ...savedAddress, id: HOME, patient_id: ANANYA.id }, token);
    expect(updated.status).toBe(200);
    // The changed address keeps both its id and its first place in the list, so it was neither
    // removed and added again nor copied.
    expect((await addresses(token))[0]).toMatchObject({ id: HOME, address_line_1: 'Flat 9, Shivneri Apartments', pincode: '411038' });
  });

  // Each row breaks one rule: a pincode of five digits, a line holding only a space, and an id no
  // address has. The messages are compared word for word.
  it.each([
    ['add-address', { ...savedAddress, pincode: '41103' }, 400, 'Please enter a valid 6 digit pincode'],
    ['add-address', { ...savedAddress, address_line_1: ' ' }, 400, 'address_line_1 is required'],
    ['update-address', { ...savedAddress, id: 'no-such-address' }, 404, 'Address not found'],
  ])('refuse %s with %j', async (route, body, status, message) => {
    const token = await tokenFor(ANANYA.mobile);
    const reply = await call('POST', `${BASE}/patients/${route}`, { ...body, patient_id: ANANYA.id }, token);
    expect([reply.status, reply.body.message]).toEqual([status, message]);
  });

  it("keep a linked member's addresses for the account that linked them", async () => {
    const token = await tokenFor(ANANYA.mobile);
    // Contrast this with Rajesh above, who gets 404 for Ananya's addresses: the link between the
    // members opens the list.
    expect((await addresses(token, SUNITA)).map((row) => row.pincode)).toEqual(['440010']);
  });
});
