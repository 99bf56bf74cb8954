import { appLifecycle, type AppLifecycle } from '../../platform/AppLifecycle';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import type { ProviderRegistry } from '../../platform/ProviderRegistry';
import { showToast } from '../../platform/Toast';
import { launchUrl as platformLaunchUrl } from '../../platform/UrlLauncher';
import { Logger } from '../../core/analytics/Logger';
import { Urls } from '../../core/api/Urls';
import { DoctorChangeLocationModel } from '../../core/models/DoctorChangeLocationModel';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { RelationModel } from '../../core/models/RelationModel';
import { ServiceType } from '../../core/models/ServiceType';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { UpcomingNudgesProvider } from '../../shell/nudges/UpcomingNudgesProvider';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { Util } from '../../shell/Util';
import type { StreamSubscription } from '../../shell/appointment/BroadcastStreamController';
import { LINK_CANNOT_BE_OPENED } from '../../popups/actionCards/actions/actionTexts';
import { secureWebAddress } from '../../popups/actionCards/actions/OpenUrl';
import type { SwitchedPatient } from '../../popups/patientSwitcher/PatientSwitchChoice';
import type { DialogInfo } from '../../ui/dialogs/DialogInfo';
import { PatientHomePageBloc } from './PatientHomePageBloc';

/** The region list is asked for this long after the page starts, and read this long after it came. */
export const REGION_WAIT_MS = 500;
/** The relationship the patient switcher links members with, matched exactly. */
export const OTHERS_RELATIONSHIP = 'others';
const NAME = 'PatientHomePage';

export interface PatientHomePageOptions {
  registry: ProviderRegistry;
  navigator: Navigator;
  preferences?: PreferencesStore;
  clock?: Clock;
  lifecycle?: AppLifecycle;
  /** Opens the shared API-error dialog for a failed GET. */
  /** The dialog after a GET failed in transport; its "Try Again" runs `tryAgain`, the load that failed. */
  showApiErrorDialog?: (navigator: Navigator, tryAgain: () => void) => void;
  /** Shows a launch dialog of the home page's component. */
  showDialog?: (info: DialogInfo, navigator: Navigator) => void;
  launch?: (url: string) => Promise<boolean>;
  toast?: (message: string) => void;
  logLaunch?: (page: string) => Promise<void>;
  print?: (line: string) => void;
}

async function showCommonDialog(info: DialogInfo, navigator: Navigator): Promise<void> {
  const dialog = await import('../../ui/dialogs/CommonDialog');
  await dialog.showCommonDialog(info, navigator);
}

/** "Ms. " for "female", "Mr. " for "male" in any letter case, else nothing. */
export function titleOfGender(gender: string | null): string {
  const lower = gender?.toLowerCase();
  if (lower === 'female') return 'Ms. ';
  if (lower === 'male') return 'Mr. ';
  return '';
}

/**
 * The state of the home tab: what it loads as it starts (service settings, nudges, the selected
 * patient, the ambulance number, the default region, the "others" relationship, the bell's dot,
 * the patient's profile fields), its pull-to-refresh and its check on coming back to the front.
 */
export class PatientHomePageController extends ChangeNotifier {
  /** The patient's name with its title, for the lab-test home. */
  displayName = '';
  gender: string | null = null;
  birthYear: number | null = null;
  dob: string | null = null;
  ageInYmd: string | null = null;
  /** The id the patient switcher answered last. */
  chosenPatientId: string | null = null;
  /** The dot on the bell. */
  isNewNotification = false;
  relationModel: RelationModel | null = null;
  /** Raised by each pull-to-refresh; the in-patient card loads again when it changes. */
  refreshCounter = 0;
  readonly navigator: Navigator;

