import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import { Urls } from '../../../core/api/Urls';
import { AppointmentRatingModel } from '../../../core/models/AppointmentRatingModel';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import type { HeaderMap, NetworkUtil } from '../../../core/network/NetworkUtil';
import type { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import type { WebSocketMesagesProvider } from '../../../shell/chat/WebSocketMesagesProvider';
import { GlobalState } from '../../../shell/GlobalState';
import type { PreviewPageArgs } from '../../calls/callRoutes';

export const TOKEN_FAILED_MESSAGE = 'Failed to fetch video call token. Please try again.';
export const CLOSING_CALL_MESSAGE = 'Closing call...';
export const CALL_ONLINE = 'online';
export const CALL_PAUSED = 'paused';
export const CALL_HANGUP_FEEDBACK = 'hangup-feedback';
export const UPDATE_NOTES = 'updateNotes';
/** The error-monitoring context a join sets. */
export const VIDEO_CHECKIN_CONTEXT = 'video-checkin';

export interface WaitingRoomArgs {
  /** The appointment to load when no record is given. */
  appointmentId?: string | null;
  appointment?: BookAppointmentByPaitentModel | null;
  /** The user enters as one of the appointment's attendants. */
  isAttendant?: boolean;
  /** Told with "updateNotes" when the patient leaves to change the symptoms or records. */
  onUpdate?: ((text: string) => void) | null;
  attendantId?: string | null;
  /** Only a loading view: load the appointment and join at once (the incoming call). */
  autoJoin?: boolean;
  /** Leaving returns to the dashboard instead of the page beneath. */
  backToDashboard?: boolean;
}

export interface WaitingRoomDependencies {
  provider: Pick<CurrentAppointmentProvider, 'appointmentDetails' | 'participantId' | 'loadAppointmentDetails' | 'setAppointmentDetails' | 'getRoomLogs' | 'getTwilioToken'>;
  chat: Pick<WebSocketMesagesProvider, 'connect' | 'keepConnected' | 'listenAgain' | 'appointmentUpdateCallback' | 'doctorJoinedCallback'>;
  /** Closes the waiting room's own page. */
  pop: () => void;
  networkUtil: () => NetworkUtil;
  selectedPatientId: () => Promise<string | null>;
  getPermissions: () => Promise<boolean>;
  /** Pushes the preview page; resolves once its route has ended. */
  openPreview: (args: PreviewPageArgs) => Promise<unknown>;
  releaseWakeLock: () => Promise<void>;
  setMonitoringContext: (name: string, values: Record<string, string | null>) => void;
  launchUrl: (url: string) => Promise<boolean>;
  toast: (message: string) => void;
  /** Shows the progress sheet with a message; the function returned closes it. */
  showProgress: (message: string) => () => void;
  /** Pops every route above the dashboard's. */
  backToDashboard: () => void;
  clock?: Clock;
  print?: (line: string) => void;
}

/** Only addresses of a secure page are opened from a reply. */
function isSecurePage(url: string | null): url is string {
  if (url === null) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const LOG_NAME = 'WaitingRoomForVideoCall';

/**
 * The waiting room's state and steps, apart from its view: the appointment it waits in, the
 * doctor's join frames, the join chain (token, permissions, preview) and what follows a call.
 * One join runs at a time, from the token request until the call pages have returned.
 */
export class WaitingRoomController extends ChangeNotifier {
  callStatus: string | null = null;
  roomId: string | null = null;
  isJoining = false;
  isAttendant: boolean;
  attendantId: string | null;
  autoJoin: boolean;
  readonly backToDashboardOnLeave: boolean;
  /** The join-at-once start could not get its token: its loading view offers to try again. */
  autoJoinFailed = false;

  private readonly args: WaitingRoomArgs;
  private readonly deps: WaitingRoomDependencies;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private joinRunning = false;
  private closed = false;
  /** Lets the chat connection go when the page closes. */
  private releaseChat: (() => void) | null = null;

  constructor(args: WaitingRoomArgs, deps: WaitingRoomDependencies) {
    super();
    this.args = args;
    this.deps = deps;
    this.isAttendant = args.isAttendant ?? false;
    this.attendantId = args.attendantId ?? null;
    this.autoJoin = args.autoJoin ?? false;
    this.backToDashboardOnLeave = args.backToDashboard ?? false;
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  get appointment(): BookAppointmentByPaitentModel | null {
    return this.deps.provider.appointmentDetails;
  }

  /** The page's creation. */
  start(): void {
    GlobalState.isShowWaiting = true;
    const { provider } = this.deps;
    const given = this.args.appointment ?? null;
    if (given === null && this.args.appointmentId != null) {
      provider
        .loadAppointmentDetails({ apptId: this.args.appointmentId })
        .then(() => this.afterLoadingById())
        .catch((error: unknown) => this.print(`${LOG_NAME} load: ${String(error)}`));
      provider.participantId = this.attendantId;
    } else if (given !== null) {
      provider.setAppointmentDetails(given);
      this.connectChat(given);
      if (!this.isAttendant && this.attendantId === null) void provider.getRoomLogs();
      this.listen();
    }
  }

  /** The page has closed: frames that still arrive do nothing. */
  override dispose(): void {
    this.closed = true;
    this.releaseChat?.();
    this.releaseChat = null;
    GlobalState.isShowWaiting = false;
    this.isJoining = false;
    this.roomId = null;
    super.dispose();
  }

  private afterLoadingById(): void {
    if (this.closed) return;
    const appointment = this.deps.provider.appointmentDetails;
    this.connectChat(appointment);
    const wanted = this.attendantId;
    const found = wanted === null ? undefined : appointment?.data.attendants?.find((attendant) => attendant.id === wanted);
    if (found?.id != null) {
      this.attendantId = found.id;
      this.isAttendant = true;
    } else {
      this.attendantId = null;
      this.isAttendant = false;
    }
    this.notifyListeners();
    if (appointment !== null && !this.isAttendant && this.attendantId === null) void this.deps.provider.getRoomLogs();
    if (this.autoJoin) {
      if (appointment !== null) void this.getAppointmentDetails(appointment);
    } else {
      this.listen();
    }
  }

  /** The doctor's join arrives on the chat connection: it is kept open while the page is. */
  private connectChat(appointment: BookAppointmentByPaitentModel | null): void {
    void this.deps.chat.connect(appointment).catch((error: unknown) => this.print(`${LOG_NAME} chat: ${String(error)}`));
    if (appointment === null || this.releaseChat !== null) return;
    this.releaseChat = this.deps.chat.keepConnected(appointment);
  }

  private listen(): void {
    this.deps.chat.appointmentUpdateCallback = (data) => this.updateAppointmentDetails(data);
    this.deps.chat.doctorJoinedCallback = (data) => this.onDoctorJoined(data);
  }

  async getAppointmentDetails(appointment: BookAppointmentByPaitentModel): Promise<void> {
    const record = appointment.data;
    if (record.roomId == null) return;
    this.roomId = record.roomId;
    this.deps.setMonitoringContext(VIDEO_CHECKIN_CONTEXT, { appt_id: record.id, latestStatus: record.latestStatus, room_id: record.roomId });
    await this.getTokenAndJoin();
  }

  /** The join chain; a second one while one runs does nothing. */
  async getTokenAndJoin(): Promise<void> {
    if (this.joinRunning || this.closed) return;
    this.joinRunning = true;
    try {
      const token = await this.deps.provider.getTwilioToken();
      const roomId = this.deps.provider.appointmentDetails?.data.roomId ?? null;
      if (this.closed) return;
      if (token === null || roomId === null) {
        this.deps.toast(TOKEN_FAILED_MESSAGE);
        if (this.autoJoin) {
          this.autoJoinFailed = true;
          this.notifyListeners();
        }
        return;
      }
      await this.openVideoRoom(token, roomId);
    } finally {
      this.joinRunning = false;
    }
  }

  /** The join-at-once loading view's "Try Again" after a failed token. */
  retryAutoJoin(): void {
    const appointment = this.appointment;
    if (appointment === null) return;
    this.autoJoinFailed = false;
    this.notifyListeners();
    void this.getAppointmentDetails(appointment);
  }

  private async openVideoRoom(token: string, roomId: string): Promise<void> {
    const appointment = this.deps.provider.appointmentDetails;
    const before = this.callStatus;
    this.callStatus = CALL_ONLINE;
    this.roomId = roomId;
    const name = await this.displayName(appointment);

    if (!(await this.deps.getPermissions())) {
      // A refused permission opens no call: frames of the doctor's join may try again.
      this.callStatus = before;
      this.notifyListeners();
      return;
    }
    if (this.closed) return;
    if (this.autoJoin) {
      this.autoJoin = false;
      this.autoJoinFailed = false;
    }
    this.notifyListeners();
    GlobalState.callExitResult = null;
    GlobalState.lastRoomEvent = null;

    await this.deps.openPreview({ name, token, flow: 'meeting', attendantId: this.attendantId, appointment, roomId });

    const result = GlobalState.callExitResult;
    this.isJoining = false;
    GlobalState.callExitResult = null;
    // The call may have ended with the connection down (a fatal error while offline): the doctor's next join must still arrive.
    if (!this.closed) void this.deps.chat.listenAgain(this.deps.provider.appointmentDetails ?? appointment).catch((error: unknown) => this.print(`${LOG_NAME} chat: ${String(error)}`));
    await this.deps.releaseWakeLock();
    if (result !== null) this.callStatus = result;
    this.notifyListeners();
    if (result === CALL_HANGUP_FEEDBACK && this.attendantId === null) await this.getRatingLinkForAppointment();
  }

  private async displayName(appointment: BookAppointmentByPaitentModel | null): Promise<string> {
    const record = appointment?.data ?? null;
    const patient = record?.patient?.pii ?? null;
    const own = `${patient?.firstName ?? ''} ${patient?.lastName ?? ''}`;
    if (record === null || record.attendants == null || record.attendants.length === 0) return own;
    if (record.patientId === (await this.deps.selectedPatientId())) return own;
    return record.attendants.find((attendant) => attendant.id === this.attendantId)?.name ?? own;
  }

  onDoctorJoined(_data?: unknown): void {
    if (this.closed || this.callStatus === CALL_ONLINE) return;
    void this.getTokenAndJoin();
  }

  updateAppointmentDetails(_data?: unknown): void {
    if (this.closed) return;
    this.deps.provider
      .loadAppointmentDetails()
      .then((appointment) => {
        if (appointment?.data.isDoctorJoined === true) this.onDoctorJoined();
      })
      .catch((error: unknown) => this.print(`${LOG_NAME} updateAppointmentDetails: ${String(error)}`));
  }

  /** The join button. */
  async joinTapped(): Promise<void> {
    const appointment = this.appointment;
    if (this.isJoining || appointment === null) return;
    this.isJoining = true;
    this.notifyListeners();
    try {
      await this.getAppointmentDetails(appointment);
    } catch (error) {
      this.print(`${LOG_NAME} join: ${String(error)}`);
    } finally {
      this.isJoining = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  async getRatingLinkForAppointment(): Promise<void> {
    if (this.closed) return;
    const record = this.deps.provider.appointmentDetails?.data ?? null;
    if (record === null) return;
    const close = this.deps.showProgress(CLOSING_CALL_MESSAGE);
    let reply: unknown;
    try {
      await this.wait(1000);
      const util = this.deps.networkUtil();
      const headers: HeaderMap = new Map();
      await util.setHeaders(headers);
      reply = await util.get(Urls.UPDATED_APPT_DEV_BASE_URL('rating', record.id ?? ''), headers);
    } catch (error) {
      // The HTTP layer has toasted a failed exchange; a lost connection shows the app's no-internet page.
      close();
      this.print(`${LOG_NAME} rating: no reply (${String(error)})`);
      return;
    }
    let url: string | null = null;
    try {
      if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
        close();
        return;
      }
      const data = AppointmentRatingModel.fromJson(reply).data;
      url = data?.isAvailable === true ? (data.url ?? null) : null;
    } catch (error) {
      this.print(`${LOG_NAME} rating: an unreadable reply (${String(error)})`);
    }
    close();
    await this.wait(500);
    if (isSecurePage(url)) await this.deps.launchUrl(url);
  }

  /** The back arrow and the system back. */
  leave(): void {
    if (this.backToDashboardOnLeave) this.deps.backToDashboard();
    else this.deps.pop();
  }

  /** "Add or View Health Records" and "Change". */
  changeHealthRecords(): void {
    if (this.backToDashboardOnLeave) {
      this.deps.backToDashboard();
      return;
    }
    this.deps.pop();
    this.args.onUpdate?.(UPDATE_NOTES);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
