import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { Urls } from '../../core/api/Urls';
import { TestPackageModel, type ServicesUnderPackage } from '../../core/models/TestPackageModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import { SETTINGS_LOADING_NOTIFY_MS, type ServiceNotifierOptions } from './ServerDownCardNotifierProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum TestPackageListNotifierStatus {
  Loading = 'TestPackageListNotifierStatus.Loading',
  Loaded = 'TestPackageListNotifierStatus.Loaded',
  Error = 'TestPackageListNotifierStatus.Error',
}

/** The test categories of one health package, for the package dialog and the comparison page. */
export class TestPackageListNotifierProvider extends ChangeNotifier {
  status: TestPackageListNotifierStatus | null = null;
  /** The package last asked for (its item code). */
  packageId: string | null = null;
  packageServices: ServicesUnderPackage[] = [];

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private latestCall = 0;
  private latestRequest = 0;

  constructor(options: Omit<ServiceNotifierOptions, 'preferences'> = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Loads `packageId`'s tests; a package already held with tests is not asked again. */
  async refetchData(packageId: string): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    this.status = TestPackageListNotifierStatus.Loading;
    await delay(SETTINGS_LOADING_NOTIFY_MS, this.clock);
    if (!current()) return;
    this.notifyListeners();
    if (packageId === this.packageId && this.packageServices.length > 0) {
      this.status = TestPackageListNotifierStatus.Loaded;
      this.notifyListeners();
      return;
    }
    this.packageId = packageId;
    await this.getDataFromApi(packageId);
    if (!current()) return;
    if (this.status === TestPackageListNotifierStatus.Loading) this.status = TestPackageListNotifierStatus.Loaded;
    this.notifyListeners();
  }

  /**
   * Asks for the package's tests. Only the latest request's reply is taken; a failure leaves an
   * empty list (never the previous package's tests under this package's name), so the next call
   * asks again.
   */
  async getDataFromApi(packageId: string): Promise<void> {
    const request = ++this.latestRequest;
    const current = () => request === this.latestRequest;
    const address = `${Urls.diagnostics_API}/get-package-services?package_id=${encodeURIComponent(packageId)}&is_new_response=1`;
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), address);
    } catch (error) {
      if (current()) {
        this.packageServices = [];
        this.status = TestPackageListNotifierStatus.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return;
    this.packageServices = [];
    if (!isSuccessReply(reply)) {
      this.status = TestPackageListNotifierStatus.Error;
      return;
    }
    try {
      this.packageServices = TestPackageModel.fromJson(reply).data?.servicesUnderPackage ?? [];
    } catch (error) {
      this.print(`TestPackageListNotifierProvider getDataFromApi: ${String(error)}`);
      this.status = TestPackageListNotifierStatus.Error;
    }
  }
}

appProviderCatalog.provide(TestPackageListNotifierProvider, () => new TestPackageListNotifierProvider());
