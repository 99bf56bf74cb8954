import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import type { ProviderRegistry } from '../../platform/ProviderRegistry';
import { afterTapFrame, inTapTask } from '../../platform/tapFrame';
import { showToast } from '../../platform/Toast';
import { Logger } from '../../core/analytics/Logger';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { Urls } from '../../core/api/Urls';
import { networkClock } from '../../core/dates/NetworkClock';
import { ErrorModel } from '../../core/models/ErrorModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { LoginType, PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { HealthRecordDropdownProvider } from '../../shell/healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from '../../shell/healthRecords/HealthRecordTrendDropdownProvider';
import { HealthRecordsScreenBloc } from '../healthRecords/HealthRecordsScreenBloc';
import { showEmergencyPopup } from './showEmergencyPopup';
import { DashboardHooks, type DashboardHookHost, type DashboardHookSteps } from './DashboardHooks';

/** The bottom bar's items, by index. */
export const DashboardItem = { home: 0, appointments: 1, emergency: 2, healthRecords: 3, account: 4 } as const;

/** The pages, by page index. */
export const DashboardPage = { home: 0, appointments: 1, healthRecords: 2, account: 3 } as const;

/** A second back press on the home item within this leaves the app. */
export const BACK_AGAIN_WINDOW_MS = 2000;
/** The app-update check waits this long after the dashboard is created. */
export const APP_UPDATE_CHECK_DELAY_MS = 500;
export const TAP_BACK_AGAIN = 'Tap back again to leave';
const PAGE_NAME = 'BottomNavigation';

/** The page an item shows; the emergency item shows none. */
export function pageIndexOfItem(item: number): number | null {
  if (item === DashboardItem.emergency) return null;
  return item < DashboardItem.emergency ? item : item - 1;
}

/** The page an initial tab opens on: the tab itself below 3, else the tab less one. */
export function pageIndexOfInitialTab(tab: number): number {
  return tab < 3 ? tab : tab - 1;
}

/** Which pages the dashboard holds beside the home page. */
export type DashboardPageSet = 'none' | 'registered' | 'guest';

export interface DashBoardScreenOptions {
  registry: ProviderRegistry;
  navigator: Navigator;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** The app's "now" (network-corrected) in milliseconds. */
  now?: () => number;
  flag?: (key: string) => boolean;
  toast?: (message: string) => void;
  /** Logs a bar tap to attribution and analytics. */
  logTap?: (index: number) => void;
  /** Shows the emergency popup; resolves once it is closed. */
  showEmergencyPopup?: (navigator: Navigator) => Promise<unknown>;
  appUpdateCheck?: (navigator: Navigator) => Promise<void>;
  nameScreen?: (name: string) => Promise<void>;
  hooks?: DashboardHookSteps;
  print?: (line: string) => void;
}

function logBarTap(index: number): void {
  const failed = (error: unknown) => console.log(`DashBoardScreen tap log: ${errorText(error)}`);
  Logger.logAppFlyerClick(PAGE_NAME, `Index_${index}`).catch(failed);
  Logger.logFirebaseEvent(`Index_${index}`, { parameters: { type: 'click' } }).catch(failed);
}

async function checkAppUpdate(navigator: Navigator): Promise<void> {
  const [{ AppUpdateDialog }, { providers }] = await Promise.all([import('../../ui/dialogs/AppUpdateDialog'), import('../../platform/ProviderRegistry')]);
  await AppUpdateDialog.getAppUpdateStatus(providers, { navigator });
}

/**
 * The state of a dashboard: which item is highlighted, which page shows, which page set is
 * installed, the back-press rule and the data-platform sync. The view draws it and hands it taps.
 */
export class DashBoardScreenController extends ChangeNotifier implements DashboardHookHost {
  /** Copied from the screen's argument; notification routing may overwrite it. */
  initialTab: number;
  selectedItem = 0;
  pageIndex = 0;
  /** Null until a page set is installed; false for the registered pages, true for the guest's. */
  guestPagesShown: boolean | null = null;
  /** Whether the registered records page is the second version; fixed when the pages are installed. */
  healthRecordsV2 = false;
  lastBackPress: number | null = null;
  itemBeforePopup = 0;
  readonly navigator: Navigator;

