import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { Urls } from '../../core/api/Urls';
import { AppOrdersPatientModel } from '../../core/models/AppOrdersPatientModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { accountBound } from '../logout/AccountBoundRegistry';
import {
  getWithHeaders,
  HELD_DATA_REANNOUNCE_MS,
  isSuccessReply,
  PATIENT_CHANGE_NOTIFY_MS,
  reannounceWhileRunning,
  selectedPatientId,
} from '../notifiers/patientBound';
import type { ServiceNotifierOptions } from './ServerDownCardNotifierProvider';
import { appProviderCatalog } from '../appProviderCatalog';
import { toggledPreviousOrderCount } from './orderListRules';

export enum AppOrdersProviderStatus {
  Loading = 'AppOrdersProviderStatus.Loading',
  Loaded = 'AppOrdersProviderStatus.Loaded',
  Error = 'AppOrdersProviderStatus.Error',
}

/** Previous orders shown before "View More"; every successful load collapses the list to it. */
export const PREVIOUS_ORDERS_SHOWN = 2;

/**
 * The selected patient's medicine and lab-test orders, open and previous, for the orders hub and
 * the previous-order lists. The orders belong to `loadedPatientId`: another patient's are dropped
 * before anything is asked, and a reply for a patient no longer selected is never taken.
 */
export class AppOrdersProvider extends ChangeNotifier {
  status: AppOrdersProviderStatus | null = null;
  orders: AppOrdersPatientModel | null = null;
  loadedPatientId: string | null = null;
  /** How many previous orders the lists show; they change it for "View More" and "View Less". */
  previousOrderCount = PREVIOUS_ORDERS_SHOWN;
  /** The rows read the selected patient's name from it. */
  readonly preferences: PreferencesStore;

  private readonly networkUtil: () => NetworkUtil;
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

  /**
   * Reloads the orders. With `isShowLoading` false (back from an order's detail) the held orders
   * stay on screen without the loading state; a patient change drops them either way.
   */
  async fetchData({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    const patientId = await selectedPatientId(this.preferences);
    if (!current()) return;
    if (isShowLoading) this.status = AppOrdersProviderStatus.Loading;
    if (patientId !== this.loadedPatientId) {
      this.orders = null;
      // Taken now, so a late reply for the previous patient is dropped.
      this.loadedPatientId = patientId;
      this.status = AppOrdersProviderStatus.Loading;
      await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
      if (!current()) return;
      this.notifyListeners();
    }
    if (patientId === null) {
      // Nobody to ask for.
      this.status = AppOrdersProviderStatus.Loaded;
    } else {
      const request = this.apiCallGetAppOrdersData(patientId);
      if (isShowLoading && this.orders !== null) {
        await reannounceWhileRunning(request, this.clock, () => {
          if (!current() || this.status !== AppOrdersProviderStatus.Loading) return;
          this.status = AppOrdersProviderStatus.Loaded;
          this.notifyListeners();
        });
      } else {
        await request;
      }
    }
    if (current()) this.notifyListeners();
  }

  /** Asks for `patientId`'s orders; only the latest request for the patient held is taken. */
  async apiCallGetAppOrdersData(patientId: string): Promise<void> {
    const request = ++this.latestRequest;
    const current = () => request === this.latestRequest && patientId === this.loadedPatientId;
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), Urls.orders_app_orders(patientId));
    } catch (error) {
      if (current()) {
        this.status = AppOrdersProviderStatus.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return;
    if (!isSuccessReply(reply)) {
      this.status = AppOrdersProviderStatus.Error;
      return;
    }
    let orders: AppOrdersPatientModel;
    try {
      orders = AppOrdersPatientModel.fromJson(reply);
    } catch (error) {
      this.print(`AppOrdersProvider apiCallGetAppOrdersData: ${String(error)}`);
      this.status = AppOrdersProviderStatus.Error;
      return;
    }
    this.orders = orders;
    await delay(HELD_DATA_REANNOUNCE_MS, this.clock);
    if (!current()) return;
    this.status = AppOrdersProviderStatus.Loaded;
    this.previousOrderCount = PREVIOUS_ORDERS_SHOWN;
    this.notifyListeners();
  }

  /** The previous orders a list of `rows` shows; kept lowered to the rows there are, without a notification. */
  shownPreviousOrders(rows: number): number {
    this.previousOrderCount = Math.min(this.previousOrderCount, rows);
    return this.previousOrderCount;
  }

  /** "View More" shows all `rows`, "View Less" two again (or all, when they are fewer than three). */
  togglePreviousOrders(rows: number): void {
    this.previousOrderCount = toggledPreviousOrderCount(this.previousOrderCount, rows);
    this.notifyListeners();
  }

  /** Forgets the orders and their patient without notifying (both logouts); late replies are dropped. */
  reset(): void {
    this.latestCall++;
    this.latestRequest++;
    this.status = null;
    this.orders = null;
    this.loadedPatientId = null;
    this.previousOrderCount = PREVIOUS_ORDERS_SHOWN;
  }
}

accountBound.register(AppOrdersProvider, {
  reset: (provider) => provider.reset(),
  onPatientSwitched: (provider) => provider.fetchData(),
});

appProviderCatalog.provide(AppOrdersProvider, () => new AppOrdersProvider());
