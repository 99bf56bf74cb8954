import { Bloc } from '../../platform/Bloc';
import { getAppInfo, getDeviceInfo } from '../../platform/DeviceInfo';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { providers } from '../../platform/ProviderRegistry';
import { Urls } from '../../core/api/Urls';
import { LaunchMessageModel } from '../../core/models/LaunchMessageModel';
import type { HeaderMap } from '../../core/network/NetworkUtil';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { LoginType, PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import type { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { BroadcastStreamController, type BroadcastStream } from '../../shell/appointment/BroadcastStreamController';
import { appProviderCatalog } from '../../shell/appProviderCatalog';
import type { CTA, DialogInfo } from '../../ui/dialogs/DialogInfo';
import { mergeIds1StepRoute } from '../profiles/mergeIds/mergeIdsRoutes';

/** The events of the home page's component; the home page raises them once it is built. */
export abstract class PatientHomePageEvent {}

/** The state of the home page's component. */
export class PatientHomePageState {}

export const SYSTEM_UPDATES_TITLE = 'System Updates';
export const MERGE_PROFILE_TITLE = 'Merge Profile';
export const MERGE_PROFILE_DESCRIPTION =
  "Experience hassle-free appointments and record management with our new 'Manage My Family' feature in the Profile section. Say goodbye to issues caused by multiple or duplicate profiles. Now, effortlessly merge duplicates and streamline your family's healthcare journey. Update and maintain your profiles with ease. Try it now!";
/** The merge prompt is counted at most this often: the counter's old value must not be above it. */
const MERGE_PROMPT_LIMIT = 3;
const NAME = 'PatientHomePageBloc';

export interface PatientHomePageBlocOptions {
  preferences?: PreferencesStore;
  networkUtil?: () => NetworkUtil;
  /** The running app's version name. */
  appVersion?: () => Promise<string>;
  /** The operating system's name as the platform reports it ("android", "ios"). */
  platform?: () => Promise<string>;
  flag?: (key: string) => boolean;
  repository?: () => AuthenticationRepository;
  print?: (line: string) => void;
}

/**
 * The home page's app-wide component: at each home page's start it records the app version and
 * the launch counter, then emits the dialogs the page shows, the server's launch message for a
 * signed-in user ("System Updates") and the merge prompt. Provided by the root tree and never
 * disposed there; a home page's `dispose` closes its stream, so later pages of the run show none.
 */
export class PatientHomePageBloc extends Bloc<PatientHomePageEvent, PatientHomePageState> {
  private readonly dialogs = new BroadcastStreamController<DialogInfo>();
  private readonly preferences: PreferencesStore;
  private readonly networkUtilOf: () => NetworkUtil;
  private readonly appVersion: () => Promise<string>;
  private readonly platform: () => Promise<string>;
  private readonly flag: (key: string) => boolean;
  private readonly repository: () => AuthenticationRepository;
  private readonly print: (line: string) => void;
  private networkUtil: NetworkUtil | null = null;
  /** Set once a launch message was emitted; never reset while the component lives. */
  private launchShown = false;

  constructor(options: PatientHomePageBlocOptions = {}) {
    super(new PatientHomePageState());
    this.preferences = options.preferences ?? appPreferences;
    this.networkUtilOf = options.networkUtil ?? (() => NetworkUtil._instance);
    this.appVersion = options.appVersion ?? (async () => (await getAppInfo()).version);
    this.platform = options.platform ?? (async () => (await getDeviceInfo()).operatingSystem);
    this.flag = options.flag ?? FirebaseRemoteConfigClass.evaluateRemoteConfig;
    this.repository = options.repository ?? (() => providers.read(AuthenticationRepository));
    this.print = options.print ?? ((line) => console.log(line));
  }

  getDialogInfoStream(): BroadcastStream<DialogInfo> {
    return this.dialogs.stream;
  }

  /** The start sequence of a home page, each step after the last; not awaited by the page. */
  async initState(context: Navigator = appNavigator): Promise<void> {
    this.networkUtil = this.networkUtilOf();
    await this.preferences.init();
    await this.gotoWhatsNewDialog();
    const launched = await this.getLaunchMessageDialog(context);
    if (launched && !this.launchShown) await this.getLaunchMergeIdDialog(context);
  }

  /** Ends the dialog stream: a later home page of this run shows no launch dialogs. */
  dispose(): void {
    this.dialogs.close();
  }

  // ---- Version record ----

  async gotoWhatsNewDialog(): Promise<void> {
    await this.showWhatsNew();
  }

  /** A new version starts the launch counter again at 2; the same one (or none stored) raises it. */
  async showWhatsNew(): Promise<void> {
    const stored = this.preferences.getString(PreferencesKeys.appVersion);
    const running = await this.appVersion();
    if (stored !== null && stored !== running) await this.preferences.setInt(PreferencesKeys.whatsNewKey, 2);
    else await this._changeAppearance();
    await this.preferences.setString(PreferencesKeys.appVersion, running);
  }

  private async _changeAppearance(): Promise<void> {
    const count = this.preferences.getInt(PreferencesKeys.whatsNewKey) ?? 1;
    await this.preferences.setInt(PreferencesKeys.whatsNewKey, count + 1);
  }

  // ---- Launch message ----

  /**
   * Emits "System Updates" when the server holds messages for a signed-in user. Answers whether
   * the start sequence goes on: false when the request failed or its reply was unusable.
   */
  async getLaunchMessageDialog(context: Navigator): Promise<boolean> {
    if (this.preferences.getString(PreferencesKeys.loginsWithGuest) !== LoginType.registered) return true;
    const token = this.preferences.getString(PreferencesKeys.userToken);
    if (token === null || token === '') return true;
    let messages: string[];
    try {
      messages = await this._callLaunchMessageAPI(token);
    } catch (error) {
      this.print(`${NAME} launch message: ${errorText(error)}`);
      return false;
    }
    if (messages.length === 0) return true;
    this.launchShown = true;
    this.emitDialog({
      title: SYSTEM_UPDATES_TITLE,
      messages,
      flag: false,
      onClose: () => {
        context.pop();
        void this.getLaunchMergeIdDialog(context).catch((error: unknown) => this.print(`${NAME} merge prompt: ${errorText(error)}`));
      },
    });
    return true;
  }

  private async _callLaunchMessageAPI(token: string): Promise<string[]> {
    const networkUtil = this.networkUtil ?? this.networkUtilOf();
    const reply = await networkUtil.post(Urls.checkForMessages, this._getHeadersForMessageAPI(token), { body: await this._getBodyForMessageAPI() });
    const message = LaunchMessageModel.fromJson(reply).message;
    if (message === null) throw new Error('the reply holds no message list');
    return message;
  }

  /** Its own headers, none of the common ones; the HTTP layer keeps the token off every console line. */
  private _getHeadersForMessageAPI(token: string): HeaderMap {
    return new Map([
      ['HTTPBearer', token],
      ['Content-type', 'application/json'],
      ['accept', 'application/json'],
    ]);
  }

  private async _getBodyForMessageAPI(): Promise<Record<string, string>> {
    return { appName: 'patient', platform: await this.platform(), version: await this.appVersion() };
  }

  // ---- Merge prompt ----

  /** The merge prompt for a signed-in user with duplicate family profiles, at three starts at most. */
  async getLaunchMergeIdDialog(context: Navigator): Promise<void> {
    const counter = this.preferences.getInt(PreferencesKeys.mergeIdPrefKey) ?? 0;
    const enabled = this.flag(RemoteConfigKeys.mergeIdEnable);
    const guest = this.preferences.getString(PreferencesKeys.loginsWithGuest) !== LoginType.registered;
    if (guest || !enabled || counter > MERGE_PROMPT_LIMIT) return;
    let groups: PatientsRelationshipModel | null;
    try {
      groups = await this.repository().getLinkedRelations();
    } catch (error) {
      this.print(`${NAME} family groups: ${errorText(error)}`);
      return;
    }
    const first = groups?.data[0];
    if (first === undefined || first.data.length <= 1) return;
    if (await this._mergeIdAppearance()) this.showMergeIdsPopup(context);
  }

  /** Counts the prompt; it is shown while the old count was missing or 1 to 3. */
  private async _mergeIdAppearance(): Promise<boolean> {
    const old = this.preferences.getInt(PreferencesKeys.mergeIdPrefKey);
    await this.preferences.setInt(PreferencesKeys.mergeIdPrefKey, (old ?? 1) + 1);
    return old === null || (old >= 1 && old <= MERGE_PROMPT_LIMIT);
  }

  showMergeIdsPopup(context: Navigator): void {
    const manage: CTA = {
      name: 'Manage Profiles',
      onTap: () => {
        context.pop();
        void context.push(mergeIds1StepRoute());
      },
    };
    this.emitDialog({ title: MERGE_PROFILE_TITLE, flag: true, description: MERGE_PROFILE_DESCRIPTION, ctas: [manage] });
  }

  private emitDialog(info: DialogInfo): void {
    // A closed stream takes no more dialogs: whatever comes after the page's dispose is dropped.
    if (!this.dialogs.isClosed) this.dialogs.add(info);
  }
}

// Holds nothing to release: the tree never disposes it.
appProviderCatalog.provide(PatientHomePageBloc, () => new PatientHomePageBloc(), { dispose: false });
