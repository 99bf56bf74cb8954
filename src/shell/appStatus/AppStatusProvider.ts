import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../platform/Clock';
import { Urls } from '../../core/api/Urls';
import { AppInfo } from '../../core/device/AppInfo';
import { AppStatusModel } from '../../core/models/AppStatusModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { getWithHeaders, isSuccessReply, reannounceWhileRunning } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export interface AppStatusOptions {
  networkUtil?: () => NetworkUtil;
  clock?: Clock;
  /** The platform's name: "android", "ios" or "web". */
  platform?: () => string;
  /** The app's version name. */
  appVersion?: () => string;
  print?: (line: string) => void;
}

/**
 * The server's word on whether this version may or must be updated, and the once-per-process
 * switch that lets the update dialog show: after "Cancel" it stays off.
 */
export class AppStatusProvider extends ChangeNotifier {
  appStatusModel: AppStatusModel | null = null;
  dialogVisible = true;

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly platform: () => string;
  private readonly appVersion: () => string;
  private readonly print: (line: string) => void;

  constructor(options: AppStatusOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.platform = options.platform ?? (() => Capacitor.getPlatform());
    this.appVersion = options.appVersion ?? (() => AppInfo.projectVersion);
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Asks for the app status and holds a successful answer; any other answer keeps the last one. */
  async getAppStatus(): Promise<void> {
    const address = Urls.app_status({
      application: 'patient',
      os: this.platform() === 'android' ? 'android' : 'ios',
      app_version: this.appVersion(),
    });
    const reply = await getWithHeaders(this.networkUtil(), address);
    if (!isSuccessReply(reply)) return;
    try {
      this.appStatusModel = AppStatusModel.fromJson(reply);
    } catch (error) {
      this.print(`AppStatusProvider getAppStatus: ${String(error)}`);
    }
  }

  /** Asks again; a held answer is announced again while the request runs, then the new one. */
  async refetchData(): Promise<void> {
    const held = this.appStatusModel !== null;
    const request = this.getAppStatus();
    if (held) await reannounceWhileRunning(request, this.clock, () => this.notifyListeners());
    else await request;
    this.notifyListeners();
  }

  /** Turns the update dialog off for the rest of the process. */
  async setDialogVisible(): Promise<void> {
    this.dialogVisible = false;
  }
}

appProviderCatalog.provide(AppStatusProvider, () => new AppStatusProvider());
