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
import { BloodGroupModel } from '../models/BloodGroupModel';
import { CityModel } from '../models/CityModel';
import { CountryModel } from '../models/CountryModel';
import { GrnderModel } from '../models/GrnderModel';
import { MaritalStatusModel } from '../models/MaritalStatusModel';
import { NationalityModel } from '../models/NationalityModel';
import { RelationModel } from '../models/RelationModel';
import { StateModel } from '../models/StateModel';
import { DocumentUploadService, PATIENT_PROFILE_IMAGE, UPLOADING_IMAGE } from '../upload/DocumentUploadService';
import type { UploadProgress } from '../upload/UploadProgress';
import { lastMatchingCountry, lastMatchingState } from './masterData/masterDataLookups';
import { MasterListFetcher } from './masterData/MasterListFetcher';
import { showToast } from '../../platform/Toast';
import type { getPatientsByMobileModel } from '../models/getPatientsByMobileModel';
import type { ManageDeliveryAddressModel } from '../models/ManageDeliveryAddressModel';
import type { PatientsAddModel } from '../models/PatientsAddModel';
import type { PatientsRelationshipModel } from '../models/PatientsRelationshipModel';
import type { PatientWithNewNumberDatumDatum } from '../models/PatientWithNewNumberDatumDatum';
import { currentPatientName } from './profiles/currentPatientName';
import { emptyProfile, ProfileCalls, type Json as ProfileBody } from './profiles/ProfileCalls';
import { startMissingLoads } from './profiles/startMissingLoads';
import type { BookAppointmentByPaitentModel } from '../models/BookAppointmentByPaitentModel';
import type { DoctorSpecialityIdModel } from '../models/DoctorSpecialityIdModel';
import type { NotificationResponse } from '../models/NotificationResponse';
import type { SearchResultData } from '../models/SearchDoctorModel';
import type { UpcomingAppointmentsResponse } from '../models/UpcomingAppointmentsResponse';
import { NotificationAndSearchCalls } from './notifications/NotificationAndSearchCalls';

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
  /** The toasts of the profile and family calls. */
  toast?: (message: string) => void;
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
  selectedPatient: PatientWithNewNumberDatumDatum | null = null;
  addresses: ManageDeliveryAddressModel | null = null;
  linkedRelations: PatientsRelationshipModel | null = null;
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
  private readonly toast: (message: string) => void;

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
    this.toast = options.toast ?? ((message) => showToast(message));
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

  // ---- Master data and uploads ----

  // The lists live as long as the repository; sign-out keeps them, a later fetch replaces them.
  relations: RelationModel | null = null;
  maritalStatuses: MaritalStatusModel | null = null;
  bloodGroups: BloodGroupModel | null = null;
  countries: CountryModel | null = null;
  genders: GrnderModel | null = null;
  /** The states of the last country asked for. */
  states: StateModel | null = null;
  /** The codes of the last country and state a name was resolved to. */
  countryCode: string | null = null;
  stateCode: string | null = null;
  /** The progress sheet of the profile-picture upload. */
  uploadLoader: UploadProgress | null = null;

  private documentUploadsMade: DocumentUploadService | null = null;

  private get masterLists(): MasterListFetcher {
    return new MasterListFetcher(this.networkUtil, {
      owner: NAME,
      print: (line) => this.print(line),
      printWrapped: (text) => this.printWrapped(text),
    });
  }

  /** The document upload on this repository's HTTP layer, for every screen that uploads. */
  get documentUploads(): DocumentUploadService {
    this.documentUploadsMade ??= new DocumentUploadService({
      networkUtil: this.networkUtil,
      client: this.httpClient,
      print: (line) => this.print(line),
      printWrapped: (text) => this.printWrapped(text),
    });
    return this.documentUploadsMade;
  }

  // Each list fetch keeps one reading of the reply and returns another: the caller's own copy.
  fetchRelations(): Promise<RelationModel> {
    return this.masterLists.fetch('fetchRelations', Urls.relationship, RelationModel, (kept) => {
      this.relations = kept;
    });
  }

  fetchMaritalStatus(): Promise<MaritalStatusModel> {
    return this.masterLists.fetch('fetchMaritalStatus', Urls.marital_status, MaritalStatusModel, (kept) => {
      this.maritalStatuses = kept;
    });
  }

  fetchBloodGroups(): Promise<BloodGroupModel> {
    return this.masterLists.fetch('fetchBloodGroups', Urls.blood_groups, BloodGroupModel, (kept) => {
      this.bloodGroups = kept;
    });
  }

  fetchCountries(): Promise<CountryModel> {
    return this.masterLists.fetch('fetchCountries', Urls.countries, CountryModel, (kept) => {
      this.countries = kept;
    });
  }

  fetchGenders(): Promise<GrnderModel> {
    return this.masterLists.fetch('fetchGenders', Urls.gender, GrnderModel, (kept) => {
      this.genders = kept;
    });
  }

  /** Not kept. */
  fetchNationalities(): Promise<NationalityModel> {
    return this.masterLists.fetch('fetchNationalities', Urls.nationality, NationalityModel);
  }

  fetchLocationStates(countryCode: string): Promise<StateModel> {
    const address = Urls.statedFromCountryCode(countryCode);
    return this.masterLists.fetch('fetchLocationStates', address, StateModel, (kept) => {
      this.states = kept;
    });
  }

  /** Not kept; null for any failure, so a city drop-down just stays empty. */
  async fetchCitiesByStateCode(stateCode: string): Promise<CityModel | null> {
    try {
      return await this.masterLists.fetch('fetchCitiesByStateCode', Urls.citiesFromStateCode(stateCode), CityModel);
    } catch (error) {
      this.print(`${NAME} fetchCitiesByStateCode: ${redactText(String(error))}`);
      return null;
    }
  }

  /** The states of a country named by its name, code or id; null, without a request, for no match. Needs the countries. */
  async fetchLocationStatesByCountry(country: string): Promise<StateModel | null> {
    const code = lastMatchingCountry(this.countries, country)?.countryCode ?? null;
    if (code === null) return null;
    this.countryCode = code;
    return this.fetchLocationStates(code);
  }

  /** The cities of a state named by its name or code; null, without a request, for no match. Needs the states. */
  async fetchCitiesByState(state: string): Promise<CityModel | null> {
    const code = lastMatchingState(this.states, state)?.stateCode ?? null;
    if (code === null) return null;
    this.stateCode = code;
    return this.fetchCitiesByStateCode(code);
  }

  /**
   * Uploads a profile picture under "Uploading Image...": the upload id to attach with
   * `updatePhotoToProfile`, or null. The file's bytes decide its type, not the extension.
   */
  async fetchSignedMediaUrl(_extension: string, file: Blob): Promise<string | null> {
    this.uploadLoader = DocumentUploadService.progress();
    const outcome = await this.documentUploads.upload({
      file,
      fileName: PATIENT_PROFILE_IMAGE,
      type: PATIENT_PROFILE_IMAGE,
      progressMessage: UPLOADING_IMAGE,
      progress: this.uploadLoader,
    });
    this.print(`${NAME} fetchSignedMediaUrl: ${outcome.ok ? 'uploaded' : `stopped at ${outcome.step}`}`);
    return outcome.ok ? outcome.uploadId : null;
  }

  /** Puts the file to a signed address: `uploadId` when the storage answered 200, else null. */
  async fileUploadToMediaServer(url: string, file: Blob, uploadId: string): Promise<string | null> {
    const read = await this.documentUploads.readFile(file);
    const stored = read.ok && (await this.documentUploads.putFile(url, read));
    this.uploadLoader?.close();
    return stored ? uploadId : null;
  }

  // ---- Profiles, family members and addresses ----

  private profileCallsMade: ProfileCalls | null = null;

  private get profileCalls(): ProfileCalls {
    this.profileCallsMade ??= new ProfileCalls({
      networkUtil: this.networkUtil,
      preferences: this.preferences,
      print: (line) => this.print(line),
      printWrapped: (text) => this.printWrapped(text),
      toast: (message) => this.toast(message),
    });
    return this.profileCallsMade;
  }

  /**
   * Loads the account holder's own profile into `user`; with `updateProfile` it also becomes
   * the selected patient. False when the server has no profile with an id: `user` then holds
   * an empty profile, not null.
   */
  async fetchProfile({ updateProfile = true }: { updateProfile?: boolean } = {}): Promise<boolean> {
    await this.preferences.init();
    await this.fetchMeta();
    const profile = await this.profileCalls.fetchMyProfile();
    if (profile === null) {
      this.user = emptyProfile();
      return false;
    }
    if (updateProfile) await this.profileCalls.writeSelectedPatient(profile.data);
    this.user = profile;
    return true;
  }

  /** Starts, without waiting, the loads of the master lists the profile form needs and does not hold yet. */
  async fetchMeta(): Promise<void> {
    startMissingLoads(
      [
        [this.genders, () => this.fetchGenders()],
        [this.countries, () => this.fetchCountries()],
        [this.bloodGroups, () => this.fetchBloodGroups()],
        [this.maritalStatuses, () => this.fetchMaritalStatus()],
        [this.relations, () => this.fetchRelations()],
      ],
      this.print,
    );
  }

  /** True only when the server accepted the choice. */
  selectPatient(patientId: string): Promise<boolean> {
    return this.profileCalls.selectPatient(patientId);
  }

  /** The profiles registered on `mobile`. */
  fetchLinkedProfiles(mobile: string): Promise<getPatientsByMobileModel> {
    return this.profileCalls.fetchLinkedProfiles(mobile);
  }

  /** Always asks the server; there is no cache to check. */
  getLinkedRelations(): Promise<PatientsRelationshipModel | null> {
    return this.fetchLinkedRelations();
  }

  /** The family list, kept in `linkedRelations`; the previous one when no reply came. */
  async fetchLinkedRelations(): Promise<PatientsRelationshipModel | null> {
    const reply = await this.profileCalls.fetchLinkedRelations();
    if (reply !== null) this.linkedRelations = reply;
    return this.linkedRelations;
  }

  /** The patients on `mobile` that are not yet linked to the account. */
  getAllNonLinkedMembers(mobile: string): Promise<PatientsRelationshipModel> {
    return this.profileCalls.getAllNonLinkedMembers(mobile);
  }

  /** The reply for a 200, else null after showing its message. */
  addNewMember(body: ProfileBody): Promise<ProfileBody | null> {
    return this.profileCalls.addNewMember(body);
  }

  addPatientWithPhone(body: ProfileBody): Promise<AttemptOtp | null> {
    return this.profileCalls.addPatientWithPhone(body);
  }

  /** Adds "account_id" to the caller's own map before sending it. */
  async getSecondOtpPatientAdd(body: ProfileBody): Promise<AttemptOtp | null> {
    await this.refreshApplicationData();
    return this.profileCalls.getSecondOtpPatientAdd(body, this.accountId());
  }

  getPatientsByUHID(uhid: string): Promise<getPatientsByMobileModel> {
    return this.profileCalls.getPatientsByUHID(uhid);
  }

  /** The reply's data after its message; null, with "Unable to link Member", without a reply. */
  linkRelationship(body: ProfileBody): Promise<unknown> {
    return this.profileCalls.linkRelationship(body);
  }

  /** The reply's data after its message; null, with "Unable to update profile", without one. */
  updateMyProfile(body: ProfileBody): Promise<unknown> {
    return this.profileCalls.updateMyProfile(body);
  }

  /** The first profile of a new account; null after showing the refusal's message. */
  createProfile(body: ProfileBody): Promise<PatientsAddModel | null> {
    return this.profileCalls.createProfile(body);
  }

  /** Attaches an uploaded picture; handled as `updateMyProfile`. */
  updatePhotoToProfile(uploadId: string, patientId: string): Promise<unknown> {
    return this.profileCalls.updatePhotoToProfile(uploadId, patientId);
  }

  /** "guest", else the selected member's or the account holder's name with its title. */
  getCurrentPatientName(): string {
    return currentPatientName(this.isGuest, this.selectedPatient, this.user);
  }

  /**
   * The saved addresses of the selected member, else of the account holder, kept in
   * `addresses`. Without a patient id (a guest) nothing is sent and the call fails.
   */
  async fetchAddresses(): Promise<ManageDeliveryAddressModel | null> {
    const patientId = this.selectedPatient !== null ? this.selectedPatient.patientId : (this.user?.data.id ?? null);
    const reply = await this.profileCalls.fetchAddresses(patientId);
    if (reply !== null) this.addresses = reply;
    return this.addresses;
  }

  /** The kept addresses unless there are none or `refresh` asks for a reload. */
  async getAddresses({ refresh = false }: { refresh?: boolean } = {}): Promise<ManageDeliveryAddressModel | null> {
    this.print('_authenticationRepository getAddresses');
    if (this.addresses?.data == null || refresh) {
      this.print('_authenticationRepository getAddresses  ==> fetchAddresses()');
      return this.fetchAddresses();
    }
    this.print('_authenticationRepository getAddresses  ==> already have address');
    return this.addresses;
  }

  // ---- Notifications, appointment look-ups and the doctor search ----

  private notificationCallsMade: NotificationAndSearchCalls | null = null;

  private get notificationCalls(): NotificationAndSearchCalls {
    this.notificationCallsMade ??= new NotificationAndSearchCalls({
      networkUtil: this.networkUtil,
      print: (line) => this.print(line),
      printWrapped: (text) => this.printWrapped(text),
      log: (line) => console.debug(line),
    });
    return this.notificationCallsMade;
  }

  /** One inbox page; `body` is {"limit"} or {"limit", "lastEvaluatedKey"}. */
  fetchNotification(body: Json): Promise<NotificationResponse> {
    return this.notificationCalls.fetchNotification(body);
  }

  /** The reply's flag as it came (null when absent); false only when no reply came. */
  hasNewNotification(): Promise<boolean | null> {
    return this.notificationCalls.hasNewNotification();
  }

  fetchAppointmentDetails(appointmentId: string): Promise<BookAppointmentByPaitentModel> {
    return this.notificationCalls.fetchAppointmentDetails(appointmentId);
  }

  /** The latest appointment of the patient with the doctor. */
  fetchAppointmentsByPatientDoctor(patientId: string, doctorId: string): Promise<UpcomingAppointmentsResponse> {
    return this.notificationCalls.fetchAppointmentsByPatientDoctor(patientId, doctorId);
  }

  /** `query`: "key=value" pairs joined with "&", no leading "?". */
  searchDoctors(query: string): Promise<DoctorSpecialityIdModel> {
    return this.notificationCalls.searchDoctors(query);
  }

  /** `pairs`: "key=value" texts, the typed text last as "search_term=...". */
  getDoctorSearchSuggestion(pairs: readonly string[]): Promise<SearchResultData[]> {
    return this.notificationCalls.getDoctorSearchSuggestion(pairs);
  }

  /** The filter configuration as the server sent it; an empty list when there is none. */
  fetchDoctorFilters(): Promise<unknown> {
    return this.notificationCalls.fetchDoctorFilters();
  }
}
