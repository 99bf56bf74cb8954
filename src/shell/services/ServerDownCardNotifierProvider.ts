import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { Urls } from '../../core/api/Urls';
import { ServiceType } from '../../core/models/ServiceType';
import { SettingHomeServiceModel, type SettingHomeServiceData } from '../../core/models/SettingHomeServiceModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum ServerDownCardNotifierStatus {
  Loading = 'ServerDownCardNotifierStatus.Loading',
  Loaded = 'ServerDownCardNotifierStatus.Loaded',
  Error = 'ServerDownCardNotifierStatus.Error',
}

/** The loading state is announced this long after a reload starts. */
export const SETTINGS_LOADING_NOTIFY_MS = 100;

export interface ServiceNotifierOptions {
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  print?: (line: string) => void;
}

function hasData(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { data?: unknown }).data != null;
}

/**
 * The servers' settings of the app's service lines. A service screen reloads them for its own line
 * as it opens, shows a spinner while `Loading`, then the outage card with `supportNumber` while
 * `serviceDown`, else its content. One line is held at a time: the one asked for last.
 */
export class ServerDownCardNotifierProvider extends ChangeNotifier {
  status: ServerDownCardNotifierStatus | null = null;
  serviceDown = true;
  supportNumber = '';
  /** The entry of the line asked for last. */
  serviceSetting: SettingHomeServiceData | null = null;
  /** The "general" entry: check-in radius, emergency contacts. */
  generalSetting: SettingHomeServiceData | null = null;
  /** The "inperson_appointment" entry: the no-slots card's support number. */
  inPersonAppointmentSetting: SettingHomeServiceData | null = null;

  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private latestCall = 0;
  private latestRequest = 0;

  constructor(options: ServiceNotifierOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Another name some screens use for `serviceDown`. */
  get isServerDown(): boolean {
    return this.serviceDown;
  }

  /** Reloads the settings for `service`; resolves once they are in. */
  async refetchData(service: ServiceType): Promise<void> {
    const call = ++this.latestCall;
    this.status = ServerDownCardNotifierStatus.Loading;
    await delay(SETTINGS_LOADING_NOTIFY_MS, this.clock);
    this.notifyListeners();
    await this.getDataFromApi(service);
    // A newer reload finishes the status.
    if (call !== this.latestCall) return;
    if (this.status === ServerDownCardNotifierStatus.Loading) this.status = ServerDownCardNotifierStatus.Loaded;
    this.notifyListeners();
  }

  /**
   * Asks for every line's settings and takes `service`'s. Only the reply to the latest request is
   * taken: an earlier one that comes late must not put another line's outage state on the screen
   * now open. A failed call leaves the service usable.
   */
  async getDataFromApi(service: ServiceType): Promise<boolean> {
    const request = ++this.latestRequest;
    const current = () => request === this.latestRequest;
    // Empty type: the servers answer every line at once.
    const address = Urls.SupportNumber_setting('');
    this.print(`ServerDownCardNotifierProvider getDataFromApi: ${address} for ${service}`);
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), address);
    } catch (error) {
      if (current()) {
        this.failed();
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return true;
    if (!isSuccessReply(reply) || !hasData(reply)) {
      this.failed();
      return true;
    }
    let settings: SettingHomeServiceModel;
    try {
      settings = SettingHomeServiceModel.fromJson(reply);
    } catch (error) {
      this.print(`ServerDownCardNotifierProvider getDataFromApi: ${String(error)}`);
      this.failed();
      return true;
    }
    if (settings.data.length === 0) {
      // Nothing is offered: the outage card keeps the last support number.
      this.serviceDown = true;
      return true;
    }
    const entryOf = (type: ServiceType) => settings.data.find((entry) => entry.type === type) ?? null;
    // A reply missing the general or in-person entry keeps the ones held: their readers (check-in
    // radius, emergency contacts, no-slots number) are better served by the last known values.
    this.generalSetting = entryOf(ServiceType.GENERAL) ?? this.generalSetting;
    this.inPersonAppointmentSetting = entryOf(ServiceType.INPERSON_APPOINTMENT) ?? this.inPersonAppointmentSetting;
    const general = entryOf(ServiceType.GENERAL);
    if (general !== null) this.storeSessionDuration(general.settings.pepSessionDuration ?? '');

    const entry = entryOf(service);
    this.serviceSetting = entry;
    this.serviceDown = entry?.settings.enableService !== true;
    // A line the servers do not list is switched off; the general helpline stands in for its own.
    this.supportNumber = (entry ?? this.generalSetting)?.settings.supportNo ?? '';
    return true;
  }

  private failed(): void {
    this.serviceDown = false;
    this.status = ServerDownCardNotifierStatus.Error;
  }

  private storeSessionDuration(minutes: string): void {
    this.preferences
      .init()
      .then(() => this.preferences.setString(PreferencesKeys.pepSessionDuration, minutes))
      .catch((error: unknown) => this.print(`ServerDownCardNotifierProvider pep_session_duration: ${String(error)}`));
  }
}

appProviderCatalog.provide(ServerDownCardNotifierProvider, () => new ServerDownCardNotifierProvider());
