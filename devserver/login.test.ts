// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_WRONG_PINS, SEEDED_PINS } from './routes/main/login';
import { SEED_ACCOUNT_ID, SEED_APPLICATION_ID, withTestServer } from './startTestServer';
import { callServer } from './testCalls';

/**
 * Follows the sign-in routes from end to end: OTP sessions, PIN checks with a lock-out, PIN reset,
 * guest tokens and device logout. An OTP request returns a session id, the code itself is read
 * from a control route, and both together are exchanged for a token. The three numbers start in
 * different states, and the tests change those states by setting PINs, failing attempts or
 * resetting the server. Tests that count attempts or printed messages therefore need to begin from
 * the seeded data.
 */
const { server, tokenFor } = withTestServer();

// Registered with a PIN; registered without one; never seen.
const WITH_PIN = '9876543210';
const WITHOUT_PIN = '9123456780';
const NEW_NUMBER = '9000012345';
/**
 * Taken from the table the login route itself exports, so the tests follow along when the seeded
 * PIN changes.
 */
const SEEDED_PIN = SEEDED_PINS[WITH_PIN] ?? '';

/**
 * Takes the body before the token, the reverse of callServer, because most calls here send a body
 * and no token. Swapping the two by mistake would send the token as the body.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => callServer(server, method, path, token, body);

/**
 * Sign-in calls must name both ids, and a wrong or null one is refused with 400.
 */
const ids = { application_id: SEED_APPLICATION_ID, account_id: SEED_ACCOUNT_ID };

/**
 * Reads the current OTP of a number from the control route, as a user would from the SMS. Call it
 * after the OTP has been requested and before a later request for the same number.
 */
async function lastOtp(mobile: string): Promise<string> {
  const response = await server.send('GET', `/__devserver/otp?mobile=${mobile}`);
  return ((await response.json()) as { otp: string }).otp;
}

/**
 * Starts a login session and returns its id. The reply is turned into text unchecked, so a refused
 * request would surface as a failure in the later register call.
 */
async function requestOtp(mobile: string): Promise<string> {
  const reply = await call('POST', '/main/vault/v1/logins/attempt/otp', {
    kind: 'patient',
    username: mobile,
    country_code: '+91',
    account_id: SEED_ACCOUNT_ID,
  });
  return String(reply.body.data?.session_id);
}

/**
 * Exchanges an OTP and its session for a token, under the known application.
 */
const register = (otp: string, sessionId: string) =>
  call('POST', '/main/vault/v1/logins/register-patient-with-otp', { otp, session_id: sessionId, application_id: SEED_APPLICATION_ID });

/**
 * Asks whether a number can sign in by PIN without trying one, so it does not use up an attempt.
 */
const checkPin = (phone: string) =>
  call('POST', '/main/vault/v1/logins/check/pin', { phone, country_code: '+91', kind: 'patient', ...ids });

/**
 * Tries a PIN. Wrong tries add to the count of that number, which tests rely on when they provoke
 * the lock-out.
 */
const attemptPin = (phone: string, password: string) =>
  call('POST', '/main/vault/v1/logins/attempt/pin', { password, phone, country_code: '+91', kind: 'patient', ...ids });

const profile = (token?: string) => call('GET', '/main/vault/v1/patients/get-my-profile', undefined, token);

