import { clock as appClock, type Clock } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import type { AnalyticsParameters } from '../analytics/AnalyticsService';
import type { MasterDataSource } from '../master/MasterDataSource';
import type { PatientAddressModel } from '../models/PatientAddressModel';
import type { PatientsGetMyProfileWithAddressModel } from '../models/PatientsGetMyProfileWithAddressModel';
import type { HttpClient } from '../network/NetworkClientFactory';
import type { NetworkUtil } from '../network/NetworkUtil';
import { loadedNetworkUtil, loadNetworkUtil } from '../network/NetworkUtilLoader';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { printWrapped } from '../utils/printWrapped';
import type { AttemptOtp } from './AttemptOtp';
import { AuthenticationStatus } from './AuthenticationStatus';
import { StatusController, type StatusStream } from './StatusController';
import type { BloodGroupModel } from '../models/BloodGroupModel';
import type { CountryModel } from '../models/CountryModel';
import type { GrnderModel } from '../models/GrnderModel';
import type { MaritalStatusModel } from '../models/MaritalStatusModel';
import type { RelationModel } from '../models/RelationModel';
import type { StateModel } from '../models/StateModel';
import type { UploadProgress } from '../upload/UploadProgress';
import type { ManageDeliveryAddressModel } from '../models/ManageDeliveryAddressModel';
import type { PatientsRelationshipModel } from '../models/PatientsRelationshipModel';
import type { PatientWithNewNumberDatumDatum } from '../models/PatientWithNewNumberDatumDatum';
import { currentPatientName } from './profiles/currentPatientName';
import type { ProfileCalls, Json as ProfileBody } from './profiles/ProfileCalls';
import type { DeviceLogoutResult, SignInCalls } from './signIn/SignInCalls';
import type { MasterDataCalls } from './masterData/MasterDataCalls';
import type { NotificationAndSearchCalls } from './notifications/NotificationAndSearchCalls';
import type { RepositoryInternals } from './RepositoryInternals';

export type { CheckLoginResult, DeviceLogoutResult } from './signIn/SignInCalls';
export { COUNTRY_CODE, LOGIN_KIND } from './signIn/signInConstants';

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

function isPresent(value: string | null): value is string {
  return value !== null && value !== '';
}

/** A module's import, kept once it has loaded; a failed load is tried again by the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** The names of `T`'s methods that answer with a promise. */
type AsyncMethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Puts on `prototype` a method of each name that hands its call over to the method of the same
 * name of `calls`, whose code loads with the first: the splash carries the names, not the bodies.
 */
function handOver<R extends object, T>(prototype: R, calls: (repository: R) => Promise<T>, names: readonly (AsyncMethodOf<T> & keyof R)[]): void {
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      async value(this: R, ...args: unknown[]) {
        const loaded = await calls(this);
        return (loaded[name] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
      },
    });
  }
}

