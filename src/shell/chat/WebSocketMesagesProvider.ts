import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { keptModule } from '../../platform/keptModule';
import type { PreferencesStore } from '../../platform/Preferences';
import type { OpenWebSocketChannel } from '../../platform/WebSocketChannel';
import { Urls } from '../../core/api/Urls';
import { networkClock } from '../../core/dates/NetworkClock';
import { ModelError } from '../../core/model';
import { EnableChatSettings } from '../../core/models/EnableChatSettings';
import { PreviousChat, Result } from '../../core/models/PreviousChat';
import { NetworkClientFactory, type HttpClient } from '../../core/network/NetworkClientFactory';
import { GET_TIMEOUT_MS, JSON_CONTENT_TYPE, NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { playSound as appPlaySound } from '../../core/utils/playSound';
import { GlobalState } from '../GlobalState';
import { accountBound } from '../logout/AccountBoundRegistry';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import type { ChatService } from './ChatService';
import { Message } from './Message';
import type { ChatAppointment } from './Websocket';
import { appProviderCatalog } from '../appProviderCatalog';

export enum WebSocketMesagesProviderStatus {
  Loading = 'WebSocketMesagesProviderStatus.Loading',
  Loaded = 'WebSocketMesagesProviderStatus.Loaded',
  /** The last load failed; what was held before is kept. */
  Error = 'WebSocketMesagesProviderStatus.Error',
}

/** Hands a frame's "data" to the waiting room or the consultation detail. */
export type ChatFrameCallback = (data: unknown) => void;

export interface WebSocketMesagesProviderOptions {
  networkUtil?: () => NetworkUtil;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  /** The client of the history request, which goes around the HTTP layer. */
  httpClient?: () => HttpClient;
  openChannel?: OpenWebSocketChannel;
  /** Makes the chat service of an appointment (tests); by default one over a new `Websocket`. */
  createChatService?: (appointment: ChatAppointment) => Promise<ChatService>;
  clock?: Clock;
  /** The network-corrected time, epoch ms. */
  now?: () => number;
  playSound?: (doctorJoined: boolean) => Promise<void>;
  print?: (line: string) => void;
}

const LOG_NAME = 'WebSocketMesagesProvider';

// Kept once loaded: a browser answers even a loaded module's import in a later task, behind the frames.
const chatModules = keptModule(() => Promise.all([import('./Websocket'), import('./ChatService')]));
/** The allowance a doctor's message opens when the can-chat setting was never read. */
const ALLOWANCE_AFTER_DOCTOR_MESSAGE = 5;
/** A dropped connection under a chat view is opened again after this, doubling up to the longest. */
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_LONGEST_MS = 30_000;

/**
 * The doctor chat of the open appointment: its messages (the history, then the live ones), whether
 * the patient may write and how many messages remain, the unread flag and the waiting room's two
 * hooks. Owns the chat connection. A frame counts only when it belongs to the open appointment.
 */
export class WebSocketMesagesProvider extends ChangeNotifier {
  status: WebSocketMesagesProviderStatus | null = null;
  appointmentId: string | null = null;
  patientId: string | null = null;
  doctorId: string | null = null;
  enableChat = false;
  remainingMessages: number | null = null;
  messages: Message[] = [];
  appointmentUpdateCallback: ChatFrameCallback | null = null;
  doctorJoinedCallback: ChatFrameCallback | null = null;
  chatService: ChatService | null = null;
  hasUnread = false;
  /** No chat view shows this conversation. */
  chatClosed = true;

  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  private readonly httpClient: () => HttpClient;
  private readonly createChatService: (appointment: ChatAppointment) => Promise<ChatService>;
  private readonly now: () => number;
  private readonly playSound: (doctorJoined: boolean) => Promise<void>;
  private readonly print: (line: string) => void;
  /** The appointment whose conversation `messages` and the allowance hold. */
  private conversationId: string | null = null;
  /** Moves on every disconnect, so a connect begun before it does not finish after it. */
  private connection = 0;
  private latestLoad = 0;
  private readonly clock: Clock;
  /** The screens that need the connection (chat views, the waiting room), latest last. */
  private holders: { appointment: ChatAppointment }[] = [];
  private reconnectTimer: TimerHandle | null = null;
  private stableTimer: TimerHandle | null = null;
  private reconnectDelay = RECONNECT_FIRST_MS;

  constructor(options: WebSocketMesagesProviderOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.httpClient = options.httpClient ?? (() => NetworkClientFactory.instance.getClient());
    this.now = options.now ?? (() => networkClock.now());
    this.playSound = options.playSound ?? appPlaySound;
    this.print = options.print ?? ((line) => console.log(line));
    const clock = options.clock ?? appClock;
    this.clock = clock;
    this.createChatService =
      options.createChatService ??
      (async (appointment) => {
        // Loaded with the first chat: the socket client and the age texts stay off the first screen.
        const [{ Websocket }, { ChatService }] = await chatModules.load();
        return new ChatService(
          new Websocket(appointment, {
            openChannel: options.openChannel,
            preferences: this.preferences,
            clock,
            now: this.now,
            print: this.print,
          }),
        );
      });
  }

  /** Takes the appointment's ids, asks whether unread messages wait and starts the connection. */
  async connect(appointment: ChatAppointment | null | undefined): Promise<void> {
    const data = appointment?.data;
    if (!appointment || !data) return;
    const connection = this.connection;
    this.patientId = data.patientId;
    this.appointmentId = data.id;
    this.doctorId = data.doctorId;

    await this.checkUnread();
    if (connection !== this.connection) return;
    if (this.chatService === null) {
      const service = await this.createChatService(appointment);
      if (connection !== this.connection) return;
      // Another connect may have made one meanwhile.
      if (this.chatService === null) {
        this.chatService = service;
        const websocket = (service as Partial<ChatService>).websocket;
        if (websocket) websocket.onConnectionLost = () => this.connectionLost(service);
      }
    }
    await this.chatService.startService((text) => {
      this.receiveMessage(text).catch((error: unknown) => this.print(`${LOG_NAME} receiveMessage: ${String(error)}`));
    });
  }

  /**
   * Opens the conversation in a chat view: reconnects, reads the can-chat setting and the history.
   * Ends `Loaded`, or `Error` when a step failed (a failed request is thrown on after that).
   */
  async loadChats(appointment: ChatAppointment | null | undefined): Promise<boolean> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.status = WebSocketMesagesProviderStatus.Loading;
    this.chatClosed = false;
    const id = appointment?.data?.id ?? null;
    if (id !== this.conversationId) {
      // Another appointment's messages and allowance must not show while this one loads.
      this.messages = [];
      this.enableChat = false;
      this.remainingMessages = null;
      this.conversationId = id;
      this.notifyListeners();
    }

    let loaded: boolean;
    try {
      await this.reconnect(appointment);
      if (this.chatService === null) await this.connect(appointment);
      const setting = await this.getEnableChatSetting();
      const history = await this.fetchPreviousChats();
      loaded = setting && history;
    } catch (error) {
      if (current()) {
        this.status = WebSocketMesagesProviderStatus.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return loaded;
    this.hasUnread = false;
    this.status = loaded ? WebSocketMesagesProviderStatus.Loaded : WebSocketMesagesProviderStatus.Error;
    this.notifyListeners();
    return loaded;
  }

  async reconnect(appointment: ChatAppointment | null | undefined): Promise<void> {
    await this.disconnect();
    await this.connect(appointment);
  }

  /** Stops the connection and forgets the ids; the messages, the allowance and the unread flag stay. */
  async disconnect(): Promise<void> {
    this.connection += 1;
    this.chatService?.stopService();
    this.chatService = null;
    this.appointmentId = null;
    this.patientId = null;
    this.doctorId = null;
  }

  /** Reads whether the patient may write and how many messages remain; false when the reply was an error. */
  async getEnableChatSetting(): Promise<boolean> {
    const appointmentId = this.appointmentId;
    const address = `${Urls.enable_chat_settings}?appointment_id=${encodeURIComponent(appointmentId ?? '')}`;
    const reply = await getWithHeaders(this.networkUtil(), address);
    if (appointmentId !== this.appointmentId) return true;
    if (!isSuccessReply(reply)) return false;
    let settings: EnableChatSettings;
    try {
      settings = EnableChatSettings.fromJson(reply);
    } catch (error) {
      this.print(`${LOG_NAME} getEnableChatSetting: ${String(error)}`);
      return false;
    }
    if (settings.data === null) return true;
    this.enableChat = settings.data.enableChat === true;
    this.remainingMessages = settings.data.pendingPatientChatCount;
    return true;
  }

  /**
   * Replaces the messages with the history of the doctor and patient, newest of the reply last
   * reversed (the views sort by time). Anything but HTTP 200, and no answer within a read's bound,
   * keeps the messages; answers false then.
   */
  async fetchPreviousChats(): Promise<boolean> {
    const { doctorId, patientId } = this;
    await this.preferences.init();
    const token = this.preferences.getString(PreferencesKeys.userToken) ?? '';
    const address = Urls.chat_list('', { doctor_id: doctorId, patient_id: patientId });
    // This request goes around the HTTP layer, so it keeps the layer's bound itself.
    const abort = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, GET_TIMEOUT_MS);
    let records: Result[];
    try {
      // Straight to the client with exactly these two headers: the chat service wants no others.
      const response = await this.httpClient().fetch(address, {
        method: 'GET',
        headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
        signal: abort.signal,
      });
      if (response.status !== 200) {
        this.print(`${LOG_NAME} fetchPreviousChats: ${response.status}`);
        return false;
      }
      try {
        records = PreviousChat.fromJson(await response.json()).result ?? [];
      } catch (error) {
        if (timedOut) throw error;
        this.print(`${LOG_NAME} fetchPreviousChats: ${unreadable(error)}`);
        return false;
      }
    } catch (error) {
      if (!timedOut) throw error;
      this.print(`${LOG_NAME} fetchPreviousChats: no answer within ${GET_TIMEOUT_MS} ms`);
      return false;
    } finally {
      this.clock.clearTimeout(timer);
    }
    if (doctorId !== this.doctorId || patientId !== this.patientId) return true;
    const messages: Message[] = [];
    for (const record of records) {
      const message = Message.fromText(JSON.stringify(Result.toJson(record)), this.now);
      if (message.doctorId === doctorId || message.type === 'new_msg') messages.unshift(message);
    }
    this.messages = messages;
    return true;
  }

  /** The frame handler of the connection. */
  async receiveMessage(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined) {
      this.print('.......... null msg received');
      return;
    }
    let message: Message;
    try {
      message = Message.fromText(text, this.now);
    } catch (error) {
      this.print(`${LOG_NAME} receiveMessage: an unreadable frame was ignored (${unreadable(error)})`);
      return;
    }
    switch (message.type) {
      case 'new_msg':
        if (!this.isOpenAppointment(message, true)) return;
        if (GlobalState.videoCallModeOn !== true && GlobalState.isChatOpen !== true) void this.soundIfPatientSelected(false);
        this.messages.push(message);
        if (this.chatClosed) this.hasUnread = true;
        this.remainingMessages ??= ALLOWANCE_AFTER_DOCTOR_MESSAGE;
        this.notifyListeners();
        return;
      case 'doctor_joined': {
        if (!this.isOpenAppointment(message, false) || this.doctorJoinedCallback === null) return;
        if (!(await this.hasSelectedPatient())) return;
        const callback = this.doctorJoinedCallback;
        // The conversation may have changed while the preference was read.
        if (callback === null || !this.isOpenAppointment(message, false)) return;
        void this.playSound(true);
        callback(message.data);
        return;
      }
      case 'appointment_update':
        if (this.isOpenAppointment(message, false)) this.appointmentUpdateCallback?.(message.data);
        return;
      default:
        // "invalidRequest" and any other type.
        return;
    }
  }

  /**
   * Sends the patient's message; the message itself arrives back as a frame. Uses one of the
   * allowance. Answers false, sending and counting nothing, while the connection is down.
   */
  sendMessage(text: string, source: string): boolean {
    const service = this.chatService;
    if (service === null || service.isConnected === false) {
      this.print(`${LOG_NAME} sendMessage: no chat connection; nothing sent`);
      return false;
    }
    service.sendMessage(text, source);
    if (this.remainingMessages === null) return true;
    this.remainingMessages -= 1;
    if (this.remainingMessages <= 0) {
      this.enableChat = false;
      this.notifyListeners();
    }
    return true;
  }

  /**
   * A screen needs the appointment's connection while it shows (a chat view, the waiting room,
   * which hears the doctor's join through it): while one does, a connection that drops or never
   * opened is opened again. Answers the release.
   */
  keepConnected(appointment: ChatAppointment): () => void {
    const holder = { appointment };
    this.holders.push(holder);
    return () => {
      const index = this.holders.indexOf(holder);
      if (index === -1) return;
      this.holders.splice(index, 1);
      if (this.holders.length === 0) this.stopReconnecting();
    };
  }

  /** The connection is up now: one that dropped, or never opened, is opened again at once. */
  async listenAgain(appointment: ChatAppointment | null | undefined): Promise<void> {
    if (this.chatService !== null && this.chatService.isConnected !== false) return;
    this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    await this.reconnect(appointment);
  }

  private get keptAppointment(): ChatAppointment | null {
    return this.holders.at(-1)?.appointment ?? null;
  }

  private connectionLost(service: ChatService): void {
    if (service !== this.chatService || this.keptAppointment === null || this.reconnectTimer !== null) return;
    this.clock.clearTimeout(this.stableTimer);
    this.stableTimer = null;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_LONGEST_MS);
    this.print(`${LOG_NAME} connection lost; again in ${delay} ms`);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      const appointment = this.keptAppointment;
      if (appointment === null) return;
      this.reconnect(appointment)
        .then(() => {
          // A connection that stays up as long as the longest wait starts the waits over.
          this.clock.clearTimeout(this.stableTimer);
          this.stableTimer = this.clock.setTimeout(() => {
            this.stableTimer = null;
            this.reconnectDelay = RECONNECT_FIRST_MS;
          }, RECONNECT_LONGEST_MS);
        })
        .catch((error: unknown) => this.print(`${LOG_NAME} reconnect: ${String(error)}`));
    }, delay);
  }

  private stopReconnecting(): void {
    this.clock.clearTimeout(this.reconnectTimer);
    this.clock.clearTimeout(this.stableTimer);
    this.reconnectTimer = null;
    this.stableTimer = null;
    this.reconnectDelay = RECONNECT_FIRST_MS;
  }

  /** Marks the room read on the chat service; a doctor's message after this counts as unread. */
  async updateLastRead(appointment?: ChatAppointment | null): Promise<void> {
    const doctorId = appointment?.data?.doctorId ?? this.doctorId;
    const patientId = appointment?.data?.patientId ?? this.patientId;
    if (!doctorId || !patientId) return;
    this.chatClosed = true;
    const headers: HeaderMap = new Map();
    const networkUtil = this.networkUtil();
    await networkUtil.setHeaders(headers);
    const room = `${encodeURIComponent(doctorId)}:${encodeURIComponent(patientId)}`;
    // The HTTP layer has printed the reply; nothing else reads it.
    await networkUtil.put(`${Urls.chat_base_url}/room/last-read/${room}`, {}, headers);
  }

  /** Drops everything of the signed-in account: the connection, the conversation and the hooks. */
  reset(): void {
    this.holders = [];
    this.stopReconnecting();
    this.connection += 1;
    this.latestLoad += 1;
    this.chatService?.stopService();
    this.chatService = null;
    this.status = null;
    this.appointmentId = null;
    this.patientId = null;
    this.doctorId = null;
    this.enableChat = false;
    this.remainingMessages = null;
    this.messages = [];
    this.appointmentUpdateCallback = null;
    this.doctorJoinedCallback = null;
    this.hasUnread = false;
    this.chatClosed = true;
    this.conversationId = null;
  }

  override dispose(): void {
    this.holders = [];
    this.stopReconnecting();
    this.connection += 1;
    this.chatService?.stopService();
    this.chatService = null;
    super.dispose();
  }

  /**
   * The frame belongs to the open appointment: its appointment is this one, and its doctor is this
   * one's (a frame that names no doctor passes unless `doctorRequired`). Another appointment with
   * the same doctor never counts.
   */
  private isOpenAppointment(message: Message, doctorRequired: boolean): boolean {
    if (this.appointmentId === null || message.appointmentId !== this.appointmentId) return false;
    if (message.doctorId === '' && !doctorRequired) return true;
    return this.doctorId !== null && message.doctorId === this.doctorId;
  }

  private async checkUnread(): Promise<void> {
    const { doctorId, patientId } = this;
    if (!doctorId || !patientId) return;
    const headers: HeaderMap = new Map();
    const networkUtil = this.networkUtil();
    await networkUtil.setHeaders(headers);
    const reply = await networkUtil.post(`${Urls.chat_base_url}/rooms/multiple_chat_rooms`, headers, {
      body: { doctor_id: doctorId, patient_ids: [patientId] },
    });
    if (doctorId !== this.doctorId || patientId !== this.patientId) return;
    const result = (reply as { result?: unknown } | null | undefined)?.result;
    if (!Array.isArray(result) || result.length === 0) return;
    const first: unknown = result[0];
    const unread = typeof first === 'object' && first !== null && (first as Record<string, unknown>).is_new_unread_msg_for_patient === true;
    if (unread === this.hasUnread) return;
    this.hasUnread = unread;
    this.notifyListeners();
  }

  private async hasSelectedPatient(): Promise<boolean> {
    await this.preferences.init();
    const id = this.preferences.getString(PreferencesKeys.patientId);
    return id !== null && id !== '';
  }

  private async soundIfPatientSelected(doctorJoined: boolean): Promise<void> {
    if (await this.hasSelectedPatient()) await this.playSound(doctorJoined);
  }
}

/** Why a text could not be read, without quoting it: chat texts are the patient's own. */
function unreadable(error: unknown): string {
  return error instanceof ModelError ? error.message : 'not a JSON object';
}

accountBound.register(WebSocketMesagesProvider, { reset: (provider) => provider.reset() });

appProviderCatalog.provide(WebSocketMesagesProvider, () => new WebSocketMesagesProvider());