describe('sign-in with OTP', () => {
  it('refuses a wrong OTP with the servers error reply and keeps the session for another try', async () => {
    const sessionId = await requestOtp(WITH_PIN);
    const otp = await lastOtp(WITH_PIN);
    // Picks a code that is sure to differ: 000000, or 111111 in the rare case that the real OTP is
    // 000000.
    const wrong = otp === '000000' ? '111111' : '000000';

    const refused = await register(wrong, sessionId);
    // Compares the entire reply, so an extra or missing field in the error envelope fails as well.
    expect(refused).toEqual({
      status: 400,
      body: { statusCode: 400, message: 'Invalid OTP. Please enter the correct OTP', data: null, error: null },
    });

    // The right OTP still works with the same session, so one wrong try does not end it.
    const accepted = await register(otp, sessionId);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data?.access_token).toEqual(expect.any(String));
  });

  it('uses a session once, and only for the application it knows', async () => {
    const sessionId = await requestOtp(WITH_PIN);
    const otp = await lastOtp(WITH_PIN);
    const otherApp = await call('POST', '/main/vault/v1/logins/register-patient-with-otp', {
      otp,
      session_id: sessionId,
      application_id: '9e4d1a60-72b8-4c3f-8d15-6a0f2c9b7e41',
    });
    // The refusal for another application must leave the session unused, since the next step signs
    // in with it.
    expect(otherApp.status).toBe(400);

    expect((await register(otp, sessionId)).status).toBe(200);
    // The same OTP and session a second time are treated as expired, although the code was right.
    const again = await register(otp, sessionId);
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('OTP has expired. Please request a new OTP');
  });

  it('gives the token the account holders own profile, with its PIN flag', async () => {
    const token = await tokenFor(WITH_PIN);
    const reply = await profile(token);
    expect(reply.status).toBe(200);
    // id and patient_id hold the same value: the profile is the patient record of the account
    // holder.
    expect(reply.body.data).toMatchObject({
      id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
      patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
      first_name: 'Ananya',
      mobile: WITH_PIN,
      birth_year: 1989,
      addresses: [],
      pin: true,
    });
    // The second account has no PIN, so its flag is false. The app can tell from this whether to
    // offer PIN setup.
    expect((await profile(await tokenFor(WITHOUT_PIN))).body.data).toMatchObject({ first_name: 'Rajesh', pin: false });
  });

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'not-a-token', 401],
  ])('answers get-my-profile with %s by 401', async (_case, token, status) => {
    expect((await profile(token)).status).toBe(status);
  });

  it('makes a new number an account without a profile, which can then set its PIN', async () => {
    const token = await tokenFor(NEW_NUMBER);
    const own = await profile(token);
    expect(own.status).toBe(200);
    // The account exists once the OTP is accepted, but it has no profile yet: 200 with null, not a
    // 404.
    expect(own.body.data).toBeNull();
    // This message differs from the one for an unknown number, which shows that signing in created
    // the account.
    expect((await checkPin(NEW_NUMBER)).body.message).toBe('PIN is not set for this account. Please login with OTP');

    const created = await call('POST', '/main/vault/v1/logins/password/create', { password: '135790', type: 'pin' }, token);
    expect(created.status).toBe(200);
    // The reply confirms that PIN login is on but returns null in place of the PIN itself.
    expect(created.body.data).toMatchObject({ allow_login_pin: true, pin: null, password: null });
    // Searches the whole reply as text, so the new PIN may not appear under any other field
    // either.
    expect(JSON.stringify(created.body)).not.toContain('135790');

    expect((await checkPin(NEW_NUMBER)).status).toBe(200);
    // The PIN set through the token now signs in by itself, without an OTP.
    expect((await attemptPin(NEW_NUMBER, '135790')).body.data?.access_token).toEqual(expect.any(String));
  });

  // A plain reset drops both the token and the new account: the token gives 401 and the number is
  // unknown again.
  it('forgets everything it issued on reset', async () => {
    const token = await tokenFor(NEW_NUMBER);
    await server.send('POST', '/__devserver/reset');
    expect((await profile(token)).status).toBe(401);
    expect((await checkPin(NEW_NUMBER)).status).toBe(404);
  });

  it('keeps the sessions it issued through a reset that asks for it, and nothing else', async () => {
    // Two accounts are signed in before the reset: a seeded one, whose token must still work, and
    // a new one, whose data must be gone.
    const token = await tokenFor(WITH_PIN);
    const fresh = await tokenFor(NEW_NUMBER);
    await call('POST', '/main/vault/v1/logins/password/create', { password: '135790', type: 'pin' }, fresh);
    // keepSessions saves tokens only. Accounts and PINs go back to the seeded state.
    expect((await server.send('POST', '/__devserver/reset', { keepSessions: true })).status).toBe(200);

    expect((await profile(token)).body.data).toMatchObject({ mobile: WITH_PIN });
    // The PIN set before the reset is gone with the rest of the data.
    expect((await checkPin(NEW_NUMBER)).status).toBe(404);
    // The flag must be a real boolean. The text 'yes' is refused, not read as true.
    expect((await server.send('POST', '/__devserver/reset', { keepSessions: 'yes' })).status).toBe(400);
  });
});

