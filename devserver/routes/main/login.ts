/*
 * Signs patients in by OTP, PIN or as guests, and manages their PINs. Each sign-in ends in a
 * random bearer token stored with the mobile number, or null for a guest; later requests are
 * resolved through that token. Tokens, PINs and failure counts live in a state tied to the current
 * seed data, while OTP sessions and accounts live in the store. A forgotten PIN takes two calls,
 * first one that opens a marked OTP session, then one that spends it. Handlers check everything
 * first and change state only once the request is accepted, apart from counting wrong PINs.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok, type Envelope } from '../../envelope';
import { isMobileNumber, issueOtp } from '../../otp';
import type { Application, DevStore, SeedData, SeedPatient } from '../../store';

/** Accounts that already chose their login PIN, by mobile number. */
export const SEEDED_PINS: Readonly<Record<string, string>> = {
  '9876543210': '246810',
};

/** Wrong PINs in a row before the number is locked out of PIN sign-in. */
export const MAX_WRONG_PINS = 5;
/**
 * 15 minutes as 900,000 milliseconds, the unit of `Date.now()`, to which it is added.
 */
export const PIN_LOCK_MS = 15 * 60 * 1000;

/**
 * The value behind an access token. A missing session means the token is not valid; a session with
 * a null mobile is a valid guest, so callers must keep the two apart.
 */
interface Session {
  /** Null for a guest. */
  mobile: string | null;
}

/**
 * Wrong PINs of one number since its last success, PIN change or lock.
 */
interface PinFailures {
  count: number;
  /**
   * Epoch milliseconds; 0 while the number has not been locked, and a past time once a lock has
   * run out.
   */
  lockedUntil: number;
}

/** What the login service keeps beside the seeded data. */
interface LoginState {
  /**
   * By access token. One number can hold several tokens, since each sign-in adds its own.
   */
  tokens: Map<string, Session>;
  /**
   * By mobile number; a number without an entry has not chosen a PIN.
   */
  pins: Map<string, string>;
  failures: Map<string, PinFailures>;
  /** OTP sessions opened by "forgot PIN"; they reset a PIN and sign nobody in. */
  forgotSessions: Set<string>;
}

// Keyed by the data generation: a reset replaces `store.data`, and with it this state.
const states = new WeakMap<SeedData, LoginState>();

/**
 * Creates the state on first use after a start or reset. The seeded PINs are copied into a new
 * map, so a PIN set at run time does not change `SEEDED_PINS` and a reset brings the seeded one
 * back.
 */
function stateOf(store: DevStore): LoginState {
  let state = states.get(store.data);
  if (state === undefined) {
    state = {
      tokens: new Map(),
      pins: new Map(Object.entries(SEEDED_PINS)),
      failures: new Map(),
      forgotSessions: new Set(),
    };
    states.set(store.data, state);
  }
  return state;
}

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read any
 * field and let their own checks refuse what is undefined.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The application the patient app signs in to: the last one with the slug "patient". */
function patientApp(store: DevStore): Application | undefined {
  return store.data.accounts.applications.filter((app) => app.slug === 'patient').at(-1);
}

/**
 * The account id must always match. `withApplicationId` is false for the forgot-PIN call, which is
 * accepted without an application id. Without a patient application every request is refused.
 */
function knowsApplication(store: DevStore, body: Body, withApplicationId: boolean): boolean {
  const app = patientApp(store);
  if (app === undefined || body.account_id !== app.account_id) return false;
  return !withApplicationId || body.application_id === app.id;
}

function isRegistered(store: DevStore, mobile: string): boolean {
  // The key alone decides: a new account with an empty profile list is already registered.
  return Object.hasOwn(store.data.accounts.patients, mobile);
}

/**
 * The profile marked `self` among those under the number; undefined when the number is unknown or
 * has no such profile yet.
 */
function ownProfile(store: DevStore, mobile: string): SeedPatient | undefined {
  return store.data.accounts.patients[mobile]?.find((patient) => patient.self);
}

