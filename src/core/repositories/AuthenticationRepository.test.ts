// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_WRONG_PINS, SEEDED_PINS } from '../../../devserver/routes/main/login';
import { ErrorStatusCodes } from '../exceptions/ErrorStatusCodes';
import { ManageDeliveryAddressModel } from '../models/ManageDeliveryAddressModel';
import { PatientsGetMyProfileWithAddressModel as Profile } from '../models/PatientsGetMyProfileWithAddressModel';
import { PatientsRelationshipModel } from '../models/PatientsRelationshipModel';
import { PatientWithNewNumberDatumDatum } from '../models/PatientWithNewNumberDatumDatum';
import type { AuthenticationRepository as Repository, SignInPromptChoice } from './AuthenticationRepository';
import { AuthenticationStatus } from './AuthenticationStatus';
import { ACCOUNT_ID, APPLICATION_ID, DEVICE_ID, repositoryTestServer, type RepositorySetUp } from './testServer';

/**
 * Exception classes and the repository's static hooks are taken from app.modules, because
 * instanceof and an assignment to a static member only work on the very class that the repository
 * under test uses.
 */
const app = repositoryTestServer();
const { setUp, received, lastOtp, fault } = app;

/**
 * Three kinds of number: one the server knows with a PIN, one that has no PIN, and one it does not
 * know at all. Swapping them changes what checkLogin and the forgot-PIN calls answer.
 */
const WITH_PIN = '9876543210';
const WITHOUT_PIN = '9123456780';
const NEW_NUMBER = '9000012345';
const PIN = SEEDED_PINS[WITH_PIN] ?? '';
const OWN_PATIENT_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

/** The body of the last request to `path`. */
async function sentTo(path: string): Promise<unknown> {
  // Gives undefined when no request to the path is found, so the comparison in the test fails with
  // a readable difference instead of an exception here.
  return (await app.lastTo(path))?.body;
}

/**
 * Proves a token by using it: a 200 from the profile route means the server accepts it, so no test
 * has to know what a token looks like. The request goes straight to the server, past the
 * repository.
 */
async function profileStatus(token: string): Promise<number> {
  return (await app.server.send('GET', '/main/vault/v1/patients/get-my-profile', undefined, { authorization: `Bearer ${token}` })).status;
}

describe('the application master record', () => {
  it('is fetched before an OTP request when the account id is missing, and the fresh id is sent', async () => {
    // Starts without the stored ids, so attemptOtp has to fetch the record itself before it can
    // fill in account_id.
    const { repository, store } = await setUp({ master: false });

    const attempt = await repository.attemptOtp(WITH_PIN);

    // The order is part of the check: the OTP body carries the account id that the first reply
    // brings. Anything the repository sends beyond these two requests lands in rest and fails the
    // test.
    const [applications, otp, ...rest] = await received();
    expect(applications).toMatchObject({ method: 'GET', url: '/main/vault/v1/applications' });
    expect(otp).toMatchObject({
      method: 'POST',
      url: '/main/vault/v1/logins/attempt/otp',
      body: { kind: 'patient', username: WITH_PIN, country_code: '+91', account_id: ACCOUNT_ID },
    });
    expect(rest).toEqual([]);
    expect(attempt.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.getString('applications_Id')).toBe(APPLICATION_ID);
    expect(store.getString('slug_Name')).toBe('patient');
    // The fetch time is kept as text down to the millisecond, not as a number, so whatever reads
    // it back has to parse this form.
    expect(store.getString('lastApplicationDataFetchTime')).toBe('2024-05-01 09:00:00.000');
  });

  it('is not fetched when both ids are stored', async () => {
    const { repository } = await setUp();
    await repository.checkLogin(WITH_PIN);
    expect((await received()).map((entry) => entry.url)).toEqual(['/main/vault/v1/logins/check/pin']);
  });

  it.each([
    ['an error envelope', 'status', 500],
    ['an HTML error page', 'html', 502],
  ])('is not stored, nor its fetch time, after %s', async (_case, kind, status) => {
    await fault('/main/vault/v1/applications', kind, status);
    const { repository, store } = await setUp({ master: false });

    // A failed refresh resolves to false instead of rejecting, so a caller that ignores the result
    // will not notice the failure.
    await expect(repository.refreshApplicationData()).resolves.toBe(false);

    // The fetch time is checked along with the ids: written after a failure, it would vouch for a
    // record that never arrived.
    for (const key of ['applications_Id', 'account_id', 'name', 'slug_Name', 'lastApplicationDataFetchTime']) {
      expect(store.getString(key)).toBeNull();
    }
  });

  it('shows the servers message twice for an error envelope: the HTTP layer and the record', async () => {
    await fault('/main/vault/v1/applications', 'status', 500);
    const { repository, networkToasts: toasts } = await setUp({ master: false });
    await repository.refreshApplicationData();
    expect(toasts).toEqual(['Internal Server Error', 'Internal Server Error']);
  });
});