describe('PIN', () => {
  // A number without a PIN and an unknown number share the status 404 and differ only in the
  // message.
  it.each([
    ['a number with a PIN', WITH_PIN, 200, 'success'],
    ['a number without a PIN', WITHOUT_PIN, 404, 'PIN is not set for this account. Please login with OTP'],
    ['an unknown number', NEW_NUMBER, 404, 'No account found for this mobile number. Please login with OTP'],
  ])('check-pin for %s', async (_case, phone, status, message) => {
    const reply = await checkPin(phone);
    expect(reply.status).toBe(status);
    expect(reply.body.statusCode).toBe(status);
    expect(reply.body.message).toBe(message);
    // Both sides are booleans, so this one line covers all rows: data is null exactly when the
    // status is not 200.
    expect(reply.body.data === null).toBe(status !== 200);
  });

  it('refuses sign-in calls that name another application', async () => {
    // The application id is right and only account_id is null, so the 400 shows that one matching
    // id is not enough.
    const reply = await call('POST', '/main/vault/v1/logins/check/pin', {
      phone: WITH_PIN,
      country_code: '+91',
      kind: 'patient',
      application_id: SEED_APPLICATION_ID,
      account_id: null,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Invalid application. Please update the app and try again');
  });

  it('signs in with the right PIN and counts down the wrong ones', async () => {
    const first = await attemptPin(WITH_PIN, '000000');
    expect(first.status).toBe(400);
    // The message counts the tries that remain after this one, so the first miss leaves one fewer
    // than the limit.
    expect(first.body.message).toBe(`Incorrect PIN. ${MAX_WRONG_PINS - 1} attempts left`);
    expect(first.body.data).toBeNull();

    const right = await attemptPin(WITH_PIN, SEEDED_PIN);
    expect(right.status).toBe(200);
    expect(right.body.data?.access_token).toEqual(expect.any(String));
    // A success starts the count again.
    expect((await attemptPin(WITH_PIN, '000000')).body.message).toBe(`Incorrect PIN. ${MAX_WRONG_PINS - 1} attempts left`);
  });

  it('locks the number after repeated wrong PINs: 429 on both calls, even for the right PIN', async () => {
    // Starts at 1 to make one try fewer than the limit, all answered with 400. With a limit of 5,
    // for example, that is four tries, and the fifth below locks the number.
    for (let i = 1; i < MAX_WRONG_PINS; i += 1) expect((await attemptPin(WITH_PIN, '000000')).status).toBe(400);
    const locking = await attemptPin(WITH_PIN, '000000');
    // The try that reaches the limit already answers 429, not just the one after it.
    expect(locking.status).toBe(429);
    expect(locking.body).toMatchObject({ statusCode: 429, data: null });
    expect(locking.body.message).toBe('Too many incorrect PIN attempts. Please try again after 15 minutes');

    const check = await checkPin(WITH_PIN);
    expect(check.status).toBe(429);
    expect(check.body.statusCode).toBe(429);
    // The check call also tells when the lock ends, whereas the attempt call has null data.
    expect(check.body.data).toEqual({ locked_until: expect.any(String) });
    // While the lock lasts the right PIN is refused too, so a caller cannot learn that a guess was
    // correct.
    expect((await attemptPin(WITH_PIN, SEEDED_PIN)).status).toBe(429);
    // Other numbers are not affected.
    expect((await checkPin(WITHOUT_PIN)).status).toBe(404);
  });

  it('does not let a guest set a PIN, nor anyone without a token', async () => {
    const guest = await call('POST', '/main/vault/v1/logins/attempt/anonymously', ids);
    const token = String(guest.body.data?.access_token);
    const asGuest = await call('POST', '/main/vault/v1/logins/password/create', { password: '135790', type: 'pin' }, token);
    // A guest has a valid token but no account to hold a PIN, hence 400. Without a token the same
    // call is a 401.
    expect(asGuest.status).toBe(400);
    const anonymous = await call('POST', '/main/vault/v1/logins/password/create', { password: '135790', type: 'pin' });
    expect(anonymous.status).toBe(401);
  });

  // A PIN is a text of exactly six digits. The last value has six digits but is a number, and it
  // is refused for its type with the same message.
  it.each(['12345', '1234567', 'abcdef', 123456])('refuses the PIN %j', async (password) => {
    const token = await tokenFor(NEW_NUMBER);
    const reply = await call('POST', '/main/vault/v1/logins/password/create', { password, type: 'pin' }, token);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('PIN must be 6 digits');
  });
});

describe('forgot PIN', () => {
  // Starts a PIN reset for a number. The session it returns works with the reset call, not with
  // the login call.
  const forgot = (phone: string) =>
    call('POST', '/main/vault/v1/logins/password/forgot-with-otp', { kind: 'patient', phone, country_code: '+91', account_id: SEED_ACCOUNT_ID });
  // Finishes a reset with the new PIN, the OTP and the session id.
  const reset = (body: Record<string, unknown>) => call('POST', '/main/vault/v1/logins/password/reset-with-otp', { type: 'pin', ...body });

  it('sends an OTP like an SMS and resets the PIN with it, lifting a lock-out', async () => {
    // Starts at 0, so it makes the full number of wrong tries and the number is locked afterwards.
    for (let i = 0; i < MAX_WRONG_PINS; i += 1) await attemptPin(WITH_PIN, '000000');
    expect((await checkPin(WITH_PIN)).status).toBe(429);

    const started = await forgot(WITH_PIN);
    const sessionId = String(started.body.data?.session_id);
    const otp = await lastOtp(WITH_PIN);
    // Compares the whole printed list, so exactly one message may go out in this test. Another OTP
    // request before this line would break it.
    expect(server.printed).toEqual([`[sms] +91 ${WITH_PIN}: your Velora OTP is ${otp}`]);

    const wrong = await reset({ password: '975310', otp: otp === '000000' ? '111111' : '000000', session_id: sessionId });
    expect(wrong.body.message).toBe('Invalid OTP. Please enter the correct OTP');
    // The wrong OTP just before did not end the session, so the right one still completes the
    // reset.
    const done = await reset({ password: '975310', otp, session_id: sessionId });
    expect(done.status).toBe(200);
    expect(done.body.data).toEqual({ phone: WITH_PIN, is_pin_set: true });

    // The old PIN now gives 400, not 429: it counts as wrong, and the lock is gone. The new PIN
    // then signs in.
    expect((await attemptPin(WITH_PIN, SEEDED_PIN)).status).toBe(400);
    expect((await attemptPin(WITH_PIN, '975310')).status).toBe(200);
  });

  it('answers an unknown number without data', async () => {
    const reply = await forgot(NEW_NUMBER);
    expect(reply.status).toBe(404);
    expect(reply.body.data).toBeNull();
    // No OTP is printed for a number without an account, so the refusal comes before anything is
    // sent.
    expect(server.printed).toEqual([]);
  });

  it('keeps the two kinds of OTP session apart', async () => {
    const loginSession = await requestOtp(WITH_PIN);
    const loginOtp = await lastOtp(WITH_PIN);
    // The OTP and session are both valid, but they were issued for login, so the reset refuses
    // them.
    expect((await reset({ password: '975310', otp: loginOtp, session_id: loginSession })).status).toBe(400);

    const forgotSession = String((await forgot(WITH_PIN)).body.data?.session_id);
    // The reverse direction: a code and session from the forgotten-PIN call cannot be used to sign
    // in.
    expect((await register(await lastOtp(WITH_PIN), forgotSession)).status).toBe(400);
  });
});

describe('guest sign-in and device logout', () => {
  it('gives a guest a token without a profile', async () => {
    const reply = await call('POST', '/main/vault/v1/logins/attempt/anonymously', ids);
    expect(reply.status).toBe(200);
    const own = await profile(String(reply.body.data?.access_token));
    // A guest token is accepted by the profile route, which answers null data as it does for a new
    // account.
    expect(own).toMatchObject({ status: 200, body: { data: null } });
  });

  it('needs the known application for a guest token', async () => {
    // The account id stays correct, so the wrong application id alone causes the refusal.
    const reply = await call('POST', '/main/vault/v1/logins/attempt/anonymously', { ...ids, application_id: 'x' });
    expect(reply.status).toBe(400);
  });

  // A complete logout body. The refusal cases below blank one key of it at a time.
  const logout = { app_id: 'velora_app', user_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', account_id: 'velora', device_id: 'AP2A.240805.005' };

  it('logs a device out', async () => {
    // The call is made without a token, so a device can be logged out after its session has ended.
    const reply = await call('POST', '/notify/device-logout', logout);
    expect(reply).toMatchObject({ status: 200, body: { statusCode: 200, message: 'Device logged out successfully' } });
  });

  it.each(['user_id', 'device_id'])('refuses a device logout without %s', async (key) => {
    // The computed key empties the field named by the row, and the message must name that same
    // field.
    const reply = await call('POST', '/notify/device-logout', { ...logout, [key]: '' });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(`${key} is required`);
  });
});