/**
 * 32 random bytes give a token of 43 URL-safe characters. It carries no data itself, so it means
 * something only while it is in `state.tokens`.
 */
function issueToken(state: LoginState, mobile: string | null): string {
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, { mobile });
  return token;
}

function bearerOf(request: FastifyRequest): string | null {
  // `httpbearer` is read only when there is no Authorization header. An Authorization header of
  // another scheme therefore gives null, even if `httpbearer` holds a valid token.
  const header = request.headers.authorization ?? request.headers.httpbearer;
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  return match?.[1] ?? null;
}

function sessionOf(state: LoginState, request: FastifyRequest): Session | undefined {
  const token = bearerOf(request);
  return token === null ? undefined : state.tokens.get(token);
}

/**
 * Who a bare access token signed in (the token as some services take it, without "Bearer "): the
 * mobile number, null for a guest, undefined for no valid token.
 */
export function mobileOfToken(store: DevStore, token: string): string | null | undefined {
  // A guest's null passes through unchanged, while an unknown token gives undefined.
  return stateOf(store).tokens.get(token.replace(/^Bearer /, ''))?.mobile;
}

/**
 * Carries the access tokens issued before a reset into the reset state, so a session a journey
 * made once stays signed in; everything else the login service keeps (PINs, lock-outs) is seeded again.
 */
export function keepSignedInTokens(store: DevStore, before: SeedData): void {
  // Call this after the reset has replaced `store.data`: `before` finds the old state, and
  // `stateOf` then opens the new one. There is nothing to carry over if no login state was ever
  // opened for the old data.
  const previous = states.get(before);
  if (previous === undefined) return;
  const tokens = stateOf(store).tokens;
  for (const [token, session] of previous.tokens) tokens.set(token, session);
}

/** Who the request's bearer token signed in: the mobile number, null for a guest, undefined for no valid token. */
export function signedInMobile(store: DevStore, request: FastifyRequest): string | null | undefined {
  return sessionOf(stateOf(store), request)?.mobile;
}

/**
 * Exactly six digits, as a string: a JSON number is refused, since it would lose leading zeros.
 */
function isPin(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value);
}

/**
 * Rounds up and never says 0: 61 seconds left reads as 2 minutes, and half a second as 1.
 */
function minutesLeft(lockedUntil: number): number {
  return Math.max(1, Math.ceil((lockedUntil - Date.now()) / 60_000));
}

/**
 * The end of a lock still running, otherwise null. A lock that has run out needs no clean-up,
 * because its past time is ignored here.
 */
function lockedUntil(state: LoginState, mobile: string): number | null {
  const failures = state.failures.get(mobile);
  if (failures === undefined || failures.lockedUntil <= Date.now()) return null;
  return failures.lockedUntil;
}

/**
 * A 429 that can carry data beside the message: the PIN check passes the end of the lock, the PIN
 * attempt passes null.
 */
function tooManyAttempts<T>(reply: FastifyReply, until: number, data: T): Envelope<T> {
  reply.code(429);
  return {
    statusCode: 429,
    message: `Too many incorrect PIN attempts. Please try again after ${minutesLeft(until)} minutes`,
    data,
    error: null,
  };
}

const INVALID_MOBILE = 'Please enter a valid mobile number';
const INVALID_APPLICATION = 'Invalid application. Please update the app and try again';
/**
 * Also the answer for an unknown session id and for a session opened for the other purpose, so the
 * caller asks for a new OTP in each case.
 */
const OTP_EXPIRED = 'OTP has expired. Please request a new OTP';
const WRONG_OTP = 'Invalid OTP. Please enter the correct OTP';
const PIN_NOT_SET = 'PIN is not set for this account. Please login with OTP';
const INVALID_PIN_FORMAT = 'PIN must be 6 digits';