describe('OTP sign-in', () => {
  it('registers with the OTP the server sent and logs the "login" event', async () => {
    const { repository, analytics } = await setUp();
    const { sessionId } = await repository.attemptOtp(WITH_PIN);
    // Has to come after attemptOtp, whose request makes the server issue the OTP. The session id
    // and the OTP belong to the same exchange.
    const otp = await lastOtp(WITH_PIN);

    const model = await repository.registerWithVerifyOTP({ otp, session_id: sessionId, application_id: APPLICATION_ID });

    expect(model.statusCode).toBe(200);
    const token = model.data?.accessToken ?? '';
    expect(await profileStatus(token)).toBe(200);
    // The event may be logged after the method has returned, so the test polls for it instead of
    // reading the list once.
    await vi.waitFor(() => expect(analytics).toEqual([['login', { method: 'otp' }]]));
    expect(await sentTo('/main/vault/v1/logins/register-patient-with-otp')).toEqual({
      otp,
      session_id: sessionId,
      application_id: APPLICATION_ID,
    });
  });

  it('returns the servers refusal of a wrong OTP, not toasted (the OTP page shows it), without the event', async () => {
    const { repository, analytics, networkToasts: toasts } = await setUp();
    const { sessionId } = await repository.attemptOtp(WITH_PIN);
    const otp = await lastOtp(WITH_PIN);

    // If the issued OTP happens to be 000000 the test sends 111111, otherwise 000000, so the OTP
    // sent is wrong whatever the server drew.
    const model = await repository.registerWithVerifyOTP({
      otp: otp === '000000' ? '111111' : '000000',
      session_id: sessionId,
      application_id: APPLICATION_ID,
    });

    // The refusal comes back as a model and not as an exception, unlike in logInWithPin. A caller
    // has to look at statusCode or data before it goes on.
    expect(model).toMatchObject({ statusCode: 400, message: 'Invalid OTP. Please enter the correct OTP', data: null });
    expect(toasts).toEqual([]);
    expect(analytics).toEqual([]);
  });

  it('fails an OTP request that the server answers without data', async () => {
    const { repository } = await setUp();
    // The promise is kept so that one request serves both checks: each expect awaits the same
    // rejection. Calling attemptOtp twice would send two requests.
    const failure = repository.attemptOtp('98765');
    await expect(failure).rejects.toBeInstanceOf(app.modules.exceptions.BadRequestException);
    await expect(failure).rejects.toThrow('Please enter a valid mobile number');
  });
});

