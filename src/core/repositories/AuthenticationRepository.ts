import { clock as appClock, type Clock } from '../../platform/Clock';
import { getDeviceInfo } from '../../platform/DeviceInfo';
import type { PreferencesStore } from '../../platform/Preferences';
import type { AnalyticsParameters } from '../analytics/AnalyticsService';
import { Logger } from '../analytics/Logger';
import { Urls } from '../api/Urls';
import { BadRequestException } from '../exceptions/BadRequestException';
import { MasterDataSource } from '../master/MasterDataSource';
import { AttemptAnonymouslyModel } from '../models/AttemptAnonymouslyModel';
import { AttemptPinModel } from '../models/AttemptPinModel';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import type { PatientAddressModel } from '../models/PatientAddressModel';
import type { PatientsGetMyProfileWithAddressModel } from '../models/PatientsGetMyProfileWithAddressModel';
import { NetworkClientFactory, type HttpClient } from '../network/NetworkClientFactory';
import { DEFAULT_ERROR_MESSAGE, NetworkUtil, type HeaderMap } from '../network/NetworkUtil';
import { redactText } from '../network/redact';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { printWrapped } from '../utils/printWrapped';
import { AttemptOtp } from './AttemptOtp';
import { AuthenticationStatus } from './AuthenticationStatus';
import { StatusController, type StatusStream } from './StatusController';

export type CheckLoginResult = 'success' | 'failure' | 'rateLimiter';
export type DeviceLogoutResult = 'success' | 'failed';

/** What the guest gate tells the feature behind it. */
export type GuestGateCallback = (result: { cancelled: boolean }) => void;

export type SignInPromptChoice = 'login' | 'cancel';

/** The UI of the guest gate; the design system installs the real one at start-up. */
export interface SignInPrompt {
  /** Shows the prompt; resolves with the button pressed, or null when it was dismissed. */
  show(message: string): Promise<SignInPromptChoice | null>;
  /** Opens the login page for a guest; resolves when that page is popped. */
  openLoginPage(): Promise<void>;
}

export const SIGN_IN_PROMPT_MESSAGE = 'Please Login To Continue';
export const COUNTRY_CODE = '+91';
export const LOGIN_KIND = 'patient';

// Placeholders until the profile and address calls bring their models; those records fit these.
export interface SelectedPatient {
  readonly patientId: string | null;
}
export interface SavedAddresses {
  readonly data: readonly PatientAddressModel[] | null;
}
export interface LinkedRelations {
  readonly data: readonly unknown[];
}

export interface AuthenticationRepositoryOptions {
  networkUtil?: NetworkUtil;
  preferences?: PreferencesStore;
  masterDataSource?: MasterDataSource;
  clock?: Clock;
  /** The device id the notification service knows this device by. */
  deviceId?: () => Promise<string>;
  /** The plain client of the device logout. */
  httpClient?: () => HttpClient;
  logFirebaseEvent?: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  print?: (line: string) => void;
  printWrapped?: (text: string) => void;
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
 * The account facade: sign-in by OTP, PIN or as a guest, the PIN calls, device logout, the
 * account status stream and the guest gate. The profile, family, master-data and address
 * calls join it with their own issues.
 */
export class AuthenticationRepository {
  /** Filled by the design system at start-up (`installSignInPrompt`). */
  static signInPrompt: SignInPrompt = {
    show: async () => {
      console.warn(`${NAME}: no sign-in prompt is installed`);
      return null;
    },
    openLoginPage: async () => {},
  };

  /** Clears the selected patient at logout; the app shell fills it. */
  static clearCurrentPatient: () => Promise<void> = async () => {};

  readonly statusController: StatusController;
  readonly networkUtil: NetworkUtil;
  /** The account holder's own profile; the guest gate lets through only a profile with an id. */
  user: PatientsGetMyProfileWithAddressModel | null = null;
  openedFromLoginPrompt: boolean | null = null;
  signedInWithPin: boolean | null = null;
  /** The family member acting as patient; null when it is the account holder. */
  selectedPatient: SelectedPatient | null = null;
  addresses: SavedAddresses | null = null;
  linkedRelations: LinkedRelations | null = null;
  isGuest: boolean | null = null;
  selectedAddress: PatientAddressModel | null = null;
  reloadHealthRecords = false;
  noInternetPageOpen: boolean | null = null;

  private readonly preferences: PreferencesStore;
  private readonly masterDataSource: MasterDataSource;
  private readonly deviceId: () => Promise<string>;
  private readonly httpClient: () => HttpClient;
  private readonly logFirebaseEvent: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;

  constructor(options: AuthenticationRepositoryOptions = {}) {
    const clock = options.clock ?? appClock;
    this.statusController = new StatusController(clock);
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.masterDataSource =
      options.masterDataSource ?? new MasterDataSource(this.networkUtil, { preferences: this.preferences, clock });
    this.deviceId = options.deviceId ?? (async () => (await getDeviceInfo()).deviceId);
    this.httpClient = options.httpClient ?? (() => NetworkClientFactory.instance.getClient());
    this.logFirebaseEvent =
      options.logFirebaseEvent ?? ((name, parameters) => Logger.logFirebaseEvent(name, { parameters }));
    this.print = options.print ?? ((line) => console.log(line));
    this.printWrapped = options.printWrapped ?? printWrapped;
  }