/** The sign-in service of the main API, the own-profile call and the notification service's device logout. */
export function loginRoutes(app: FastifyInstance, { store, print }: DevContext): void {
  app.post('/main/vault/v1/logins/register-patient-with-otp', async (request, reply) => {
    const state = stateOf(store);
    const body = bodyOf(request);
    const sessionId = typeof body.session_id === 'string' ? body.session_id : '';
    const session = store.otpSessions.get(sessionId);
    // A "forgot PIN" session is refused as if it did not exist; otherwise its OTP would sign the
    // caller in.
    if (session === undefined || state.forgotSessions.has(sessionId)) return fail(reply, 400, OTP_EXPIRED);
    const application = patientApp(store);
    if (application === undefined || body.application_id !== application.id) return fail(reply, 400, INVALID_APPLICATION);
    if (body.otp !== session.otp) return fail(reply, 400, WRONG_OTP);

    // The session is spent only once the OTP matched. A wrong OTP returns earlier and leaves it
    // open for another try.
    store.otpSessions.delete(sessionId);
    // A number seen for the first time becomes an account without profiles.
    store.data.accounts.patients[session.mobile] ??= [];
    return ok({ access_token: issueToken(state, session.mobile) }, 'Login successful');
  });

  // Tells the app whether to ask for a PIN. A lock is reported before the account and PIN are
  // looked up.
  app.post('/main/vault/v1/logins/check/pin', async (request, reply) => {
    const state = stateOf(store);
    const body = bodyOf(request);
    if (!isMobileNumber(body.phone)) return fail(reply, 400, INVALID_MOBILE);
    if (!knowsApplication(store, body, true)) return fail(reply, 400, INVALID_APPLICATION);
    const until = lockedUntil(state, body.phone);
    if (until !== null) return tooManyAttempts(reply, until, { locked_until: new Date(until).toISOString() });
    if (!isRegistered(store, body.phone)) {
      return fail(reply, 404, 'No account found for this mobile number. Please login with OTP');
    }
    if (!state.pins.has(body.phone)) return fail(reply, 404, PIN_NOT_SET);
    return ok({ phone: body.phone, is_pin_set: true });
  });

  app.post('/main/vault/v1/logins/attempt/pin', async (request, reply) => {
    const state = stateOf(store);
    const body = bodyOf(request);
    const mobile = body.phone;
    if (!isMobileNumber(mobile)) return fail(reply, 400, INVALID_MOBILE);
    if (!knowsApplication(store, body, true)) return fail(reply, 400, INVALID_APPLICATION);
    // The lock comes before the comparison, so even the right PIN is refused until it has run out.
    const until = lockedUntil(state, mobile);
    // No data in a refusal: the app reads a token from any data it gets.
    if (until !== null) return tooManyAttempts(reply, until, null);
    const pin = state.pins.get(mobile);
    if (pin === undefined || !isRegistered(store, mobile)) return fail(reply, 400, PIN_NOT_SET);

    // Wrong PINs one to four answer "4 attempts left" down to "1 attempt left"; the fifth starts
    // the lock and answers 429.
    if (body.password !== pin) {
      // After a lock has run out, the old entry is still here with a count of 0, and counting goes
      // on from it.
      const failures = state.failures.get(mobile) ?? { count: 0, lockedUntil: 0 };
      failures.count += 1;
      state.failures.set(mobile, failures);
      if (failures.count >= MAX_WRONG_PINS) {
        // Starting again from 0 gives the number five new tries after the lock. The object is
        // already in the map, so changing it here is enough.
        failures.count = 0;
        failures.lockedUntil = Date.now() + PIN_LOCK_MS;
        return tooManyAttempts(reply, failures.lockedUntil, null);
      }
      const left = MAX_WRONG_PINS - failures.count;
      return fail(reply, 400, `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left`);
    }
    // Only wrong PINs in a row count, so a success clears them.
    state.failures.delete(mobile);
    return ok({ access_token: issueToken(state, mobile) }, 'Login successful');
  });

  app.post('/main/vault/v1/logins/password/create', async (request, reply) => {
    const state = stateOf(store);
    const session = sessionOf(state, request);
    if (session === undefined) return fail(reply, 401, 'Unauthorized');
    // PINs are kept by mobile number, and a guest has none to keep one under.
    if (session.mobile === null) return fail(reply, 400, 'Please login with your mobile number to set a PIN');
    const body = bodyOf(request);
    if (body.type !== 'pin') return fail(reply, 400, 'Unsupported credential type');
    if (!isPin(body.password)) return fail(reply, 400, INVALID_PIN_FORMAT);

    state.pins.set(session.mobile, body.password);
    // A newly set PIN also clears the wrong tries and lifts a running lock, so it can be used at
    // once.
    state.failures.delete(session.mobile);
    const now = new Date().toISOString();
    // The credential row; the PIN itself never goes back over the wire.
    return ok(
      {
        id: randomUUID(),
        updated_by_id: null,
        created_by_id: null,
        account_id: patientApp(store)?.account_id ?? null,
        deleted_by_id: null,
        user_id: ownProfile(store, session.mobile)?.patient_id ?? null,
        pin: null,
        allow_login_ad: false,
        allow_login_pin: true,
        allow_login_password: false,
        anonymous_username: null,
        password: null,
        created_at: now,
        updated_at: now,
        deleted_at: null,
      },
      'PIN created successfully',
    );
  });

  // The signed-in user replaces the PIN; the current one must be right.
  app.post('/main/vault/v1/logins/password/change', async (request, reply) => {
    const state = stateOf(store);
    const session = sessionOf(state, request);
    if (session === undefined) return fail(reply, 401, 'Unauthorized');
    if (session.mobile === null) return fail(reply, 400, 'Please login with your mobile number to change the PIN');
    const body = bodyOf(request);
    if (body.type !== 'pin') return fail(reply, 400, 'Unsupported credential type');
    // Here the application is named by its slug, "patient", not by the account and application ids
    // the sign-in calls send.
    if (body.kind !== patientApp(store)?.slug) return fail(reply, 400, INVALID_APPLICATION);
    if (!isPin(body.password)) return fail(reply, 400, INVALID_PIN_FORMAT);
    const pin = state.pins.get(session.mobile);
    if (pin === undefined) return fail(reply, 400, PIN_NOT_SET);
    // Checked after the new PIN's format, so a malformed new PIN is reported first.
    if (body.oldPassword !== pin) return fail(reply, 400, 'Current PIN is incorrect');

    state.pins.set(session.mobile, body.password);
    state.failures.delete(session.mobile);
    const now = new Date().toISOString();
    return ok(
      {
        id: randomUUID(),
        account_id: patientApp(store)?.account_id ?? null,
        user_id: ownProfile(store, session.mobile)?.patient_id ?? null,
        pin: null,
        allow_login_pin: true,
        password: null,
        created_at: now,
        updated_at: now,
      },
      'PIN changed successfully',
    );
  });

  // First step of a forgotten PIN: opens an OTP session for a registered number and returns its
  // id, which the reset call must send back with the OTP.
  app.post('/main/vault/v1/logins/password/forgot-with-otp', async (request, reply) => {
    const state = stateOf(store);
    const body = bodyOf(request);
    if (!isMobileNumber(body.phone)) return fail(reply, 400, INVALID_MOBILE);
    if (!knowsApplication(store, body, false)) return fail(reply, 400, INVALID_APPLICATION);
    if (!isRegistered(store, body.phone)) return fail(reply, 404, 'No account found for this mobile number');
    // Falls back to India's code when the app sends none.
    const countryCode = typeof body.country_code === 'string' ? body.country_code : '+91';
    const { sessionId } = issueOtp(store, body.phone, countryCode, print);
    // This mark is what separates the session from a sign-in one: the reset requires it and the
    // OTP sign-in refuses it.
    state.forgotSessions.add(sessionId);
    return ok({ session_id: sessionId });
  });

  // Second step: sets the new PIN for the number stored in the session, not for one from the body.
  // It issues no token, so the patient signs in afterwards with the new PIN.
  app.post('/main/vault/v1/logins/password/reset-with-otp', async (request, reply) => {
    const state = stateOf(store);
    const body = bodyOf(request);
    const sessionId = typeof body.session_id === 'string' ? body.session_id : '';
    const session = store.otpSessions.get(sessionId);
    if (session === undefined || !state.forgotSessions.has(sessionId)) return fail(reply, 400, OTP_EXPIRED);
    if (body.type !== 'pin') return fail(reply, 400, 'Unsupported credential type');
    if (!isPin(body.password)) return fail(reply, 400, INVALID_PIN_FORMAT);
    // Checked after the PIN's format. No refusal up to here spends the session, so the same OTP
    // can be sent again with a corrected request.
    if (body.otp !== session.otp) return fail(reply, 400, WRONG_OTP);

    store.otpSessions.delete(sessionId);
    // The mark goes together with the session, so the set does not keep ids that no longer open
    // anything.
    state.forgotSessions.delete(sessionId);
    state.pins.set(session.mobile, body.password);
    state.failures.delete(session.mobile);
    return ok({ phone: session.mobile, is_pin_set: true }, 'PIN reset successfully');
  });

  app.post('/main/vault/v1/logins/attempt/anonymously', async (request, reply) => {
    const state = stateOf(store);
    if (!knowsApplication(store, bodyOf(request), true)) return fail(reply, 400, INVALID_APPLICATION);
    // The null mobile makes this a guest token: it passes the session checks, but PIN calls refuse
    // it and the profile call finds no profile.
    return ok({ access_token: issueToken(state, null) });
  });

  app.get('/main/vault/v1/patients/get-my-profile', async (request, reply) => {
    const state = stateOf(store);
    const session = sessionOf(state, request);
    if (session === undefined) return fail(reply, 401, 'Unauthorized');
    // Both cases without a profile get a successful reply with null data; only a missing or
    // unknown token is a 401.
    const patient = session.mobile === null ? undefined : ownProfile(store, session.mobile);
    // A guest, or a new account that has no profile yet.
    if (patient === undefined || session.mobile === null) return ok(null, 'Profile not found');
    // `pin` only says whether one is set, and `id` repeats `patient_id`.
    return ok({
      id: patient.patient_id,
      patient_id: patient.patient_id,
      uhid: patient.uhid,
      dob: patient.dob,
      age_in_ymd: patient.age_in_ymd,
      birth_year: patient.birth_year,
      gender: patient.gender,
      blood_group: patient.blood_group,
      marital_status: patient.marital_status,
      first_name: patient.first_name,
      last_name: patient.last_name,
      name: patient.name,
      mobile: patient.mobile,
      email: patient.email,
      patient_type: patient.patient_type,
      emergency_contact_name: patient.emergency_contact_name,
      emergency_contact_mobile: patient.emergency_contact_mobile,
      tags: '',
      emergency_contact_relationship: patient.emergency_contact_relationship,
      addresses: patient.addresses,
      nationality: patient.nationality,
      pin: state.pins.has(session.mobile),
      is_primary: patient.is_primary,
      profile_pic_url: patient.profile_pic_url,
      is_merged: patient.is_merged,
      merge_primary: patient.merge_primary,
    });
  });

  // Checks the request and confirms it. No login state changes here, so access tokens stay as they
  // were.
  app.post('/notify/device-logout', async (request, reply) => {
    const body = bodyOf(request);
    // The first field in this order that is missing, empty or not a string is the one named in the
    // reply.
    for (const key of ['app_id', 'user_id', 'account_id', 'device_id']) {
      const value = body[key];
      if (typeof value !== 'string' || value === '') return fail(reply, 400, `${key} is required`);
    }
    return ok(null, 'Device logged out successfully');
  });
}