  private readonly registry: ProviderRegistry;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly now: () => number;
  private readonly flag: (key: string) => boolean;
  private readonly toast: (message: string) => void;
  private readonly logTap: (index: number) => void;
  private readonly showEmergencyPopup: (navigator: Navigator) => Promise<unknown>;
  private readonly appUpdateCheck: (navigator: Navigator) => Promise<void>;
  private readonly nameScreen: (name: string) => Promise<void>;
  private readonly hooks: DashboardHookSteps;
  private readonly print: (line: string) => void;
  private repository: AuthenticationRepository | null = null;
  private linkSubscription: (() => void) | null = null;
  private disposed = false;

  constructor(initialTab: number, options: DashBoardScreenOptions) {
    super();
    this.initialTab = initialTab;
    this.registry = options.registry;
    this.navigator = options.navigator;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.now = options.now ?? (() => networkClock.now());
    this.flag = options.flag ?? ((key) => FirebaseRemoteConfigClass.evaluateRemoteConfig(key));
    this.toast = options.toast ?? ((message) => showToast(message));
    this.logTap = options.logTap ?? logBarTap;
    this.showEmergencyPopup = options.showEmergencyPopup ?? showEmergencyPopup;
    this.appUpdateCheck = options.appUpdateCheck ?? checkAppUpdate;
    this.nameScreen = options.nameScreen ?? setCurrentScreen;
    this.hooks = options.hooks ?? DashboardHooks;
    this.print = options.print ?? ((line) => console.log(line));
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Which pages beside home are installed. */
  get pageSet(): DashboardPageSet {
    if (this.guestPagesShown === null) return 'none';
    return this.guestPagesShown ? 'guest' : 'registered';
  }

  private get networkUtil(): NetworkUtil {
    return this.authenticationRepository.networkUtil;
  }

  private get authenticationRepository(): AuthenticationRepository {
    this.repository ??= this.registry.read(AuthenticationRepository);
    return this.repository;
  }

  /** The start-up steps, each only started. */
  initState(): void {
    this.repository = this.registry.read(AuthenticationRepository);
    const dropdowns = this.registry.read(HealthRecordDropdownProvider);
    const trendDropdowns = this.registry.read(HealthRecordTrendDropdownProvider);
    void dropdowns.fetchData().then(() => trendDropdowns.fetchData());
    this.started('clearPepNudgeSharedPreference', this.hooks.clearPepNudgeSharedPreference());
    this.linkSubscription = this.hooks.handleIncomingLinks(this);
    this.started('handleInitialUri', this.hooks.handleInitialUri(this));
    void this.checkForAuth();
    // Started one after the other, none waiting for another: a slow token holds up no notification.
    this.started('getTokenFromFirebaseMessaging', this.hooks.getTokenFromFirebaseMessaging(this));
    this.started('localNotificationSetup', this.hooks.localNotificationSetup(this));
    this.started('firebaseMessagingSetup', this.hooks.firebaseMessagingSetup(this));
    this.started(
      'getAppUpdateStatus',
      delay(APP_UPDATE_CHECK_DELAY_MS, this.clock).then(() => (this.disposed ? undefined : this.appUpdateCheck(this.navigator))),
    );
  }

  /** After the first frame. */
  firstFrame(): void {
    this.started('setCurrentScreen', this.nameScreen('Dashboard Screen'));
  }

  /** Starts the sync, applies the initial tab (unless after a sign-in prompt) and refreshes the page set. */
  async checkForAuth({ fromAuth = false }: { fromAuth?: boolean } = {}): Promise<void> {
    void this.veloradataSync();
    if (!fromAuth) {
      this.selectedItem = this.initialTab;
      this.pageIndex = pageIndexOfInitialTab(this.initialTab);
    }
    void this.getStatus().catch((error: unknown) => this.print(`DashBoardScreen getStatus: ${errorText(error)}`));
    this.rebuild();
  }

  /** Installs the registered or the guest page set from the login type, once each. */
  async getStatus(): Promise<void> {
    await this.preferences.init();
    const loginType = this.preferences.getString(PreferencesKeys.loginsWithGuest);
    if (loginType === LoginType.registered) {
      if (this.guestPagesShown === false) return;
      this.healthRecordsV2 = this.flag(RemoteConfigKeys.newHealthRecordPatientV2);
      this.guestPagesShown = false;
    } else {
      if (this.guestPagesShown === true) return;
      this.guestPagesShown = true;
    }
    this.rebuild();
  }

  /** A tap on the bottom bar. */
  async onItemTapped(index: number): Promise<void> {
    this.rebuild();
    this.logTap(index);
    switch (index) {
      case DashboardItem.home:
        this.show(DashboardItem.home);
        return;
      case DashboardItem.appointments:
      case DashboardItem.account:
        this.behindGuestGate(index);
        return;
      case DashboardItem.healthRecords:
        this.behindGuestGate(index, () => {
          if (!this.flag(RemoteConfigKeys.newHealthRecordPatientV2)) return;
          // Its first states draw the page: after the frame that shows the tap, as the page does.
          const load = () => this.registry.read(HealthRecordsScreenBloc).init(this.navigator);
          if (inTapTask()) afterTapFrame(load);
          else load();
        });
        return;
      case DashboardItem.emergency:
        await this.openEmergency();
        return;
      default:
        return;
    }
  }

  /** The back key: home first, then a second press within 2 s leaves. True when the app may leave. */
  onWillPop(): boolean {
    if (this.selectedItem !== DashboardItem.home) {
      this.show(DashboardItem.home);
      return false;
    }
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_AGAIN_WINDOW_MS) return true;
    this.lastBackPress = now;
    this.toast(TAP_BACK_AGAIN);
    return false;
  }

