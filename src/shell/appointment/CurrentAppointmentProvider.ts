import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { Urls } from '../../core/api/Urls';
import { appendPath, withQuery } from '../../core/api/urlEncoding';
import { DeviceInfoDetails, type DeviceMap } from '../../core/device/DeviceInfoDetails';
import type { AppointmentData } from '../../core/models/AppointmentData';
import { SYMPTOM_NOTE_TYPE } from '../../core/models/AppointmentData';
import { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { VideoTokenModel } from '../../core/models/VideoTokenModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { redactText } from '../../core/network/redact';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { accountBound } from '../logout/AccountBoundRegistry';
import { Util } from '../Util';
import { AppointmentStage, appointmentStageOf } from './AppointmentStage';
import { BroadcastStreamController, type BroadcastStream } from './BroadcastStreamController';
import { appProviderCatalog } from '../appProviderCatalog';
import { LinkMemberProvider } from '../family/LinkMemberProvider';
import { isFamilyPatient } from '../family/isFamilyPatient';

export enum CurrentAppointmentProviderStatus {
  Loading = 'Loading',
  Loaded = 'Loaded',
  /** The last load failed; the held record, if any, is the one loaded before. */
  Error = 'Error',
}

/** "CurrentAppointmentProviderStatus." and the member name. */
export function currentAppointmentProviderStatusText(status: CurrentAppointmentProviderStatus): string {
  return `CurrentAppointmentProviderStatus.${status}`;
}

/** How long `slowLoading` shows `Loading` before it announces the held record again. */
export const SLOW_LOADING_MS = 250;
/** The pause between clearing the record of another appointment and announcing it. */
export const CLEAR_NOTIFY_MS = 10;

export interface LoadAppointmentOptions {
  apptId?: string | null;
  /** Where the retry dialog goes after a transport failure; no dialog without it. */
  context?: Navigator | null;
}

export interface CurrentAppointmentProviderOptions {
  networkUtil?: NetworkUtil;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  clock?: Clock;
  deviceInfo?: Pick<DeviceInfoDetails, 'initPlatformState' | 'platformShape'>;
  /** The device's Wi-Fi address; a browser cannot know it. */
  wifiAddress?: () => Promise<string | null>;
  showApiErrorHandlerDialog?: (context: Navigator, tryAgain: () => void) => void;
  /** Whether a patient is one of the signed-in account's family (their own or linked); none means no one is. */
  isLinkedPatient?: (patientId: string) => Promise<boolean>;
  print?: (line: string) => void;
}

/** Why a token is not asked for: the participant named is no attendant, and the patient is not the user's. */
const REFUSED = Symbol('refused');

const LOG_NAME = 'CurrentAppointmentProvider';

function sameInstant(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a != null && b != null && a.getTime() === b.getTime();
}

function mapText(map: DeviceMap, key: string): string | null {
  const value = map[key];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * The one appointment the patient has open: the record as the server last returned it, its load
 * status and its journey stage, the video-room token and the waiting-room log. Not bound to the
 * selected patient: an attendant opens another patient's appointment on purpose.
 */
export class CurrentAppointmentProvider extends ChangeNotifier {
  status = CurrentAppointmentProviderStatus.Loading;
  appointmentDetails: BookAppointmentByPaitentModel | null = null;
  /** The guest participant of the video room, set by the waiting room from its link. */
  participantId: string | null = null;
  apptId: string | null = null;
  tokenUrl: string | null = null;
  currentStage: number = AppointmentStage.Booked;
  /** The step the video-consultation screen chose between symptoms (2) and check-in (3). */
  stageOverride: number | null = null;
  /** Sticky: once payment was due, only `resetFlags` clears it. */
  paymentPending = false;
  videoToken: string | null = null;
  readonly networkUtil: NetworkUtil;
  readonly loadEvents = new BroadcastStreamController<boolean>();

  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  private readonly clock: Clock;
  private readonly deviceInfo: Pick<DeviceInfoDetails, 'initPlatformState' | 'platformShape'>;
  private readonly wifiAddress: () => Promise<string | null>;
  private readonly showApiErrorHandlerDialog: (context: Navigator, tryAgain: () => void) => void;
  private readonly isLinkedPatient: (patientId: string) => Promise<boolean>;
  private readonly print: (line: string) => void;
  /** Moves on every status write, so a delayed re-announcement never overrides a later one. */
  private statusWrites = 0;

  constructor(options: CurrentAppointmentProviderOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.deviceInfo = options.deviceInfo ?? new DeviceInfoDetails();
    this.wifiAddress = options.wifiAddress ?? (async () => null);
    this.showApiErrorHandlerDialog =
      options.showApiErrorHandlerDialog ?? ((context, tryAgain) => Util._instance.showApiErrorHandlerDialog(context, tryAgain));
    this.isLinkedPatient = options.isLinkedPatient ?? (async () => false);
    this.print = options.print ?? ((line) => console.log(line));
  }

  // ---- Loading ----

  /** Loads the held appointment, or `apptId` when given, and works out its stage again. */
  async loadAppointmentDetails({ apptId, context }: LoadAppointmentOptions = {}): Promise<BookAppointmentByPaitentModel | null> {
    this.loadEvents.add(true);
    try {
      if (apptId != null) {
        if (apptId !== this.apptId) this.resetFlags();
        this.apptId = apptId;
      }
      const id = this.apptId;
      if (id == null) {
        this.videoToken = null;
        this.resetFlags();
        return null;
      }
      return await this.fetch(id, context ?? null);
    } finally {
      this.loadEvents.add(false);
    }
  }

  /** Opens `apptId` afresh: the flags go back to their start, another appointment's record is dropped at once. */
  async reloadIfChangeAppointmentDetails(
    apptId: string,
    { context }: Pick<LoadAppointmentOptions, 'context'> = {},
  ): Promise<BookAppointmentByPaitentModel | null> {
    this.resetFlags();
    if (apptId !== this.apptId || this.appointmentDetails === null) {
      this.appointmentDetails = null;
      this.setStatus(CurrentAppointmentProviderStatus.Loading);
      await this.wait(CLEAR_NOTIFY_MS);
      this.notifyListeners();
      return this.loadAppointmentDetails({ apptId, context: context ?? null });
    }
    await this.slowLoading();
    return this.loadAppointmentDetails({ apptId });
  }

  /** Adopts a record a screen already has, then refreshes it from the server without waiting. */
  setAppointmentDetails(envelope: BookAppointmentByPaitentModel | null | undefined): void {
    if (envelope == null || envelope.data == null) {
      this.appointmentDetails = null;
      this.resetFlags();
      return;
    }
    this.appointmentDetails = envelope;
    if (envelope.data.id !== this.apptId) {
      this.participantId = null;
      this.resetFlags();
    }
    this.apptId = envelope.data.id;
    this.loadAppointmentDetails().catch((error: unknown) => {
      this.print(`${LOG_NAME} setAppointmentDetails: refresh failed ${redactText(String(error))}`);
    });
  }

  /**
   * Shows `Loading` for a moment and then the held record as `Loaded` again, so views rebuild
   * with it. Only from `Loaded`; a status written meanwhile wins.
   */
  async slowLoading(): Promise<void> {
    if (this.status !== CurrentAppointmentProviderStatus.Loaded) return;
    this.setStatus(CurrentAppointmentProviderStatus.Loading);
    const written = this.statusWrites;
    await this.wait(SLOW_LOADING_MS);
    if (written !== this.statusWrites) return;
    this.setStatus(CurrentAppointmentProviderStatus.Loaded);
    this.notifyListeners();
  }

  // ---- The stage ----

  /** Works out the stage from the record, applies the local override, and notifies. */
  updateCurrentApptStage(envelope: BookAppointmentByPaitentModel): void {
    const record = envelope.data;
    if (record.notes != null && record.notes.length > 0) {
      const symptom = record.notes.find((note) => note.type === SYMPTOM_NOTE_TYPE);
      if (symptom !== undefined) record.notes = [symptom];
    }

    const stage = appointmentStageOf(record);
    if (stage !== null) this.currentStage = stage;
    if (stage === AppointmentStage.PaymentPending) this.paymentPending = true;

    const stageNow = this.currentStage;
    if (stageNow === AppointmentStage.Booked || stageNow === AppointmentStage.CheckedIn) {
      if (this.stageOverride !== null && this.stageOverride >= AppointmentStage.Booked) this.currentStage = this.stageOverride;
    } else if (stageNow >= AppointmentStage.ConsultationDonePrescriptionPending) {
      this.stageOverride = null;
    }
    this.notifyListeners();
  }

  setCurrentStage(stage: number): void {
    this.currentStage = stage;
    this.notifyListeners();
  }

  /** Back to the start of a journey: stage 2, no override, no payment pending, no token. */
  resetFlags(): void {
    this.print('Reseting flags --->');
    this.currentStage = AppointmentStage.Booked;
    this.stageOverride = null;
    this.paymentPending = false;
    this.videoToken = null;
    this.notifyListeners();
  }

  /** Forgets the open appointment entirely, so the next account never sees it (logout). */
  clear(): void {
    this.appointmentDetails = null;
    this.apptId = null;
    this.participantId = null;
    this.tokenUrl = null;
    this.setStatus(CurrentAppointmentProviderStatus.Loading);
    this.resetFlags();
  }

  // ---- The video room ----

  /**
   * The access token of the appointment's video room, or null. A participant id goes with the
   * request only when it is one of the appointment's attendants; one that is not is refused,
   * unless the appointment is the selected patient's or a linked family member's, who then joins
   * as the patient. The token is kept per address.
   */
  async getTwilioToken(): Promise<string | null> {
    const record = this.appointmentDetails?.data ?? null;
    const roomId = record?.roomId ?? null;
    if (record === null || roomId === null) {
      this.print(`${LOG_NAME} getTwilioToken: no video room`);
      return null;
    }
    const participant = await this.participantFor(record);
    if (participant === REFUSED) {
      this.print(`${LOG_NAME} getTwilioToken: the participant is no attendant of this appointment`);
      return null;
    }
    const address =
      participant === null
        ? withQuery(Urls.UPDATED_VIDEO_CHAT_DEV_BASE_URL('access-token'), { room_id: roomId, source: 'patient' })
        : withQuery(Urls.UPDATED_VIDEO_CHAT_DEV_BASE_URL('access-token'), { room_id: roomId, participant_id: participant });
    this.print(`100ms Token fetch ======>    ${address}`);
    if (address === this.tokenUrl && this.videoToken !== null) return this.videoToken;

    this.tokenUrl = address;
    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const reply = await this.networkUtil.get(address, headers);
      if (reply === undefined) return null;
      const envelope = ErrorModel.fromJson(reply);
      // The token itself never reaches the console.
      this.print(`${LOG_NAME} getTwilioToken: status ${String(envelope.statusCode)}`);
      if (!isSuccessStatus(envelope.statusCode)) return null;
      const token = VideoTokenModel.fromJson(reply).data?.token ?? null;
      // The network time follows from the reply itself: the HTTP layer learns the offset from every main-API reply.
      this.videoToken = token;
      return token;
    } catch (error) {
      this.print(`${LOG_NAME} getTwilioToken: failed ${redactText(String(error))}`);
      return null;
    }
  }

  /** Tells the server the patient is in the waiting room; the reply does not matter. */
  async getRoomLogs(): Promise<string> {
    await this.postRoomLog('waiting_room_join', this.appointmentDetails?.data.roomId ?? null, 'patient is in Waiting room');
    return '';
  }

  /** One room-log entry of the patient's device; a failure is only printed, nothing is retried. */
  async postRoomLog(event: string, roomId: string | null, reason: string): Promise<void> {
    try {
      await this.preferences.init();
      const patientId = this.preferences.getString(PreferencesKeys.patientId);
      const wifi = await this.wifiAddress();
      const [map, shape] = await Promise.all([this.deviceInfo.initPlatformState(), this.deviceInfo.platformShape()]);
      const ios = shape === 'ios';
      const brand = mapText(map, 'brand') ?? (ios ? 'ios' : null);
      const device = mapText(map, 'device') ?? (ios ? 'Apple' : null);
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const reply = await this.networkUtil.post(Urls.roomlogs, headers, {
        body: {
          event,
          user_id: patientId,
          user_type: 'patient',
          room: roomId,
          device_type: ios ? 'ios' : 'Android',
          device_name: `${brand ?? 'null'} model -${device ?? 'null'}`,
          device_ip: wifi,
          device_os: mapText(map, 'version.release'),
          reason,
        },
      });
      this.print(`${LOG_NAME} postRoomLog ${event}: status ${String(ErrorModel.fromJson(reply).statusCode)}`);
    } catch (error) {
      this.print(`${LOG_NAME} postRoomLog ${event}: failed ${redactText(String(error))}`);
    }
  }

  // ---- Load events ----

  /** Load-start (true) and load-end (false) events; a new stream object on every call. */
  getDialogInfoStream(): BroadcastStream<boolean> {
    return this.loadEvents.stream;
  }

  override dispose(): void {
    this.loadEvents.close();
    super.dispose();
  }

  // ---- Inside ----

  private async fetch(id: string, context: Navigator | null): Promise<BookAppointmentByPaitentModel | null> {
    const address = appendPath(Urls.appointments, id);
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    let reply: unknown;
    try {
      reply = await this.networkUtil.get(address, headers, {
        apiErrorHandler: context === null ? undefined : () => this.showApiErrorHandlerDialog(context, () => this.tryAgain(id, context)),
      });
    } catch (error) {
      if (this.apptId === id) this.failed();
      throw error;
    }
    // Another appointment was opened while this one loaded: its reply must not replace that one.
    if (this.apptId !== id) return this.appointmentDetails;
    if (reply === undefined) {
      this.failed();
      return this.appointmentDetails;
    }

    let envelope: BookAppointmentByPaitentModel;
    try {
      if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
        this.failed();
        return this.appointmentDetails;
      }
      envelope = BookAppointmentByPaitentModel.fromJson(reply);
    } catch (error) {
      this.print(`${LOG_NAME} loadAppointmentDetails: unreadable reply ${redactText(String(error))}`);
      this.failed();
      return this.appointmentDetails;
    }

    const held = this.appointmentDetails?.data ?? null;
    const unchanged = held !== null && held.id === envelope.data.id && sameInstant(held.updatedAt, envelope.data.updatedAt);
    this.appointmentDetails = envelope;
    this.setStatus(CurrentAppointmentProviderStatus.Loaded);
    this.updateCurrentApptStage(envelope);
    if (!unchanged) void this.slowLoading();
    return this.appointmentDetails;
  }

  /** "Try Again" of the retry dialog: the same appointment loaded again, unless another was opened meanwhile. */
  private tryAgain(id: string, context: Navigator): void {
    if (this.apptId !== id) return;
    this.loadAppointmentDetails({ context }).catch((error: unknown) => {
      this.print(`${LOG_NAME} loadAppointmentDetails (try again): ${redactText(String(error))}`);
    });
  }

  /** The held record, stage and flags stay; the status says the load failed. */
  private failed(): void {
    this.setStatus(CurrentAppointmentProviderStatus.Error);
    this.notifyListeners();
  }

  /** The attendant to ask as; null asks as the patient. */
  private async participantFor(record: AppointmentData): Promise<string | null | typeof REFUSED> {
    await this.preferences.init();
    const selectedPatientId = this.preferences.getString(PreferencesKeys.patientId);
    if (selectedPatientId !== null && selectedPatientId === record.patientId) return null;
    const wanted = this.participantId;
    if (wanted === null) return null;
    const listed = record.attendants?.find((attendant) => attendant.id === wanted)?.id ?? null;
    if (listed !== null) return listed;
    const patientId = record.patientId;
    return patientId !== null && (await this.isLinkedPatient(patientId).catch(() => false)) ? null : REFUSED;
  }

  private setStatus(status: CurrentAppointmentProviderStatus): void {
    this.status = status;
    this.statusWrites++;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}

// The next account must never see this one's appointment.
accountBound.register(CurrentAppointmentProvider, { reset: (provider) => provider.clear() });

appProviderCatalog.provide(
  CurrentAppointmentProvider,
  (tree) => new CurrentAppointmentProvider({ isLinkedPatient: (patientId) => isFamilyPatient(tree.read(LinkMemberProvider), patientId) }),
);