describe('PIN sign-in', () => {
  it.each([
    ['a number with a PIN', WITH_PIN, 'success'],
    ['a number without a PIN', WITHOUT_PIN, 'failure'],
    ['an unknown number', NEW_NUMBER, 'failure'],
  ])('checks %s', async (_case, phone, result) => {
    const { repository } = await setUp();
    await expect(repository.checkLogin(phone)).resolves.toBe(result);
    // The check is the first request because both ids are already stored. With an id missing, the
    // fetch of the application record would come before it.
    expect((await received())[0]?.body).toEqual({
      phone,
      country_code: '+91',
      kind: 'patient',
      application_id: APPLICATION_ID,
      account_id: ACCOUNT_ID,
    });
  });

  it('keeps the session token in the secure store, never in plain preferences', async () => {
    const { repository, store, plain, secrets, analytics } = await setUp();

    await repository.logInWithPin(PIN, WITH_PIN);

    expect((await received())[0]?.body).toEqual({
      password: PIN,
      phone: WITH_PIN,
      country_code: '+91',
      kind: 'patient',
      application_id: APPLICATION_ID,
      account_id: ACCOUNT_ID,
    });
    // logInWithPin returns nothing, so the token is read from the store, which already has it
    // although the secure copy may still be on its way.
    const token = store.getString('userToken') ?? '';
    expect(await profileStatus(token)).toBe(200);
    expect(plain.has('userToken')).toBe(false);
    // Searches the values as well as the key, so a token written to plain preferences under
    // another name would also be caught.
    expect([...plain.values()].join()).not.toContain(token);
    // Saved after the sign-in has returned, but saved.
    await vi.waitFor(() => expect(secrets.get('userToken')).toContain(token));
    // The login type is the profile fetch's to write.
    expect(store.getString('LoginswithGuest')).toBeNull();
    await vi.waitFor(() => expect(analytics).toEqual([['login', { method: 'pin' }]]));
  });

  it('removes a stored token and raises BadRequestException for a reply without data, not toasted', async () => {
    const { repository, store, analytics, networkToasts: toasts } = await setUp();
    // An earlier token is planted so that the null at the end proves a removal, and not merely
    // that nothing was written.
    await store.setString('userToken', 'token-of-an-earlier-session');

    const failure = repository.logInWithPin('000000', WITH_PIN);

    await expect(failure).rejects.toBeInstanceOf(app.modules.exceptions.BadRequestException);
    // The first wrong PIN uses up one attempt, so the message counts one fewer than the limit:
    // with a limit of 5 it would say 4.
    await expect(failure).rejects.toMatchObject({
      message: `Incorrect PIN. ${MAX_WRONG_PINS - 1} attempts left`,
      code: ErrorStatusCodes.BAD_REQUEST,
    });
    expect(store.getString('userToken')).toBeNull();
    expect(analytics).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('tells the lock-out after repeated wrong PINs by its code, and the check reports it as "rateLimiter", though that reply carries data', async () => {
    const { repository } = await setUp();
    // Spends all attempts but the last. With a limit of 5, i runs from 1 to 4, and the wrong PIN
    // after the loop is the fifth, the one that brings the lock-out.
    for (let i = 1; i < MAX_WRONG_PINS; i += 1) {
      await expect(repository.logInWithPin('000000', WITH_PIN)).rejects.toBeInstanceOf(app.modules.exceptions.BadRequestException);
    }
    await expect(repository.logInWithPin('000000', WITH_PIN)).rejects.toMatchObject({
      message: 'Too many incorrect PIN attempts. Please try again after 15 minutes',
      code: ErrorStatusCodes.TOO_MANY_REQUESTS,
    });
    // Even the right PIN is refused now, with the same code: the lock-out holds for the number,
    // whatever PIN is sent.
    await expect(repository.logInWithPin(PIN, WITH_PIN)).rejects.toMatchObject({ code: ErrorStatusCodes.TOO_MANY_REQUESTS });

    // checkLogin returns the lock-out as a result while logInWithPin throws it, so callers of the
    // two have to handle it differently.
    await expect(repository.checkLogin(WITH_PIN)).resolves.toBe('rateLimiter');
  });

  it('creates a PIN for a new account, which then signs in with it', async () => {
    const { repository, store } = await setUp();
    const { sessionId } = await repository.attemptOtp(NEW_NUMBER);
    const model = await repository.registerWithVerifyOTP({ otp: await lastOtp(NEW_NUMBER), session_id: sessionId, application_id: APPLICATION_ID });
    // createPassword authorises itself with the stored token, as the header check below shows, so
    // the token has to be in the store before the call.
    await store.setString('userToken', model.data?.accessToken ?? '');

    await repository.createPassword({ password: '135790', type: 'pin' });

    const create = (await received()).find((entry) => entry.url === '/main/vault/v1/logins/password/create');
    expect(create?.headers.authorization).toBe(`Bearer ${model.data?.accessToken}`);
    await expect(repository.checkLogin(NEW_NUMBER)).resolves.toBe('success');
    // Success has no value to return: a sign-in that resolves has worked, and every refusal shown
    // here is a rejection.
    await expect(repository.logInWithPin('135790', NEW_NUMBER)).resolves.toBeUndefined();
  });
});

describe('sign-in replies that are not the server\'s answer', () => {
  const GENERIC = 'Could not process request. Please try again!';
  // Each row pairs a method with the path it calls, so that the fault hits exactly that request.
  // The arguments need not be valid, since the fault answers in place of the route. A new sign-in
  // method needs a row here to be covered.
  const calls: [string, string, (repository: Repository) => Promise<unknown>][] = [
    ['attemptOtp', '/main/vault/v1/logins/attempt/otp', (repository) => repository.attemptOtp(WITH_PIN)],
    ['registerWithVerifyOTP', '/main/vault/v1/logins/register-patient-with-otp', (repository) => repository.registerWithVerifyOTP({ otp: '123456', session_id: 's' })],
    ['checkLogin', '/main/vault/v1/logins/check/pin', (repository) => repository.checkLogin(WITH_PIN)],
    ['logInWithPin', '/main/vault/v1/logins/attempt/pin', (repository) => repository.logInWithPin(PIN, WITH_PIN)],
    ['createPassword', '/main/vault/v1/logins/password/create', (repository) => repository.createPassword({ password: PIN, type: 'pin' })],
    ['forgetPinWithOTP', '/main/vault/v1/logins/password/forgot-with-otp', (repository) => repository.forgetPinWithOTP(WITH_PIN)],
    ['resetPINWithOtp', '/main/vault/v1/logins/password/reset-with-otp', (repository) => repository.resetPINWithOtp('123456', PIN, 's')],
    ['attemptLoginWithGuest', '/main/vault/v1/logins/attempt/anonymously', (repository) => repository.attemptLoginWithGuest()],
  ];

  it.each(calls)('%s fails with the generic message for an HTML error page', async (_name, path, call) => {
    await fault(path, 'html');
    const { repository, store } = await setUp();
    await store.setString('userToken', 'token-of-an-earlier-session');
    const failure = call(repository);
    await expect(failure).rejects.toBeInstanceOf(app.modules.exceptions.UnusableReplyException);
    await expect(failure).rejects.toThrow(GENERIC);
    // A page of HTML says nothing about the session, so the earlier token stays, for logInWithPin
    // too. The cases further down show the contrast: there a JSON reply without a usable token
    // makes logInWithPin remove it.
    expect(store.getString('userToken')).toBe('token-of-an-earlier-session');
  });

  // The 'failure' result means that the number has no PIN, so a broken reply has to reject
  // instead. Otherwise an outage would look like an account without a PIN. An error envelope
  // passes on its own message, while the other two replies get the generic one.
  it.each([
    ['a server failure', 'status', 503, undefined, 'Service Unavailable'],
    ['an HTML error page', 'html', 502, undefined, GENERIC],
    ['a reply that is no envelope', 'json', 200, ['phone'], GENERIC],
  ])('checkLogin reads %s as a failure, not as "no PIN set"', async (_case, kind, status, body, message) => {
    await fault('/main/vault/v1/logins/check/pin', kind, status, body);
    const { repository } = await setUp();
    await expect(repository.checkLogin(WITH_PIN)).rejects.toThrow(new app.modules.exceptions.UnusableReplyException(message));
  });

  it('logInWithPin reads a server failure as no refusal of the PIN, and keeps no token', async () => {
    await fault('/main/vault/v1/logins/attempt/pin', 'status', 503);
    const { repository, store } = await setUp();
    await store.setString('userToken', 'token-of-an-earlier-session');
    await expect(repository.logInWithPin(PIN, WITH_PIN)).rejects.toThrow(new app.modules.exceptions.UnusableReplyException('Service Unavailable'));
    // The exception says that the PIN was not refused, yet the earlier token is gone: after this
    // failure the user has no stored session to fall back on.
    expect(store.getString('userToken')).toBeNull();
  });

  // All three replies claim statusCode 200, so the status alone cannot count as a sign-in. Only a
  // token that is a non-empty text inside a data object does.
  it.each([
    ['without a token', { statusCode: 200, message: 'Login successful', data: {} }],
    ['with an empty token', { statusCode: 200, message: 'Login successful', data: { access_token: '' } }],
    ['with data that is no object', { statusCode: 200, message: 'Login successful', data: 'token' }],
  ])('logInWithPin stores nothing for a reply %s, and fails with the generic message', async (_case, body) => {
    await fault('/main/vault/v1/logins/attempt/pin', 'json', 200, body);
    const { repository, store, analytics } = await setUp();
    await store.setString('userToken', 'token-of-an-earlier-session');
    await expect(repository.logInWithPin(PIN, WITH_PIN)).rejects.toThrow(new app.modules.exceptions.UnusableReplyException(GENERIC));
    expect(store.getString('userToken')).toBeNull();
    expect(analytics).toEqual([]);
  });
});

describe('forgot PIN', () => {
  it('opens a session by OTP and resets the PIN with it', async () => {
    const { repository } = await setUp();
    const attempt = await repository.forgetPinWithOTP(WITH_PIN);
    expect((await received())[0]?.body).toEqual({ kind: 'patient', phone: WITH_PIN, country_code: '+91', account_id: ACCOUNT_ID });

    const reply = await repository.resetPINWithOtp(await lastOtp(WITH_PIN), '975310', attempt?.sessionId ?? '');

    expect(reply).toMatchObject({ statusCode: 200, data: { is_pin_set: true } });
    // Reading the OTP again gives the same one, because only the forgot-PIN call has issued an OTP
    // for this number in the test.
    expect(await sentTo('/main/vault/v1/logins/password/reset-with-otp')).toEqual({
      password: '975310',
      otp: await lastOtp(WITH_PIN),
      type: 'pin',
      session_id: attempt?.sessionId,
    });
    // Signing in with the new PIN proves that the reset changed what the server holds, which the
    // reply alone would not show.
    await expect(repository.logInWithPin('975310', WITH_PIN)).resolves.toBeUndefined();
  });

  it('gives null for a number the server does not know', async () => {
    const { repository } = await setUp();
    // An unknown number gives null and not an exception, so callers have to test the result before
    // they use its session id.
    await expect(repository.forgetPinWithOTP(NEW_NUMBER)).resolves.toBeNull();
  });
});

describe('guest sign-in', () => {
  it('sends the application ids and hands the token back to the caller', async () => {
    const { repository, store } = await setUp();

    const model = await repository.attemptLoginWithGuest();

    expect((await received())[0]?.body).toEqual({ account_id: ACCOUNT_ID, application_id: APPLICATION_ID });
    expect(await profileStatus(model.data?.accessToken ?? '')).toBe(200);
    // Unlike logInWithPin, the guest sign-in leaves the store alone. Until the caller saves the
    // returned token, later requests have none to send.
    expect(store.getString('userToken')).toBeNull();
  });
});

describe('console lines', () => {
  it('never carry the OTP, the session id, the PIN or a token', async () => {
    const { repository, store, lines } = await setUp();
    const { sessionId } = await repository.attemptOtp(WITH_PIN);
    const otp = await lastOtp(WITH_PIN);
    const model = await repository.registerWithVerifyOTP({ otp, session_id: sessionId, application_id: APPLICATION_ID });
    await repository.logInWithPin(PIN, WITH_PIN);
    const guest = await repository.attemptLoginWithGuest();
    await repository.checkLogin(WITH_PIN);

    const printed = lines.join('\n');
    // Guards the loop below: if no lines were captured, each of its checks would pass without
    // proving anything.
    expect(printed).toContain('AuthenticationRepository attemptOtp: ');
    // The PIN sign-in's token comes from the store because logInWithPin returns none. The other
    // two are read from the models their calls return.
    for (const secret of [otp, sessionId, PIN, model.data?.accessToken, store.getString('userToken'), guest.data?.accessToken]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('deviceLogout', () => {
  // Stores the two values that deviceLogout cannot do without, the session token and the user's
  // own patient id. The cases for missing values then remove one of them.
  async function signedIn(options: RepositorySetUp = {}) {
    const context = await setUp(options);
    await context.store.setString('userToken', 'session-token-1');
    await context.store.setString('first_patient_id', OWN_PATIENT_ID);
    return context;
  }

  it('posts the device on the plain client, even when the connectivity check says none', async () => {
    const { repository } = await signedIn({ online: false });

    await expect(repository.deviceLogout()).resolves.toBe('success');

    // Exactly one request is expected although the set-up is offline: the connectivity check must
    // not hold this call back, and nothing else may be sent beside it.
    const [logout, ...rest] = await received();
    expect(rest).toEqual([]);
    expect(logout).toMatchObject({
      method: 'POST',
      url: '/notify/device-logout',
      body: { app_id: 'velora_app', user_id: OWN_PATIENT_ID, account_id: 'velora', device_id: DEVICE_ID },
    });
    expect(logout?.headers).toMatchObject({ authorization: 'Bearer session-token-1', 'content-type': 'application/json; charset=UTF-8' });
  });

  it.each([
    ['an error status', 'status', 500],
    ['an HTML error page', 'html', 502],
    ['a client error', 'status', 400],
  ])('reports "failed" for %s', async (_case, kind, status) => {
    await fault('/notify/device-logout', kind, status);
    const { repository, networkToasts: toasts } = await signedIn();
    await expect(repository.deviceLogout()).resolves.toBe('failed');
    // The failure is told only through the result. A toast here would mean that the call had gone
    // through the layer that shows server messages.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no token', 'userToken'],
    ['no own patient id', 'first_patient_id'],
  ])('sends nothing with %s', async (_case, missing) => {
    const { repository, store } = await signedIn();
    await store.remove(missing);
    // Null means that nothing was attempted, as against 'failed' for an attempt that went wrong.
    // Callers can tell the two apart.
    await expect(repository.deviceLogout()).resolves.toBeNull();
    expect(await received()).toEqual([]);
  });

  it('reports "failed" without a device id', async () => {
    // The rejection is turned into a result, and it happens before anything is sent, so no request
    // goes out without a device id.
    const { repository } = await signedIn({ deviceId: async () => Promise.reject(new Error('no device plugin')) });
    await expect(repository.deviceLogout()).resolves.toBe('failed');
    expect(await received()).toEqual([]);
  });
});

// ---- No server from here on ----

// The hooks the app shell and the design system fill.
let hooks: Pick<typeof Repository, 'signInPrompt' | 'clearCurrentPatient'>;
// The hooks are static and so shared by every repository in the file. They are saved once, before
// a test can replace them.
beforeAll(() => {
  const { signInPrompt, clearCurrentPatient } = app.modules.repository.AuthenticationRepository;
  hooks = { signInPrompt, clearCurrentPatient };
});
// Puts the saved hooks back after each test, so a fake prompt or a mocked clear does not leak into
// the next one.
afterEach(() => Object.assign(app.modules.repository.AuthenticationRepository, hooks));

describe('the guest gate', () => {
  const readProfile = (json: unknown): Profile => Profile.fromJson(json);
  const withId = () => readProfile({ statusCode: 200, data: { id: OWN_PATIENT_ID, addresses: [] } });
  // What a failed profile load leaves behind.
  const withoutId = () => readProfile({ data: { addresses: [] } });

  interface Gate {
    repository: Repository;
    prompts: string[];
    answer: (choice: SignInPromptChoice | null) => void;
    pagesOpened: () => number;
    calls: { cancelled: boolean }[];
  }

  // Runs checkForGuest once for the given user, with a prompt that the test answers by hand. The
  // outcome arrives through a callback, so calls records both how often it came and what it said.
  async function gate(user: Profile | null, onLoginPage: (repository: Repository) => void = () => {}): Promise<Gate> {
    const { repository } = await setUp();
    repository.user = user;
    const prompts: string[] = [];
    let answer: (choice: SignInPromptChoice | null) => void = () => {};
    let pages = 0;
    app.modules.repository.AuthenticationRepository.signInPrompt = {
      show: (message) => {
        prompts.push(message);
        // The resolver exists only once the prompt is shown. An answer given earlier would go to
        // the empty function and be lost, so the tests wait for the prompt first.
        return new Promise((resolve) => (answer = resolve));
      },
      openLoginPage: async () => {
        pages += 1;
        // Stands for what the user does on the login page. It runs before openLoginPage settles,
        // so a profile set here is in place when the gate looks again.
        onLoginPage(repository);
      },
    };
    const calls: { cancelled: boolean }[] = [];
    repository.checkForGuest((result) => calls.push(result));
    // Both closures read the variables at the moment of the call. Returning answer itself would
    // hand out the empty function it holds before the prompt appears, and returning pages would
    // freeze the count.
    return { repository, prompts, answer: (choice) => answer(choice), pagesOpened: () => pages, calls };
  }

  it('lets a loaded profile through at once', async () => {
    const { prompts, calls } = await gate(withId());
    expect(prompts).toEqual([]);
    // Read without polling: with a loaded profile the callback has run by the time gate returns.
    expect(calls).toEqual([{ cancelled: false }]);
  });

  it.each([
    ['no profile', null],
    ['a profile without id, as a failed load leaves it', withoutId()],
  ])('asks for a sign-in with %s and waits for the answer', async (_case, user) => {
    const { prompts, calls } = await gate(user);
    await vi.waitFor(() => expect(prompts).toEqual(['Please Login To Continue']));
    expect(calls).toEqual([]);
  });

  // After Login it is the profile that decides, not the choice: only one with an id gives
  // cancelled false. A tap outside answers null and leads to no callback at all, neither cancelled
  // nor let through.
  it.each<[string, SignInPromptChoice | null, ((repository: Repository) => void) | undefined, { cancelled: boolean }[], number]>([
    ['Cancel', 'cancel', undefined, [{ cancelled: true }], 0],
    ['Login, then a sign-in', 'login', (repository) => (repository.user = withId()), [{ cancelled: false }], 1],
    ['Login, then back without signing in', 'login', undefined, [{ cancelled: true }], 1],
    ['Login, then a profile without id', 'login', (repository) => (repository.user = withoutId()), [{ cancelled: true }], 1],
    ['a tap outside', null, undefined, [], 0],
  ])('after %s', async (_case, choice, onLoginPage, expected, pages) => {
    const { prompts, answer, calls, pagesOpened } = await gate(null, onLoginPage);
    await vi.waitFor(() => expect(prompts).toHaveLength(1));

    answer(choice);

    await vi.waitFor(() => expect(pagesOpened()).toBe(pages));
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});

describe('status and logOut', () => {
  it('says unauthenticated one second after the listen, then once per logOut, in order', async () => {
    const { repository, clock } = await setUp();
    // Logs out before anyone listens, to show that this status is held back and not lost.
    repository.logOut();
    const heard: AuthenticationStatus[] = [];
    repository.status.listen((status) => heard.push(status));

    clock.advance(999);
    expect(heard).toEqual([]);
    clock.advance(1);
    // Two entries at 1000 ms: the first status, due one second after the listen, and then the one
    // from the earlier logOut, which had to wait behind it.
    expect(heard).toEqual([AuthenticationStatus.unauthenticated, AuthenticationStatus.unauthenticated]);

    repository.logOut();
    // Once the first second is over, a logOut is heard at once, without any move of the clock.
    expect(heard).toHaveLength(3);
    expect(String(heard[2])).toBe('AuthenticationStatus.unauthenticated');
    // The stream takes a single listener, so a second part of the app cannot simply listen as
    // well.
    expect(() => repository.status.listen(() => {})).toThrow();
  });

  it('hears nothing after dispose', async () => {
    const { repository, clock } = await setUp();
    const heard: AuthenticationStatus[] = [];
    repository.status.listen((status) => heard.push(status));
    // Disposed while the first status is still waiting for its second. Neither that one nor the
    // later logOut may reach the listener, and logOut must not throw.
    repository.dispose();
    clock.advance(1000);
    repository.logOut();
    expect(heard).toEqual([]);
  });

  it('forgets the account and the current patient, and keeps the guest flag', async () => {
    const { repository } = await setUp();
    const clear = vi.fn(async () => {});
    app.modules.repository.AuthenticationRepository.clearCurrentPatient = clear;
    // All four fields are filled before logOut, so the nulls at the end can only come from it.
    repository.user = Profile.fromJson({ data: { id: OWN_PATIENT_ID } });
    repository.selectedPatient = PatientWithNewNumberDatumDatum.create({ patientId: 'p-2' });
    repository.addresses = ManageDeliveryAddressModel.fromJson({ data: [] });
    repository.linkedRelations = PatientsRelationshipModel.fromJson({ data: [] });
    repository.isGuest = false;

    repository.logOut();

    expect(clear).toHaveBeenCalledOnce();
    // A new field that holds data of the signed-in account belongs in logOut and in this list, or
    // it would carry over to the next user.
    expect([repository.user, repository.selectedPatient, repository.addresses, repository.linkedRelations]).toEqual([null, null, null, null]);
    expect(repository.isGuest).toBe(false);
  });
});
