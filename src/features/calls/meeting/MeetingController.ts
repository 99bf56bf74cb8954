import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock, type TimerHandle } from '../../../platform/Clock';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/AppLifecycle';
import type { HMSException } from '../../../platform/videoCall/VideoCallSdk';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { Message } from '../../../shell/chat/Message';
import type { WebSocketMesagesProvider } from '../../../shell/chat/WebSocketMesagesProvider';
import { GlobalState } from '../../../shell/GlobalState';
import { isDoctor, type MeetingStore } from './MeetingStore';

export const CALL_SCREEN = 'CallScreen';
export const CONSULTATION_COMPLETE_QUESTION = 'Is the Consultation Complete ?';
export const ROOM_CLOSED = 'Room closed';
export const HANGUP_FEEDBACK = 'hangup-feedback';
export const PAUSED = 'paused';
export const ON_HANGUP = 'onHangup';
export const JOIN_REASON = 'User joined successfully from 100ms sdk';
export const COMPLETED_REASON = 'Consultation completed.';
export const ROOM_ENDED_REASON = '100ms meeting ended from sdk side';
export const SAME_USER_REASON = 'another patient joined from different platform';
export const DETACHED_REASON = 'Patient left due to application detached';
export const DOCTOR_LEFT_REASON = 'paitent left due to doctor left the call';
/** The SDK errors that end the call through the error dialog. */
export const FATAL_ERROR_CODES: readonly number[] = [1003, 2000, 4005];

const AUTOMATIC_LEAVE_MS = 30_000;
const BACK_TO_WAITING_ROOM_MS = 1000;
const SOUND_GAP_MS = 1500;
const CHAT_LOAD_WAIT_MS = 500;

/** What the meeting page is opened with, in its order. */
export interface MeetingPageArgs {
  token: string;
  appointment: BookAppointmentByPaitentModel | null;
  roomId: string;
  /** Absent for the patient, who then posts the room logs and has the chat. */
  attendantId: string | null;
  name: string;
  /** The preview's last measurement; -1 or null when it made none. */
  networkQuality: number | null;
}

export interface MeetingControllerDependencies {
  store: MeetingStore;
  chat: Pick<WebSocketMesagesProvider, 'connect' | 'loadChats' | 'updateLastRead' | 'messages'>;
  /** Posts one room-log entry; never awaited by the call. */
  postRoomLog: (event: string, roomId: string, reason: string) => Promise<void>;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  lifecycle: AppLifecycle;
  /** "android", "ios" or "web". */
  platform: string;
  /** Runs `fn` once the current frame is drawn. */
  afterFrame: (fn: () => void) => void;
  toast: (message: string, seconds?: number) => void;
  playMessageSound: () => void;
  /** Pops every route above the waiting room's. */
  popToWaitingRoom: () => void;
  /** The not-dismissible error dialog; resolves when its "Leave Room" is tapped. */
  showErrorDialog: (title: string, body: string) => Promise<void>;
  /** "Is the Consultation Complete ?": true for "Yes". */
  confirm: () => Promise<boolean>;
  /** The in-call chat sheet; resolves once it is closed. */
  openChat: (messages: Message[]) => Promise<void>;
  allowPortrait: () => Promise<void>;
  logLaunch: (name: string) => Promise<void>;
  /** The network-corrected time, epoch ms. */
  networkNow: () => number;
  clock?: Clock;
  print?: (line: string) => void;
}

/**
 * The meeting page apart from its view: the opening, the room logs, every way out of the call,
 * the automatic leave, the error and room-end reactions, the app lifecycle and the floating
 * window's flag. A call has one exit: the first way out fixes the exit result and the room log,
 * and what arrives after it (the room's end after the page's own leave) changes neither.
 * Reactions to the store's flags run once per change, after the frame.
 */
export class MeetingController extends ChangeNotifier {
  /** The page floats as a corner window over the dashboard. */
  floating = false;
  /** The doctor chat handed to the in-call sheet: the notifier's own list once it is known. */
  chatMessages: Message[] = [];

  readonly args: MeetingPageArgs;
  private readonly deps: MeetingControllerDependencies;
  private readonly store: MeetingStore;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private lastSoundTime: number;
  private exited = false;
  private closed = false;
  private confirming = false;
  private errorDialogShown = false;
  private doctorTimer: TimerHandle | null = null;
  private backTimer: TimerHandle | null = null;
  private stopLifecycle: (() => void) | null = null;
  private readonly stopStore: () => void;
  // The flags as last seen, so each reaction runs once per change.
  private awaitingDoctor = false;
  private sameUserSeen = false;
  private backgroundSeen = false;
  private roomEndedSeen = false;
  private messagesSeen = 0;