  private readonly registry: ProviderRegistry;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycle;
  private readonly showApiErrorDialog: (navigator: Navigator, tryAgain: () => void) => void;
  private readonly showDialog: (info: DialogInfo, navigator: Navigator) => void;
  private readonly launch: (url: string) => Promise<boolean>;
  private readonly toast: (message: string) => void;
  private readonly logLaunch: (page: string) => Promise<void>;
  private readonly print: (line: string) => void;
  private repository: AuthenticationRepository | null = null;
  private bloc: PatientHomePageBloc | null = null;
  private dialogSubscription: StreamSubscription | null = null;
  private stopLifecycle: (() => void) | null = null;
  private settingsLoads: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(options: PatientHomePageOptions) {
    super();
    this.registry = options.registry;
    this.navigator = options.navigator;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.showApiErrorDialog =
      options.showApiErrorDialog ?? ((navigator, tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain));
    this.showDialog =
      options.showDialog ??
      ((info, navigator) => void showCommonDialog(info, navigator).catch((error: unknown) => this.print(`${NAME} dialog: ${errorText(error)}`)));
    this.launch = options.launch ?? ((url) => platformLaunchUrl(url, { mode: 'externalApplication' }));
    this.toast = options.toast ?? ((message) => showToast(message));
    this.logLaunch = options.logLaunch ?? ((page) => Logger.logLaunch(page));
    this.print = options.print ?? ((line) => console.log(line));
  }

  private get authenticationRepository(): AuthenticationRepository {
    this.repository ??= this.registry.read(AuthenticationRepository);
    return this.repository;
  }

  private get networkUtil(): NetworkUtil {
    return this.authenticationRepository.networkUtil;
  }

  /** The start-up steps, in order; none waits for another. */
  initState(): void {
    const services = this.registry.read(ServerDownCardNotifierProvider);
    this.settingsLoads = Promise.allSettled([services.refetchData(ServiceType.GENERAL), services.refetchData(ServiceType.INPERSON_APPOINTMENT)]);
    this.repository = this.registry.read(AuthenticationRepository);
    const nudges = this.registry.read(UpcomingNudgesProvider);
    this.started('nudges', nudges.refetchData());
    nudges.checkTodaysAppointment = true;
    this.started('current patient', this.registry.read(CurrentPatientProvider).loadIfNotLoaded());
    this.stopLifecycle = this.lifecycle.onChange((state) => {
      if (state === 'resumed') this.started('resume', this.checkForNewNotification());
    });
    this.startLaunchDialogs();
    this.started('apiForCallsupportexecutives', this.apiForCallsupportexecutives());
    this.started('fetchregionData', this.fetchregionData());
    this.started('apiMasterRelationshipCall', this.apiMasterRelationshipCall());
    this.started('checkForNewNotification', this.checkForNewNotification());
    this.started('getprofileGet', this.getprofileGet());
    this.started('logLaunch', this.logLaunch('HomePage'));
  }

  /**
   * Stores the general service's first ambulance number under "supportNo", once the settings
   * loads have ended: from the general entry, never from whichever line's load finished last.
   */
  async apiForCallsupportexecutives(): Promise<void> {
    await this.settingsLoads;
    const general = this.registry.read(ServerDownCardNotifierProvider).generalSetting;
    const ambulance = general?.settings.contacts?.find((contact) => contact.type === 'ambulance');
    if (!ambulance) return;
    await this.preferences.init();
    await this.preferences.setString(PreferencesKeys.supportNo, ambulance.phone ?? '');
  }

