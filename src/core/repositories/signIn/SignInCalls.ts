import { printBody } from '../../utils/printWrapped';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../api/Urls';
import { AppException } from '../../exceptions/AppException';
import { BadRequestException } from '../../exceptions/BadRequestException';
import { ErrorStatusCodes } from '../../exceptions/ErrorStatusCodes';
import { MasterDataSource } from '../../master/MasterDataSource';
import { AttemptAnonymouslyModel } from '../../models/AttemptAnonymouslyModel';
import { AttemptPinModel } from '../../models/AttemptPinModel';
import { OTPVerifyModel } from '../../models/OTPVerifyModel';
import type { HttpClient } from '../../network/NetworkClientFactory';
import { UnusableReplyException } from '../../exceptions/UnusableReplyException';
import { DEFAULT_ERROR_MESSAGE, GENERIC_FAILURE_TOAST, type HeaderMap, type NetworkUtil } from '../../network/NetworkUtil';
import { toTitleCase } from '../../utils/ZeltStringCasingExtension';
import { envelopeOf, readModel } from '../usableReply';
import { redactText } from '../../network/redact';
import { PreferencesKeys } from '../../preferences/PreferencesKeys';
import { AttemptOtp } from '../AttemptOtp';
import { COUNTRY_CODE, LOGIN_KIND } from './signInConstants';

export type CheckLoginResult = 'success' | 'failure' | 'rateLimiter';
export type DeviceLogoutResult = 'success' | 'failed';


/** What the calls stand on; the repository passes its own. */
export interface SignInCallsContext {
  readonly networkUtil: NetworkUtil;
  readonly preferences: PreferencesStore;
  readonly masterDataSource: MasterDataSource;
  /** The device id the notification service knows this device by. */
  deviceId(): Promise<string>;
  /** The plain client of the device logout. */
  httpClient(): HttpClient;
  captureFirebaseEvent(method: string): Promise<void>;
  print(line: string): void;
  printWrapped(text: string): void;
}

const NAME = 'AuthenticationRepository';

type Json = Record<string, unknown>;

function asObject(reply: unknown): Json | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Json) : null;
}

function dataOf(reply: unknown): unknown {
  return asObject(reply)?.data ?? null;
}

/** The envelope's status code; only the one field is read, so an unusual "error" cannot fail the call. */
function statusCodeOf(reply: unknown): number | null {
  const code = asObject(reply)?.statusCode;
  return typeof code === 'number' ? code : null;
}

function messageOf(reply: unknown): string | null {
  const message = asObject(reply)?.message;
  return typeof message === 'string' ? message : null;
}

function sessionOf(data: unknown): AttemptOtp {
  const sessionId = asObject(data)?.session_id;
  if (typeof sessionId !== 'string') throw new TypeError('the reply has no session id');
  return new AttemptOtp(sessionId);
}

