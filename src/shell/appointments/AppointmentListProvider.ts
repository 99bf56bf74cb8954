import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { networkClock } from '../../core/dates/NetworkClock';
import { UpcomingAppointmentsResponse } from '../../core/models/UpcomingAppointmentsResponse';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import {
  getWithHeaders,
  isSuccessReply,
  PATIENT_CHANGE_NOTIFY_MS,
  reannounceWhileRunning,
  selectedPatientId,
} from '../notifiers/patientBound';

export interface AppointmentListOptions {
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** The app's current time, corrected by the servers' clock. */
  now?: () => Date;
  print?: (line: string) => void;
}

export interface ListStatuses<S> {
  readonly Loading: S;
  readonly Loaded: S;
  readonly Error: S;
}

/**
 * An appointment list of the selected patient. The held list belongs to `loadedPatientId`: a
 * patient change empties it before anything else, and a reply for a patient no longer selected
 * is dropped, so one patient's list never shows while another is selected.
 */
export abstract class AppointmentListProvider<S> extends ChangeNotifier {
  status: S | null = null;
  appointments: UpcomingAppointmentsResponse | null = null;
  loadedPatientId: string | null = null;

  protected readonly networkUtil: () => NetworkUtil;
  protected readonly preferences: PreferencesStore;
  protected readonly clock: Clock;
  protected readonly now: () => Date;
  protected readonly print: (line: string) => void;
  /** The latest `refetchData`; an older one stops touching the state once a newer one starts. */
  private latestCall = 0;

  protected constructor(
    private readonly statuses: ListStatuses<S>,
    options: AppointmentListOptions,
  ) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.now = options.now ?? (() => new Date(networkClock.now()));
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Requests the list for `patientId` and holds the reply. */
  abstract apiCallGetAllPast(patientId: string): Promise<void>;

  /** Called when the held list is dropped for another patient. */
  protected patientChanged(): void {}

  /**
   * Reloads the selected patient's list. Without `refresh` a held list is announced again as
   * loaded while the request runs; with it the loading state is announced at once.
   */
  async refetchData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    this.status = this.statuses.Loading;

    const patientId = await selectedPatientId(this.preferences);
    if (!current()) return;
    const patientChanged = patientId !== this.loadedPatientId;
    if (patientChanged) {
      this.appointments = null;
      // Taken now, so a late reply for the previous patient is dropped.
      this.loadedPatientId = patientId;
      this.patientChanged();
    }
    // Announced once the patient is known: a forced reload after a profile switch must not show
    // the previous patient's list, even as loading.
    if (refresh) this.notifyListeners();
    if (patientChanged) {
      await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
      if (!current()) return;
      this.notifyListeners();
    }

    this.loadedPatientId = patientId;
    if (patientId === null) {
      // Nobody to ask for.
      this.status = this.statuses.Loaded;
    } else {
      const request = this.apiCallGetAllPast(patientId);
      if (this.appointments !== null && !refresh) {
        await reannounceWhileRunning(request, this.clock, () => {
          if (!current() || this.status !== this.statuses.Loading) return;
          this.status = this.statuses.Loaded;
          this.notifyListeners();
        });
      } else {
        await request;
      }
    }
    if (current()) this.notifyListeners();
  }

  /** Forgets the list and its patient without notifying, so the next load treats any patient as new. */
  reset(): void {
    this.appointments = null;
    this.loadedPatientId = null;
  }

  /**
   * GETs `address` and reads the list. Null when the reply is for a patient no longer selected
   * or failed (then `status` is `Error`); a failure in transport sets `Error` and is rethrown.
   */
  protected async requestList(patientId: string, address: string, name: string): Promise<UpcomingAppointmentsResponse | null> {
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), address);
    } catch (error) {
      if (patientId === this.loadedPatientId) {
        this.status = this.statuses.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (patientId !== this.loadedPatientId) return null;
    if (!isSuccessReply(reply)) {
      this.status = this.statuses.Error;
      return null;
    }
    try {
      return UpcomingAppointmentsResponse.fromJson(reply);
    } catch (error) {
      this.print(`${name} apiCallGetAllPast: ${String(error)}`);
      this.status = this.statuses.Error;
      return null;
    }
  }
}