/**
 * The account facade: sign-in by OTP, PIN or as a guest, the PIN calls, device logout, the
 * account status stream, the guest gate, and the profile, family, master-data, address, upload,
 * notification and doctor-search calls. The splash needs only its state and the guest gate, so
 * the code of the calls (and the HTTP layer under them) loads with the first call.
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
  /**
   * Set by the patient switcher at the end of every confirm; the second records version clears
   * it. Absent until then, which reads as false (no code on the first screen for it).
   */
  declare isPatientSwitched?: boolean;
  noInternetPageOpen: boolean | null = null;

  private readonly givenNetworkUtil: NetworkUtil | null;
  private readonly preferences: PreferencesStore;
  private readonly print: (line: string) => void;
  /** What the calls whose code loads later stand on. */
  private readonly inside: RepositoryInternals;

  constructor(options: AuthenticationRepositoryOptions = {}) {
    const clock = options.clock ?? appClock;
    this.statusController = new StatusController(clock);
    this.givenNetworkUtil = options.networkUtil ?? null;
    const preferences = (this.preferences = options.preferences ?? appPreferences);
    const print = (this.print = options.print ?? ((line) => console.log(line)));
    const wrapped = options.printWrapped ?? printWrapped;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- read by the getter below
    const repository = this;
    this.inside = {
      get networkUtil() {
        return repository.networkUtil;
      },
      preferences,
      clock,
      options,
      print: (line) => print(line),
      printWrapped: (text) => wrapped(text),
      toast: (message) => {
        if (options.toast) options.toast(message);
        else void import('../../platform/Toast').then((loaded) => loaded.showToast(message));
      },
    };
  }

  /**
   * The shared HTTP layer (or the one given). Its code loads with the first call of this
   * repository, and the splash waits for it before it opens any page, so every later reader
   * finds it.
   */
  get networkUtil(): NetworkUtil {
    if (this.givenNetworkUtil !== null) return this.givenNetworkUtil;
    const loaded = loadedNetworkUtil();
    if (loaded === null) throw new Error(`${NAME}: the HTTP layer is read before it has loaded`);
    return loaded._instance;
  }

  /** `unauthenticated` one second after the listen, then every status added. One listener only. */
  get status(): StatusStream {
    return this.statusController.stream;
  }

  // ---- Sign-in and sign-out ----

  private readonly signInCalls = loadedOnce(() =>
    Promise.all([import('./signIn/createSignInCalls'), this.httpLayer()]).then(([{ createSignInCalls }]) =>
      createSignInCalls(this.inside, (method) => this.captureFirebaseEvent(method)),
    ),
  );

  /**
   * Loads the code of the sign-in, profile and master-list calls, which the first screen does not
   * carry, and readies the secure store for the token, so the sign-in that follows waits for
   * neither between its requests.
   */
  preloadSignInCalls(): Promise<void> {
    return Promise.all([this.signInCalls(), this.profileCallCode(), this.masterData(), this.preferences.prepareSecrets()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Makes sure the application ids are stored, fetching the master record when one is missing. */
  declare refreshApplicationData: SignInCalls['refreshApplicationData'];
  declare attemptOtp: SignInCalls['attemptOtp'];
  /** Storing the token is the caller's. */
  declare registerWithVerifyOTP: SignInCalls['registerWithVerifyOTP'];
  declare checkLogin: SignInCalls['checkLogin'];
  /** Stores the session token; without data in the reply, removes any token and throws `BadRequestException`. */
  declare logInWithPin: SignInCalls['logInWithPin'];
  /** The decoded reply: whether the PIN was stored is the caller's to read from its envelope. */
  declare createPassword: SignInCalls['createPassword'];
  /** Null when the server opened no session (an unknown number, for one). */
  declare forgetPinWithOTP: SignInCalls['forgetPinWithOTP'];
  /** The reply as it came: data means the PIN was reset. */
  declare resetPINWithOtp: SignInCalls['resetPINWithOtp'];
  /** Storing the guest's token and login type is the caller's. */
  declare attemptLoginWithGuest: SignInCalls['attemptLoginWithGuest'];
  static {
    handOver(this.prototype, (repository) => repository.signInCalls(), [
      'refreshApplicationData',
      'attemptOtp',
      'registerWithVerifyOTP',
      'checkLogin',
      'logInWithPin',
      'createPassword',
      'forgetPinWithOTP',
      'resetPINWithOtp',
      'attemptLoginWithGuest',
    ]);
  }

  /**
   * Tells the notification service this device no longer belongs to the account. Null when
   * nobody with a profile is signed in; "success" only for a 2xx answer.
   */
  deviceLogout(preferences: PreferencesStore = this.preferences): Promise<DeviceLogoutResult | null> {
    return this.signInCalls().then((calls) => calls.deviceLogout(preferences));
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
  captureFirebaseEvent(method: string): Promise<void> {
    return import('./signIn/captureLoginEvent').then(
      (loaded) => loaded.captureLoginEvent(method, this.inside),
      (error: unknown) => this.print(`${NAME} captureFirebaseEvent: ${String(error)}`),
    );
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

  /** Loads the HTTP layer unless one was given. */
  private async httpLayer(): Promise<void> {
    if (this.givenNetworkUtil === null) await loadNetworkUtil();
  }

  private accountId(): string | null {
    return this.preferences.getString(PreferencesKeys.accountId);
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

  private readonly masterData = loadedOnce(() =>
    Promise.all([import('./masterData/MasterDataCalls'), this.httpLayer()]).then(([{ MasterDataCalls }]) => new MasterDataCalls(this, this.inside)),
  );

  /** The document upload on this repository's HTTP layer, for every screen that uploads. */
  readonly documentUploads = loadedOnce(() =>
    Promise.all([import('./uploads/createDocumentUploads'), this.httpLayer()]).then(([{ createDocumentUploads }]) => createDocumentUploads(this.inside)),
  );

  // Each list fetch keeps one reading of the reply and returns another: the caller's own copy.
  declare fetchRelations: MasterDataCalls['fetchRelations'];
  declare fetchMaritalStatus: MasterDataCalls['fetchMaritalStatus'];
  declare fetchBloodGroups: MasterDataCalls['fetchBloodGroups'];
  declare fetchCountries: MasterDataCalls['fetchCountries'];
  declare fetchGenders: MasterDataCalls['fetchGenders'];
  /** Not kept. */
  declare fetchNationalities: MasterDataCalls['fetchNationalities'];
  declare fetchLocationStates: MasterDataCalls['fetchLocationStates'];
  /** Not kept; null for any failure, so a city drop-down just stays empty. */
  declare fetchCitiesByStateCode: MasterDataCalls['fetchCitiesByStateCode'];
  /** The states of a country named by its name, code or id; null, without a request, for no match. Needs the countries. */
  declare fetchLocationStatesByCountry: MasterDataCalls['fetchLocationStatesByCountry'];
  /** The cities of a state named by its name or code; null, without a request, for no match. Needs the states. */
  declare fetchCitiesByState: MasterDataCalls['fetchCitiesByState'];
  static {
    handOver(this.prototype, (repository) => repository.masterData(), [
      'fetchRelations',
      'fetchMaritalStatus',
      'fetchBloodGroups',
      'fetchCountries',
      'fetchGenders',
      'fetchNationalities',
      'fetchLocationStates',
      'fetchCitiesByStateCode',
      'fetchLocationStatesByCountry',
      'fetchCitiesByState',
    ]);
  }

  /**
   * Uploads a profile picture under "Uploading Image...": the upload id to attach with
   * `updatePhotoToProfile`, or null. The file's bytes decide its type, not the extension.
   */
  async fetchSignedMediaUrl(_extension: string, file: Blob): Promise<string | null> {
    return (await import('./uploads/profilePictureUpload')).uploadProfilePicture(this, file, this.print);
  }

  /** Puts the file to a signed address: `uploadId` when the storage answered 200, else null. */
  async fileUploadToMediaServer(url: string, file: Blob, uploadId: string): Promise<string | null> {
    return (await import('./uploads/profilePictureUpload')).putToMediaServer(this, url, file, uploadId);
  }

  // ---- Profiles, family members and addresses ----

  private readonly profileCallCode = loadedOnce(() =>
    Promise.all([import('./profiles/ProfileCalls'), this.httpLayer()]).then(([module]) => module),
  );

  private profileCallsMade: ProfileCalls | null = null;

  private async profileCalls(): Promise<ProfileCalls> {
    const { ProfileCalls } = await this.profileCallCode();
    this.profileCallsMade ??= new ProfileCalls(this.inside);
    return this.profileCallsMade;
  }

  /**
   * Loads the account holder's own profile into `user`; with `updateProfile` it also becomes
   * the selected patient. False when the server answers that the account has no profile: `user`
   * then holds an empty profile, not null. A reply that says nothing of the profile (a failure,
   * an error page) throws `UnusableReplyException` and leaves `user` as it was.
   *
   * It starts the loads of the master lists the profile form needs, after its own request; with
   * `masterLists` false the caller starts them (`fetchMeta`) when it sees fit, as a sign-in does.
   */
  async fetchProfile({ updateProfile = true, masterLists = true }: { updateProfile?: boolean; masterLists?: boolean } = {}): Promise<boolean> {
    await this.preferences.init();
    // Asked ahead of the master lists: its reply, which the caller waits for, is read before theirs.
    const kept = this.profileCalls().then((calls) => calls.keepProfile(this, updateProfile));
    kept.catch(() => undefined);
    if (masterLists) await this.fetchMeta();
    return kept;
  }

  /** Starts, without waiting, the loads of the master lists the profile form needs and does not hold yet. */
  async fetchMeta(): Promise<void> {
    // Their code first, so that the requests go out before this returns, as they always did.
    const calls = await this.masterData().catch((error: unknown) => {
      this.print(`${NAME} fetchMeta: ${String(error)}`);
      return null;
    });
    calls?.fetchMeta();
  }

  /** Always asks the server; there is no cache to check. */
  getLinkedRelations(): Promise<PatientsRelationshipModel | null> {
    return this.fetchLinkedRelations();
  }

  /** The family list, kept in `linkedRelations`; the previous one when no reply came. */
  async fetchLinkedRelations(): Promise<PatientsRelationshipModel | null> {
    return (await this.profileCalls()).keepLinkedRelations(this);
  }

  /** Adds "account_id" to the caller's own map before sending it. */
  async getSecondOtpPatientAdd(body: ProfileBody): Promise<AttemptOtp | null> {
    await this.refreshApplicationData();
    return (await this.profileCalls()).getSecondOtpPatientAdd(body, this.accountId());
  }

  /** True only when the server accepted the choice. */
  declare selectPatient: ProfileCalls['selectPatient'];
  /** The profiles registered on `mobile`. */
  declare fetchLinkedProfiles: ProfileCalls['fetchLinkedProfiles'];
  /** The patients on `mobile` that are not yet linked to the account. */
  declare getAllNonLinkedMembers: ProfileCalls['getAllNonLinkedMembers'];
  /** The reply for a 200, else null after showing its message. */
  declare addNewMember: ProfileCalls['addNewMember'];
  declare addPatientWithPhone: ProfileCalls['addPatientWithPhone'];
  declare getPatientsByUHID: ProfileCalls['getPatientsByUHID'];
  /** The reply's data after its message; null, with "Unable to link Member", without a reply. */
  declare linkRelationship: ProfileCalls['linkRelationship'];
  /** The reply's data after its message; null, with "Unable to update profile", without one. */
  declare updateMyProfile: ProfileCalls['updateMyProfile'];
  /** The first profile of a new account; null after showing the refusal's message. */
  declare createProfile: ProfileCalls['createProfile'];
  /** Attaches an uploaded picture; handled as `updateMyProfile`. */
  declare updatePhotoToProfile: ProfileCalls['updatePhotoToProfile'];
  static {
    handOver(this.prototype, (repository) => repository.profileCalls(), [
      'selectPatient',
      'fetchLinkedProfiles',
      'getAllNonLinkedMembers',
      'addNewMember',
      'addPatientWithPhone',
      'getPatientsByUHID',
      'linkRelationship',
      'updateMyProfile',
      'createProfile',
      'updatePhotoToProfile',
    ]);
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
    return (await this.profileCalls()).keepAddresses(this);
  }

  /** The kept addresses unless there are none or `refresh` asks for a reload. */
  async getAddresses({ refresh = false }: { refresh?: boolean } = {}): Promise<ManageDeliveryAddressModel | null> {
    this.print('_authenticationRepository getAddresses');
    return (await this.profileCalls()).getAddresses(this, refresh);
  }

  // ---- Notifications, appointment look-ups and the doctor search ----

  private readonly notificationCalls = loadedOnce(() =>
    Promise.all([import('./notifications/createNotificationAndSearchCalls'), this.httpLayer()]).then(([{ createNotificationAndSearchCalls }]) =>
      createNotificationAndSearchCalls(this.inside),
    ),
  );

  /** One inbox page; `body` is {"limit"} or {"limit", "lastEvaluatedKey"}. */
  declare fetchNotification: NotificationAndSearchCalls['fetchNotification'];
  /** The reply's flag as it came (null when absent); false only when no reply came. */
  declare hasNewNotification: NotificationAndSearchCalls['hasNewNotification'];
  declare fetchAppointmentDetails: NotificationAndSearchCalls['fetchAppointmentDetails'];
  /** The latest appointment of the patient with the doctor. */
  declare fetchAppointmentsByPatientDoctor: NotificationAndSearchCalls['fetchAppointmentsByPatientDoctor'];
  /** `query`: "key=value" pairs joined with "&", no leading "?". */
  declare searchDoctors: NotificationAndSearchCalls['searchDoctors'];
  /** `pairs`: "key=value" texts, the typed text last as "search_term=...". */
  declare getDoctorSearchSuggestion: NotificationAndSearchCalls['getDoctorSearchSuggestion'];
  /** The filter configuration as the server sent it; an empty list when there is none. */
  declare fetchDoctorFilters: NotificationAndSearchCalls['fetchDoctorFilters'];
  static {
    handOver(this.prototype, (repository) => repository.notificationCalls(), [
      'fetchNotification',
      'hasNewNotification',
      'fetchAppointmentDetails',
      'fetchAppointmentsByPatientDoctor',
      'searchDoctors',
      'getDoctorSearchSuggestion',
      'fetchDoctorFilters',
    ]);
  }
}