function isPresent(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The sign-in calls of the account repository: OTP, PIN, guest, the PIN reset and the device
 * logout, with their console lines. They load with the first of them, not with the splash.
 */
export class SignInCalls {
  private readonly networkUtil: NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly masterDataSource: MasterDataSource;
  private readonly deviceId: () => Promise<string>;
  private readonly httpClient: () => HttpClient;
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;

  constructor(private readonly context: SignInCallsContext) {
    this.networkUtil = context.networkUtil;
    this.preferences = context.preferences;
    this.masterDataSource = context.masterDataSource;
    this.deviceId = () => context.deviceId();
    this.httpClient = () => context.httpClient();
    this.print = (line) => context.print(line);
    this.printWrapped = (text) => context.printWrapped(text);
  }

  /** Makes sure the application ids are stored, fetching the master record when one is missing. */
  async refreshApplicationData(): Promise<boolean> {
    await this.preferences.init();
    if (isPresent(this.applicationId()) && isPresent(this.accountId())) return true;
    try {
      return await this.masterDataSource.fetchApplications();
    } catch {
      return false;
    }
  }

  async attemptOtp(phone: string): Promise<AttemptOtp> {
    await this.refreshApplicationData();
    const body = { kind: LOGIN_KIND, username: phone, country_code: COUNTRY_CODE, account_id: this.accountId() };
    const reply = await this.post('attemptOtp', Urls.attempt_otp, body, { secretReply: true });
    const data = dataOf(reply);
    if (data === null) throw new BadRequestException(messageOf(reply) ?? DEFAULT_ERROR_MESSAGE);
    return sessionOf(data);
  }

  /** Storing the token is the caller's; so is showing a refusal's message (it is not toasted). */
  async registerWithVerifyOTP(body: Json): Promise<OTPVerifyModel> {
    const reply = await this.post('registerWithVerifyOTP', Urls.register_patient_with_otp, body, { secret: true, toast: false });
    const model = readModel(OTPVerifyModel.fromJson, reply);
    if (model.data !== null) void this.captureFirebaseEvent('otp');
    return model;
  }

  async checkLogin(phone: string): Promise<CheckLoginResult> {
    await this.refreshApplicationData();
    const body = {
      phone,
      country_code: COUNTRY_CODE,
      kind: LOGIN_KIND,
      application_id: this.applicationId(),
      account_id: this.accountId(),
    };
    const reply = await this.post('checkLogin', Urls.check_pin, body);
    const status = statusCodeOf(reply);
    if (status === 429) return 'rateLimiter';
    // Only the server's own answer says whether the number has a PIN; its failure says nothing.
    if (status !== null && status >= 500) throw new UnusableReplyException(toTitleCase(messageOf(reply) ?? DEFAULT_ERROR_MESSAGE));
    return dataOf(reply) === null ? 'failure' : 'success';
  }

  /**
   * Stores the session token; without data in the reply, removes any token and throws
   * `BadRequestException`, or an `AppException` coded `TOO_MANY_REQUESTS` while the number is
   * locked. The refusal's message is the caller's to show (it is not toasted).
   */
  async logInWithPin(pin: string, phone: string): Promise<void> {
    await this.refreshApplicationData();
    const body = {
      password: pin,
      phone,
      country_code: COUNTRY_CODE,
      kind: LOGIN_KIND,
      application_id: this.applicationId(),
      account_id: this.accountId(),
    };
    const reply = await this.post('logInWithPin', Urls.attempt_pin, body, { secret: true, toast: false });
    if (dataOf(reply) === null) {
      await this.preferences.remove(PreferencesKeys.userToken);
      const message = messageOf(reply) ?? DEFAULT_ERROR_MESSAGE;
      const status = statusCodeOf(reply);
      if (status === 429) throw new AppException(message, ErrorStatusCodes.TOO_MANY_REQUESTS);
      // A failure of the server is no refusal of the PIN.
      if (status !== null && status >= 500) throw new UnusableReplyException(toTitleCase(message));
      throw new BadRequestException(message);
    }
    let token = '';
    try {
      token = readModel(AttemptPinModel.fromJson, reply).data?.accessToken ?? '';
    } finally {
      // A sign-in that brought no session leaves none behind, not even an earlier one.
      if (token === '') await this.preferences.remove(PreferencesKeys.userToken);
    }
    if (token === '') throw new UnusableReplyException(GENERIC_FAILURE_TOAST);
    // The store reads the token at once: the profile request goes ahead while it is saved (the
    // secure store's writes take tasks of their own), as after an OTP.
    void this.preferences.setString(PreferencesKeys.userToken, token);
    void this.captureFirebaseEvent('pin');
  }

  /** The decoded reply: whether the PIN was stored is the caller's to read from its envelope. */
  async createPassword(body: Json): Promise<unknown> {
    const reply = await this.post('createPassword', Urls.logins_password_create, body, { secret: true });
    this.print('Successful Saved profile=========');
    return reply;
  }

  /** Null when the server opened no session (an unknown number, for one). */
  async forgetPinWithOTP(phone: string): Promise<AttemptOtp | null> {
    await this.refreshApplicationData();
    const body = { kind: LOGIN_KIND, phone, country_code: COUNTRY_CODE, account_id: this.accountId() };
    const reply = await this.post('forgetPinWithOTP', Urls.forget_with_otp, body, { secretReply: true });
    const data = dataOf(reply);
    return data === null ? null : sessionOf(data);
  }

  /** The reply as it came: data means the PIN was reset. A refusal's message is the caller's to show (it is not toasted). */
  resetPINWithOtp(otp: string, newPin: string, sessionId: string): Promise<unknown> {
    const body = { password: newPin, otp, type: 'pin', session_id: sessionId };
    return this.post('resetPINWithOtp', Urls.reset_with_otp, body, { secret: true, toast: false });
  }

  /** Storing the guest's token and login type is the caller's. */
  async attemptLoginWithGuest(): Promise<AttemptAnonymouslyModel> {
    await this.refreshApplicationData();
    const body = { account_id: this.accountId(), application_id: this.applicationId() };
    const reply = await this.post('attemptLoginWithGuest', Urls.logins_attempt_anonymously, body, { secretReply: true });
    return readModel(AttemptAnonymouslyModel.fromJson, reply);
  }

  /**
   * Tells the notification service this device no longer belongs to the account. Null when
   * nobody with a profile is signed in; "success" only for a 2xx answer. Sent on the plain
   * client: no connectivity test, no toast, no event-log entry.
   */
  async deviceLogout(preferences: PreferencesStore = this.preferences): Promise<DeviceLogoutResult | null> {
    await preferences.init();
    const ownPatientId = preferences.getString(PreferencesKeys.firstPatientId);
    if (!isPresent(preferences.getString(PreferencesKeys.userToken)) || !isPresent(ownPatientId)) return null;

    let deviceId: string;
    try {
      deviceId = await this.deviceId();
      if (deviceId === '') throw new Error('no device id');
    } catch {
      this.print(' Failed to get deviceId.');
      return 'failed';
    }

    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const body = { app_id: 'velora_app', user_id: ownPatientId, account_id: 'velora', device_id: deviceId };
      const response = await this.httpClient().fetch(Urls.notify_devicelogout, {
        method: 'POST',
        headers: [...headers],
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (text === '') this.print(` deviceLogout response giving null : ${response.status}`);
      else this.printWrapped(` deviceLogout response: ${response.status} ${redactText(text)}`);
      // Anything but a 2xx is a logout the service did not take.
      return response.ok ? 'success' : 'failed';
    } catch {
      this.print(' fail in deviceLogout');
      return 'failed';
    }
  }

  // ---- Inside ----

  private captureFirebaseEvent(method: string): Promise<void> {
    return this.context.captureFirebaseEvent(method);
  }

  private applicationId(): string | null {
    return this.preferences.getString(PreferencesKeys.applicationsId);
  }

  private accountId(): string | null {
    return this.preferences.getString(PreferencesKeys.accountId);
  }

  /**
   * POST with the common headers and the console lines. `secret`: the body and the reply carry
   * a PIN, an OTP or a token and are not printed; `secretReply`: only the reply is not; `toast`
   * false: an error reply's message is not toasted, the screen says it beside its field.
   */
  private async post(
    method: string,
    address: string,
    body: Json,
    { secret = false, secretReply = false, toast = true }: { secret?: boolean; secretReply?: boolean; toast?: boolean } = {},
  ): Promise<unknown> {
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    this.print(`${NAME} ${method}: ${redactText(address)}`);
    if (!secret) printBody(this.printWrapped, () => `${NAME} ${method} body: ${redactText(JSON.stringify(body))}`);
    const reply = await this.networkUtil.post(address, headers, { body, shouldShowErrorToast: toast });
    this.print(`${NAME} ${method} response: ${String(statusCodeOf(reply))}`);
    if (!secret && !secretReply) printBody(this.printWrapped, () => `${NAME} ${method} response: ${redactText(JSON.stringify(reply))}`);
    // A gateway's error page, or a body that is no envelope, says nothing of the sign-in.
    return envelopeOf(reply);
  }
}