  /** `unauthenticated` one second after the listen, then every status added. One listener only. */
  get status(): StatusStream {
    return this.statusController.stream;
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

  /** Storing the token is the caller's. */
  async registerWithVerifyOTP(body: Json): Promise<OTPVerifyModel> {
    const reply = await this.post('registerWithVerifyOTP', Urls.register_patient_with_otp, body, { secret: true });
    const model = OTPVerifyModel.fromJson(reply);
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
    if (statusCodeOf(reply) === 429) return 'rateLimiter';
    return dataOf(reply) === null ? 'failure' : 'success';
  }

  /** Stores the session token; without data in the reply, removes any token and throws `BadRequestException`. */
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
    const reply = await this.post('logInWithPin', Urls.attempt_pin, body, { secret: true });
    if (dataOf(reply) === null) {
      await this.preferences.remove(PreferencesKeys.userToken);
      throw new BadRequestException(messageOf(reply) ?? DEFAULT_ERROR_MESSAGE);
    }
    const model = AttemptPinModel.fromJson(reply);
    await this.preferences.setString(PreferencesKeys.userToken, model.data?.accessToken ?? '');
    void this.captureFirebaseEvent('pin');
  }

  async createPassword(body: Json): Promise<void> {
    await this.post('createPassword', Urls.logins_password_create, body, { secret: true });
    this.print('Successful Saved profile=========');
  }

  /** Null when the server opened no session (an unknown number, for one). */
  async forgetPinWithOTP(phone: string): Promise<AttemptOtp | null> {
    await this.refreshApplicationData();
    const body = { kind: LOGIN_KIND, phone, country_code: COUNTRY_CODE, account_id: this.accountId() };
    const reply = await this.post('forgetPinWithOTP', Urls.forget_with_otp, body, { secretReply: true });
    const data = dataOf(reply);
    return data === null ? null : sessionOf(data);
  }

  /** The reply as it came: data means the PIN was reset. */
  resetPINWithOtp(otp: string, newPin: string, sessionId: string): Promise<unknown> {
    const body = { password: newPin, otp, type: 'pin', session_id: sessionId };
    return this.post('resetPINWithOtp', Urls.reset_with_otp, body, { secret: true });
  }

  /** Storing the guest's token and login type is the caller's. */
  async attemptLoginWithGuest(): Promise<AttemptAnonymouslyModel> {
    await this.refreshApplicationData();
    const body = { account_id: this.accountId(), application_id: this.applicationId() };
    const reply = await this.post('attemptLoginWithGuest', Urls.logins_attempt_anonymously, body, { secretReply: true });
    return AttemptAnonymouslyModel.fromJson(reply);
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

  /** Forgets the signed-in account here; the preferences are the logout's to clear. */
  logOut(): void {
    this.statusController.add(AuthenticationStatus.unauthenticated);
    void AuthenticationRepository.clearCurrentPatient().catch((error: unknown) => {
      this.print(`${NAME} logOut: clearing the current patient failed: ${String(error)}`);
    });
    this.selectedPatient = null;
    this.user = null;
    this.linkedRelations = null;
    this.addresses = null;
  }

  dispose(): void {
    this.statusController.close();
  }

  /** The analytics "login" event; never fails the sign-in and is not sent again. */
  async captureFirebaseEvent(method: string): Promise<void> {
    this.print(` Fire firebase login event method: ${method}`);
    try {
      await this.logFirebaseEvent('login', { method });
    } catch (error) {
      this.print(` Firebase login event exception: ${String(error)}`);
    }
  }

  /** Whether the account holder's own profile is loaded: a profile without an id is no sign-in. */
  get hasOwnProfile(): boolean {
    const id = this.user?.data.id ?? null;
    return isPresent(id);
  }

  /**
   * The gate in front of every feature that needs an account: lets it through at once with a
   * loaded profile, otherwise asks the user to sign in. Does not wait for the prompt.
   */
  checkForGuest(callback?: GuestGateCallback): void {
    if (this.hasOwnProfile) {
      callback?.({ cancelled: false });
      return;
    }
    void this.callBottomPopupForLogin(callback);
  }

  /** Cancel: cancelled. Login: the login page, then cancelled unless a profile came back. Dismissed: nothing. */
  async callBottomPopupForLogin(callback?: GuestGateCallback): Promise<void> {
    const prompt = AuthenticationRepository.signInPrompt;
    try {
      const choice = await prompt.show(SIGN_IN_PROMPT_MESSAGE);
      if (choice === 'cancel') {
        callback?.({ cancelled: true });
      } else if (choice === 'login') {
        await prompt.openLoginPage();
        callback?.({ cancelled: !this.hasOwnProfile });
      }
    } catch (error) {
      this.print(`${NAME} callBottomPopupForLogin: ${String(error)}`);
    }
  }

  // ---- Inside ----

  private applicationId(): string | null {
    return this.preferences.getString(PreferencesKeys.applicationsId);
  }

  private accountId(): string | null {
    return this.preferences.getString(PreferencesKeys.accountId);
  }

  /**
   * POST with the common headers and the console lines. `secret`: the body and the reply carry
   * a PIN, an OTP or a token and are not printed; `secretReply`: only the reply is not.
   */
  private async post(
    method: string,
    address: string,
    body: Json,
    { secret = false, secretReply = false }: { secret?: boolean; secretReply?: boolean } = {},
  ): Promise<unknown> {
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    this.print(`${NAME} ${method}: ${redactText(address)}`);
    if (!secret) this.printWrapped(`${NAME} ${method} body: ${redactText(JSON.stringify(body))}`);
    const reply = await this.networkUtil.post(address, headers, { body });
    this.print(`${NAME} ${method} response: ${String(statusCodeOf(reply))}`);
    if (!secret && !secretReply) this.printWrapped(`${NAME} ${method} response: ${redactText(JSON.stringify(reply))}`);
    return reply;
  }
}