  /** Tells the data platform which patient is looked at; nothing depends on the answer. */
  async veloradataSync(): Promise<void> {
    try {
      await this.preferences.init();
      const patientId = this.preferences.getString(PreferencesKeys.patientId);
      // The login page's permission disclosure is dealt with once the dashboard is reached.
      await this.preferences.setBool(PreferencesKeys.prominentDisclosure, true);
      if (patientId === null || patientId === '') return;
      const headers = await commonHeaders(this.networkUtil);
      const reply = await this.networkUtil.post(Urls.veloradata_sync, headers, { body: { patient_id: patientId } });
      this.print(`DashBoardScreen veloradataSync: ${String(ErrorModel.fromJson(reply).statusCode)}`);
    } catch (error) {
      this.print(`DashBoardScreen veloradataSync: ${errorText(error)}`);
    }
  }

  showHealthRecords(): void {
    this.initialTab = DashboardItem.healthRecords;
    this.show(DashboardItem.healthRecords);
  }

  showHome(): void {
    this.initialTab = DashboardItem.home;
    this.show(DashboardItem.home);
  }

  override dispose(): void {
    this.disposed = true;
    this.linkSubscription?.();
    this.linkSubscription = null;
    super.dispose();
  }

  private behindGuestGate(item: number, then?: () => void): void {
    this.authenticationRepository.checkForGuest(({ cancelled }) => {
      this.rebuild();
      if (cancelled) return;
      void this.checkForAuth({ fromAuth: true }).then(() => {
        this.show(item);
        then?.();
      });
    });
  }

  private async openEmergency(): Promise<void> {
    this.itemBeforePopup = this.selectedItem;
    this.selectedItem = DashboardItem.emergency;
    this.rebuild();
    try {
      await this.showEmergencyPopup(this.navigator);
    } catch (error) {
      this.print(`DashBoardScreen emergency popup: ${errorText(error)}`);
    }
    this.selectedItem = this.itemBeforePopup;
    this.rebuild();
  }

  private show(item: number): void {
    const page = pageIndexOfItem(item);
    if (page === null) return;
    this.selectedItem = item;
    this.pageIndex = page;
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private started(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.print(`DashBoardScreen ${step}: ${errorText(error)}`));
  }
}