  constructor(args: MeetingPageArgs, deps: MeetingControllerDependencies) {
    super();
    this.args = args;
    this.deps = deps;
    this.store = deps.store;
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
    this.lastSoundTime = this.clock.now();
    const listener = () => this.onStoreChange();
    this.store.addListener(listener);
    this.stopStore = () => this.store.removeListener(listener);
  }

  private get isPatient(): boolean {
    return this.args.attendantId === null;
  }

  /** The page's opening, in its order. */
  open(): void {
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => this.onLifecycle(state));
    GlobalState.videoCallModeOn = true;
    GlobalState.callExitResult = null;
    void this.deps.wakeLock.enable();
    this.roomLog('join', JOIN_REASON);
    this.initMeeting();
    void this.deps.allowPortrait().catch(() => {});
    const { store, args } = this;
    const { chat } = this.deps;
    store.localPeerNetworkQuality = args.networkQuality;
    void store.setSettings().catch((error: unknown) => this.print(`MeetingController setSettings: ${String(error)}`));
    void chat.connect(args.appointment).catch(() => {});
    chat
      .loadChats(args.appointment)
      .then(() => {
        if (!this.closed) this.chatMessages = this.deps.chat.messages;
      })
      .catch(() => {});
    this.chatMessages = chat.messages;
    void this.deps.logLaunch(CALL_SCREEN).catch(() => {});
  }

  private initMeeting(): void {
    this.store.localPeerJoiningTime = this.deps.networkNow();
    this.store.join(this.args.name, this.args.token);
    this.store.setMode();
  }

  /**
   * The page has gone (a way out, or its route removed by a logout): whatever way it went, the
   * SDK is left and destroyed, so the camera and microphone are free.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopStore();
    this.clock.clearTimeout(this.doctorTimer);
    this.clock.clearTimeout(this.backTimer);
    this.doctorTimer = null;
    void this.deps.chat.updateLastRead(this.args.appointment).catch(() => {});
    void this.deps.wakeLock.disable();
    GlobalState.isPipModeOn = false;
    GlobalState.videoCallModeOn = false;
    GlobalState.isChatOpen = false;
    void this.store.leave();
    this.store.hmsSDKInteractor.destroy();
    this.store.dispose();
    super.dispose();
  }

  override dispose(): void {
    this.close();
  }

  // ---- Room log ----

  private roomLog(event: string, reason: string): void {
    if (!this.isPatient || GlobalState.lastRoomEvent === event) return;
    GlobalState.lastRoomEvent = event;
    this.deps.postRoomLog(event, this.args.roomId, reason).catch((error: unknown) => this.print(`MeetingController room log ${event}: ${String(error)}`));
  }

  // ---- Controls ----

  /** Every control tap postpones the new-message sound. */
  private tapped(): void {
    this.lastSoundTime = this.clock.now();
  }

  switchAudio(): void {
    this.tapped();
    void this.store.switchAudio();
    this.tapped();
  }

  switchVideo(): void {
    this.tapped();
    void this.store.switchVideo();
    this.tapped();
  }

  switchCamera(): void {
    if (this.store.isVideoOn) void this.store.switchCamera();
    this.tapped();
  }

  async openChat(): Promise<void> {
    if (this.chatMessages.length === 0) {
      await this.wait(CHAT_LOAD_WAIT_MS);
      if (this.closed) return;
      this.chatMessages = this.deps.chat.messages;
    }
    await this.deps.openChat(this.chatMessages);
    if (!this.closed) this.store.setNewMessageFalse();
  }

  /** The leave button. */
  leaveTapped(): void {
    GlobalState.isPipModeOn = false;
    void this.showFeedbackLink('hangup');
  }

  /** The system back: nothing while floating, else the confirmation. Never pops the page itself. */
  backPressed(): void {
    if (this.floating) return;
    void this.showFeedbackLink('');
  }

  private async showFeedbackLink(reason: string): Promise<void> {
    if (this.confirming || this.exited) return;
    this.confirming = true;
    try {
      if (await this.deps.confirm()) this.handleScreenPop(reason, true, COMPLETED_REASON);
    } finally {
      this.confirming = false;
    }
  }

  // ---- Floating window ----

  setFloating(floating: boolean): void {
    if (this.floating === floating || this.closed) return;
    this.floating = floating;
    GlobalState.isPipModeOn = floating;
    this.notifyListeners();
  }

  // ---- Ways out ----

  /** Leaves the call; the first way out of a call is the only one. */
  private handleScreenPop(reason: string, withFeedback: boolean, logReason: string): void {
    if (this.exited || this.closed) return;
    this.exited = true;
    this.roomLog('left', logReason);
    void this.store.leave();
    GlobalState.videoCallModeOn = false;
    GlobalState.callExitResult = withFeedback ? HANGUP_FEEDBACK : reason;
    this.deps.afterFrame(() => {
      if (this.closed) return;
      this.backTimer = this.clock.setTimeout(() => this.backToWaitingRoom(), BACK_TO_WAITING_ROOM_MS);
    });
    this.notifyListeners();
  }

  private backToWaitingRoom(): void {
    if (!this.closed) this.deps.popToWaitingRoom();
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.print(`MeetingController lifecycle ${state}`);
    if ((state === 'inactive' && this.deps.platform === 'android') || state === 'detached') {
      this.handleScreenPop(PAUSED, false, DETACHED_REASON);
    }
  }

  private leaveCallAutomatic(): void {
    this.doctorTimer = this.clock.setTimeout(() => {
      this.doctorTimer = null;
      try {
        if (this.closed || this.exited) return;
        const peers = this.store.peers;
        if (peers.length === 0 || peers.some(isDoctor)) return;
        this.store.isDoctorLeft = false;
        this.exited = true;
        this.roomLog('left', DOCTOR_LEFT_REASON);
        this.deps.toast(ROOM_CLOSED);
        void this.store.leave();
        GlobalState.videoCallModeOn = false;
        GlobalState.callExitResult = HANGUP_FEEDBACK;
        this.deps.afterFrame(() => this.backToWaitingRoom());
        this.notifyListeners();
      } catch (error) {
        this.print(`MeetingController leaveCallAutomatic: ${String(error)}`);
      }
    }, AUTOMATIC_LEAVE_MS);
  }

  private showError(error: HMSException): void {
    const code = error.code as number | null | undefined;
    if (code != null && FATAL_ERROR_CODES.includes(code)) {
      if (this.errorDialogShown || this.exited) return;
      this.errorDialogShown = true;
      this.deps.afterFrame(() => {
        if (this.closed) return;
        void this.deps.showErrorDialog(error.message ?? '', `Error Code: ${code} ${error.description}`).then(() => this.fatalErrorLeave());
      });
      return;
    }
    this.deps.toast(`Error : ${code ?? ''} ${error.description} ${error.message}`, 5);
  }

  /** "Leave Room" of the error dialog: no room log; the SDK goes with the page. */
  private fatalErrorLeave(): void {
    if (this.closed) return;
    if (!this.exited) {
      this.exited = true;
      GlobalState.videoCallModeOn = false;
      GlobalState.callExitResult = PAUSED;
    }
    this.deps.afterFrame(() => this.backToWaitingRoom());
  }

  // ---- The store's flags ----

  private onStoreChange(): void {
    if (this.closed) return;
    const store = this.store;

    const error = store.hmsException;
    if (error !== null) {
      store.hmsException = null;
      this.showError(error);
    }

    const doctorHere = store.peers.some(isDoctor);
    const awaiting = store.isDoctorLeft && !doctorHere;
    if (awaiting && !this.awaitingDoctor) this.leaveCallAutomatic();
    if (!awaiting && this.doctorTimer !== null) {
      this.clock.clearTimeout(this.doctorTimer);
      this.doctorTimer = null;
    }
    this.awaitingDoctor = awaiting;

    if (store.isRemoveLocalPeerAutomatic && !this.sameUserSeen) {
      this.sameUserSeen = true;
      this.deps.afterFrame(() => this.handleScreenPop(ON_HANGUP, false, SAME_USER_REASON));
    }
    if (store.isEndedByBackground && !this.backgroundSeen) {
      this.backgroundSeen = true;
      this.deps.afterFrame(() => this.handleScreenPop(PAUSED, false, DETACHED_REASON));
    }
    if (store.isRoomEnded && !this.roomEndedSeen) {
      this.roomEndedSeen = true;
      // After the page's own leave the store reports the end as well: the exit stays as it was.
      if (!this.exited) {
        this.deps.afterFrame(() => {
          if (this.exited || this.closed) return;
          this.deps.toast(store.endDescription);
          GlobalState.videoCallModeOn = false;
          this.handleScreenPop(PAUSED, false, ROOM_ENDED_REASON);
        });
      }
    }

    const count = store.messages.length;
    if (count > this.messagesSeen && store.isNewMessageReceived && GlobalState.isChatOpen === false) {
      const now = this.clock.now();
      if (now - this.lastSoundTime > SOUND_GAP_MS) {
        this.deps.playMessageSound();
        this.lastSoundTime = now;
      }
    }
    this.messagesSeen = count;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