  /** Stores the first region of the region list under "regionId" and "regionName". */
  async fetchregionData(): Promise<void> {
    await delay(REGION_WAIT_MS, this.clock);
    // A page closed meanwhile (a logout) asks for nothing and stores nothing.
    if (this.disposed) return;
    const reply = await this.getWithErrorDialog(Urls.master_region, () => this.fetchregionData());
    if (reply === undefined) return;
    await delay(REGION_WAIT_MS, this.clock);
    if (this.disposed || !isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return;
    const first = DoctorChangeLocationModel.fromJson(reply).data[0];
    if (!first) return;
    await this.preferences.init();
    await this.preferences.setString(PreferencesKeys.regionId, first.id ?? '');
    await this.preferences.setString(PreferencesKeys.regionName, first.name ?? '');
  }

  /** Keeps the relationship master list and stores its "others" entry for the patient switcher. */
  async apiMasterRelationshipCall(): Promise<void> {
    const reply = await this.getWithErrorDialog(Urls.relationship, () => this.apiMasterRelationshipCall());
    if (reply === undefined || !isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return;
    this.relationModel = RelationModel.fromJson(reply);
    const others = this.relationModel.data?.find((relation) => relation.name === OTHERS_RELATIONSHIP);
    if (!others) return;
    await this.preferences.init();
    await this.preferences.setString(PreferencesKeys.masterRelationId, others.id ?? '');
    await this.preferences.setString(PreferencesKeys.masterRelationName, others.name ?? '');
    await this.preferences.setString(PreferencesKeys.masterRelationGenderId, others.genderId ?? '');
  }

  /** The bell's dot; a failed check keeps it as it was. */
  async checkForNewNotification(): Promise<void> {
    const fresh = await this.authenticationRepository.hasNewNotification();
    if (this.disposed) return;
    this.isNewNotification = fresh === true;
    this.rebuild();
  }

  /**
   * The selected patient's name with its title, gender, date of birth, age text and birth year.
   * Read by the lab-test card at its tap and drawn nowhere: the page is not drawn again for them.
   */
  async getprofileGet(): Promise<void> {
    await this.preferences.init();
    const stored = this.preferences;
    const gender = stored.getString(PreferencesKeys.patientGender);
    const name = stored.getString(PreferencesKeys.userName);
    this.displayName = name === null ? '' : `${titleOfGender(gender)}${toTitleCase(name)}`;
    this.gender = gender;
    this.dob = stored.getString(PreferencesKeys.patientDob);
    this.ageInYmd = stored.getString(PreferencesKeys.ageInYmd);
    this.birthYear = stored.getInt(PreferencesKeys.patientBirthYear);
  }

  /** What the patient switcher answered: the switcher has stored the whole selection already. */
  async onPatientSwitched(patient: SwitchedPatient): Promise<void> {
    this.chosenPatientId = patient.patientId;
    this.displayName = patient.name ?? '';
    this.birthYear = patient.birthYear;
    this.gender = patient.gender;
    this.dob = patient.dob;
    this.ageInYmd = patient.ageInYmd;
    this.rebuild();
    await this.preferences.init();
    await this.preferences.setString(PreferencesKeys.patientId, patient.patientId);
    await this.preferences.setString(PreferencesKeys.userName, patient.name ?? '');
  }

  /** Pull-to-refresh: the nudges and the in-patient card, nothing else; resolves once the nudges are in. */
  onRefresh(): Promise<void> {
    this.refreshCounter += 1;
    this.rebuild();
    return this.registry.read(UpcomingNudgesProvider).refetchData();
  }

  /** Opens a secure web address outside the app; anything else is refused with a message. */
  async launchUrl(address: string): Promise<void> {
    const secure = secureWebAddress(address);
    if (secure === null) {
      this.print(`${NAME} _launchUrl: refused an address that is not a secure web address`);
      this.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    if (!(await this.launch(secure))) throw new Error(`Could not launch ${address}`);
  }

  override dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.dialogSubscription?.cancel();
    this.bloc?.dispose();
    super.dispose();
  }

  private startLaunchDialogs(): void {
    const bloc = this.registry.read(PatientHomePageBloc);
    this.bloc = bloc;
    this.dialogSubscription = bloc.getDialogInfoStream().listen((info) => this.showDialog(info, this.navigator));
    this.started('launch dialogs', bloc.initState(this.navigator));
  }

  /**
   * A GET whose transport failure or time-out opens the API-error dialog, whose "Try Again" runs
   * `reload`, the load that asked, so the new reply is read as the first would have been.
   */
  private async getWithErrorDialog(url: string, reload: () => Promise<void>): Promise<unknown> {
    const headers = await commonHeaders(this.networkUtil);
    return this.networkUtil.get(url, headers, {
      apiErrorHandler: () => {
        if (this.disposed) return;
        this.showApiErrorDialog(this.navigator, () => {
          if (!this.disposed) this.started('a load tried again', reload());
        });
      },
    });
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private started(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.print(`${NAME} ${step}: ${errorText(error)}`));
  }
}
