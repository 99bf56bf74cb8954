import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { Urls } from '../../core/api/Urls';
import { appPreferences } from '../../core/preferences/appPreferences';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { accountBound } from '../logout/AccountBoundRegistry';
import {
  getWithHeaders,
  isSuccessReply,
  PATIENT_CHANGE_NOTIFY_MS,
  reannounceWhileRunning,
  selectedPatientId,
} from '../notifiers/patientBound';
import { NudgePatientModel } from './NudgePatientModel';
import { appProviderCatalog } from '../appProviderCatalog';

export enum UpcomingNudgesProviderStatus {
  Loading = 'UpcomingNudgesProviderStatus.Loading',
  Loaded = 'UpcomingNudgesProviderStatus.Loaded',
  Error = 'UpcomingNudgesProviderStatus.Error',
}

/** What the second version of the in-hospital visit detail opens with. */
export interface VisitDetailV2 {
  appointmentId: string | null;
  externalBookingNo: string | null;
  branchId: string | null;
}

export interface UpcomingNudgesOptions {
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** A remote-config flag by its map key. */
  flag?: (key: string) => boolean;
  /** Pushes the visit detail and resolves when it is closed. */
  openVisitDetailV2?: (visit: VisitDetailV2) => Promise<unknown>;
  print?: (line: string) => void;
}

/**
 * The selected patient's nudges for the home page's carousel, the card it opens at, and the
 * once-per-visit check that opens today's in-hospital consultation on its own.
 */
export class UpcomingNudgesProvider extends ChangeNotifier {
  /**
   * Where the visit detail's second version opens; the journeys feature, which owns the page,
   * installs it (the shell cannot import features).
   */
  static openVisitDetailV2: (visit: VisitDetailV2) => Promise<unknown> = async () => {
    console.log('UpcomingNudgesProvider: no visit detail page is installed');
  };

  status: UpcomingNudgesProviderStatus | null = null;
  nudges: NudgePatientModel | null = null;
  loadedPatientId: string | null = null;
  selectedIndex = 0;
  /** Armed by the home page; the next successful load consumes it when the visit detail v2 is on. */
  checkTodaysAppointment = false;
  /** The "ShouldShowOpdV2" flag as it was when the notifier was made. */
  readonly visitDetailV2Enabled: boolean;

  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly flag: (key: string) => boolean;
  private readonly openVisitDetail: (visit: VisitDetailV2) => Promise<unknown>;
  private readonly print: (line: string) => void;
  private latestCall = 0;

  constructor(options: UpcomingNudgesOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.flag = options.flag ?? ((key) => FirebaseRemoteConfigClass.evaluateRemoteConfig(key));
    this.openVisitDetail = options.openVisitDetailV2 ?? ((visit) => UpcomingNudgesProvider.openVisitDetailV2(visit));
    this.print = options.print ?? ((line) => console.log(line));
    this.visitDetailV2Enabled = this.flag(RemoteConfigKeys.shouldShowOpdV2);
  }

  /**
   * Reloads the nudges. A given `nudgeId` moves the carousel to that nudge (no match keeps the
   * position); without one the carousel starts at the first card.
   */
  async refetchData({ nudgeId, refresh = false }: { nudgeId?: string | null; refresh?: boolean } = {}): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    this.status = UpcomingNudgesProviderStatus.Loading;

    const patientId = await selectedPatientId(this.preferences);
    if (!current()) return;
    if (patientId !== this.loadedPatientId) {
      this.nudges = null;
      // Taken now, so a late reply for the previous patient is dropped.
      this.loadedPatientId = patientId;
      await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
      if (!current()) return;
      this.notifyListeners();
    }

    this.loadedPatientId = patientId;
    if (patientId === null) {
      this.status = UpcomingNudgesProviderStatus.Loaded;
    } else {
      const request = this.getDataFromApi(patientId);
      if (this.nudges !== null && !refresh) {
        await reannounceWhileRunning(request, this.clock, () => {
          if (!current() || this.status !== UpcomingNudgesProviderStatus.Loading) return;
          this.status = UpcomingNudgesProviderStatus.Loaded;
          this.notifyListeners();
        });
      } else {
        await request;
      }
      if (!current()) return;
      if (nudgeId) {
        const index = this.nudges?.data.findIndex((nudge) => nudge.nudgeId === nudgeId) ?? -1;
        if (index !== -1) this.selectedIndex = index;
      } else {
        this.selectedIndex = 0;
      }
    }
    if (current()) this.notifyListeners();
  }

  async getDataFromApi(patientId: string): Promise<void> {
    const address = `${Urls.nudge_patient}/${encodeURIComponent(patientId)}?pep_nudges=1`;
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), address);
    } catch (error) {
      if (patientId === this.loadedPatientId) {
        this.status = UpcomingNudgesProviderStatus.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (patientId !== this.loadedPatientId) return;
    let nudges: NudgePatientModel | null = null;
    if (isSuccessReply(reply)) {
      try {
        nudges = NudgePatientModel.fromJson(reply);
      } catch (error) {
        this.print(`UpcomingNudgesProvider getDataFromApi: ${String(error)}`);
      }
    }
    if (nudges === null) {
      this.status = UpcomingNudgesProviderStatus.Error;
      return;
    }
    this.print(`UpcomingNudgesProvider getDataFromApi: ${nudges.data.length} nudges`);
    this.nudges = nudges;
    if (this.checkTodaysAppointment && this.visitDetailV2Enabled) {
      this.hasTodaysAppointment().catch((error: unknown) => {
        this.print(`UpcomingNudgesProvider hasTodaysAppointment: ${String(error)}`);
      });
      this.checkTodaysAppointment = false;
    }
    this.status = UpcomingNudgesProviderStatus.Loaded;
  }

  /**
   * Opens today's in-hospital consultation, the last one in the list, when the visit detail v2
   * flag is on now; resolves once that page is closed.
   */
  async hasTodaysAppointment(): Promise<void> {
    const enabled = this.flag(RemoteConfigKeys.shouldShowOpdV2);
    const list = this.nudges?.data ?? [];
    if (!enabled || list.length === 0) return;
    // Loaded here: date-fns stays off the first screen.
    const [{ ChangeDateFormatCommon }, { parseDateTime }] = await Promise.all([
      import('../../core/dates/ChangeDateFormatCommon'),
      import('../../core/dates/DateTimeValue'),
    ]);
    const dates = new ChangeDateFormatCommon();
    const isToday = (date: string | null) => {
      if (!date) return false;
      try {
        return dates.changeDateWithWeek(parseDateTime(date)) === 'Today';
      } catch {
        return false;
      }
    };
    // The first entry takes part too.
    for (let index = list.length - 1; index >= 0; index--) {
      const appointment = list[index]?.appointment;
      if (!appointment) continue;
      if ((appointment.procedureInfo?.name ?? '').toLowerCase() !== 'consultation') continue;
      if (!isToday(appointment.appointmentDate)) continue;
      await this.openVisitDetail({
        appointmentId: appointment.id,
        externalBookingNo: appointment.externalBookingNo,
        branchId: appointment.branchId,
      });
      return;
    }
  }

  /** Forgets the nudges and their patient without notifying (both logouts). */
  reset(): void {
    this.nudges = null;
    this.loadedPatientId = null;
  }
}

accountBound.register(UpcomingNudgesProvider, {
  reset: (provider) => provider.reset(),
  onPatientSwitched: (provider) => provider.refetchData(),
});

appProviderCatalog.provide(UpcomingNudgesProvider, () => new UpcomingNudgesProvider());
