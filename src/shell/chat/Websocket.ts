import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { openWebSocketChannel, type OpenWebSocketChannel, type WebSocketChannel } from '../../platform/WebSocketChannel';
import { Urls } from '../../core/api/Urls';
import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import { networkClock } from '../../core/dates/NetworkClock';
import type { AppointmentPatient } from '../../core/models/AppointmentPatient';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { dayText } from '../notifiers/patientBound';

/** What the chat reads of an appointment record (the envelope's "data"). */
export interface ChatAppointmentData {
  id: string | null;
  doctorId: string | null;
  patientId: string | null;
  accountId?: string | null;
  doctor?: { name: string | null } | null;
  patient?: AppointmentPatient | null;
}

/** The appointment envelope the chat is opened with (`BookAppointmentByPaitentModel` fits). */
export interface ChatAppointment {
  data: ChatAppointmentData | null;
}

export interface WebsocketOptions {
  openChannel?: OpenWebSocketChannel;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  clock?: Clock;
  /** The network-corrected time, epoch ms. */
  now?: () => number;
  print?: (line: string) => void;
}

export const KEEP_ALIVE_MS = 60_000;
/** Going away. */
export const CLOSE_CODE = 1001;
/** Sent as both profile pictures: the chat service shows it beside the patient's messages. */
export const PROFILE_PIC_PLACEHOLDER = 'https://cdn.velorahospitals.com/chat/patient-placeholder.png';

/** "name", else "first_name last_name"; the empty text without a patient record or its "pii". */
export function patientNameOf(patient: AppointmentPatient | null | undefined): string {
  const pii = patient?.pii;
  if (!pii) return '';
  if (pii.name !== null && pii.name.trim() !== '') return pii.name;
  return [pii.firstName, pii.lastName].filter((part): part is string => part !== null && part !== '').join(' ');
}

/**
 * The chat connection of one appointment: the address, the subscribe, new-message and
 * keep-alive frames, and the close. The address and the keep-alive carry the access token: neither
 * is ever printed.
 */
export class Websocket {
  /** The open connection; null before it is made and after the close. */
  channel: WebSocketChannel | null = null;
  /** The name computed when the connection was made; the fallback name of later frames. */
  patientName = '';
  /** Told when the server or the network ended the connection (not when the app closed it). */
  onConnectionLost: (() => void) | null = null;
  private listener: ((text: string) => void) | null = null;
  private keepAlive: TimerHandle | null = null;
  private connecting: Promise<void> | null = null;
  /** Moves on every close, so a connection still being set up then is never opened. */
  private generation = 0;

  private readonly openChannel: OpenWebSocketChannel;
  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  private readonly clock: Clock;
  private readonly now: () => number;
  private readonly print: (line: string) => void;

  constructor(
    readonly appointment: ChatAppointment,
    options: WebsocketOptions = {},
  ) {
    this.openChannel = options.openChannel ?? openWebSocketChannel;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.now = options.now ?? (() => networkClock.now());
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** A connection is open or being set up. */
  get isActive(): boolean {
    return this.channel !== null || this.connecting !== null;
  }

  /** A frame sent now goes out (at once, or as soon as the connection opens). */
  get isConnected(): boolean {
    return this.channel !== null && !this.channel.isClosed;
  }

  /**
   * Opens the connection, sends the subscribe frame, starts reading and the keep-alive. A call
   * while one is being set up waits for that one: one `Websocket` holds one connection.
   */
  makeWebSocketConnection(): Promise<void> {
    if (this.channel !== null) return Promise.resolve();
    if (this.connecting !== null) return this.connecting;
    const generation = this.generation;
    const attempt = this.connect(generation).finally(() => {
      if (this.connecting === attempt) this.connecting = null;
    });
    this.connecting = attempt;
    return attempt;
  }

  listenForMessages(listener: (text: string) => void): void {
    this.listener = listener;
  }

  onSocketMessageReceived(text: string): void {
    if (this.listener === null) {
      this.print('Websocket: a frame arrived with no listener; dropped');
      return;
    }
    this.listener(text);
  }

  /** Sends one new-message frame and answers the JSON text sent. */
  sendMessage(text: string, source: string): string {
    const data = this.appointment.data;
    const patient = data?.patient ?? null;
    const fresh = patientNameOf(patient);
    const name = fresh !== '' ? fresh : this.patientName;
    const gender = patient?.genderMaster?.name ?? '';
    const userId = this.userId();
    const frame = {
      action: 'sendMessage',
      message: text,
      type: 'new_msg',
      user_id: userId,
      appointment_id: data?.id ?? null,
      user_age: this.ageText(),
      user_name: name,
      user_gender: gender,
      user_profile_pic: PROFILE_PIC_PLACEHOLDER,
      account_id: data?.accountId ?? null,
      doctor_id: data?.doctorId ?? null,
      doctor_name: data?.doctor?.name ?? null,
      patient_id: userId,
      patient_name: name,
      patient_age: patient?.dob ?? null,
      patient_gender: gender,
      patient_profile_pic: PROFILE_PIC_PLACEHOLDER,
      role: 'patient',
      source,
      message_type: 'text',
    };
    const json = JSON.stringify(frame);
    if (this.channel === null) this.print('Websocket sendMessage: no connection; the message was not sent');
    else this.channel.send(json);
    return json;
  }

  /** Starts the keep-alive unless it runs: one timer per `Websocket`. */
  timerFunction(): void {
    if (this.keepAlive !== null) return;
    this.keepAlive = this.clock.setInterval(() => {
      if (this.channel === null) return;
      // Read at every tick: a new sign-in's token applies at once.
      const token = this.preferences.getString(PreferencesKeys.userToken);
      this.channel.send(JSON.stringify({ type: 'keep_alive', token }));
    }, KEEP_ALIVE_MS);
  }

  /** Closes with "going away" and forgets the connection, the listener and the keep-alive; harmless twice. */
  disconnectFromServer(): void {
    this.generation += 1;
    this.connecting = null;
    const channel = this.channel;
    this.channel = null;
    this.listener = null;
    this.stopKeepAlive();
    channel?.close(CLOSE_CODE);
  }

  private async connect(generation: number): Promise<void> {
    await this.preferences.init();
    if (generation !== this.generation) return;
    const token = this.preferences.getString(PreferencesKeys.userToken);
    const date = dayText(new Date(this.now()));
    this.patientName = patientNameOf(this.appointment.data?.patient);
    if (this.patientName === '') this.print('patient name is missing ===================');

    const channel = this.openChannel(this.address(date, token));
    this.channel = channel;
    channel.send(JSON.stringify(this.subscribeFrame()));
    channel.onFrame((text) => {
      if (this.channel === channel) this.onSocketMessageReceived(text);
    });
    // Ended by the server or the network: forgotten, so the next start opens a fresh one.
    channel.onClose(() => {
      if (this.channel !== channel) return;
      this.channel = null;
      this.stopKeepAlive();
      this.onConnectionLost?.();
    });
    this.timerFunction();
  }

  private address(date: string, token: string | null): string {
    const query: [string, string][] = [
      ['name', this.patientName],
      ['account_id', this.appointment.data?.accountId ?? ''],
      ['role', 'patient'],
      ['date', date],
      ['token', token ?? ''],
      ['user_id', this.appointment.data?.patient?.id ?? ''],
    ];
    return `${Urls.websocket_base_url}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
  }

  private subscribeFrame(): Record<string, string | null> {
    const data = this.appointment.data;
    const patient = data?.patient ?? null;
    const gender = patient?.genderMaster?.name ?? null;
    return {
      action: 'sendMessage',
      message: `subscribe from ${this.patientName}`,
      type: 'subscribe',
      user_id: this.userId(),
      user_age: this.ageText(),
      user_name: this.patientName,
      user_gender: gender,
      user_profile_pic: PROFILE_PIC_PLACEHOLDER,
      account_id: data?.accountId ?? null,
      doctor_id: data?.doctorId ?? null,
      doctor_name: data?.doctor?.name ?? null,
      patient_id: data?.patientId ?? null,
      patient_name: this.patientName,
      patient_age: patient?.dob ?? null,
      patient_gender: gender ?? '',
      patient_profile_pic: PROFILE_PIC_PLACEHOLDER,
      role: 'patient',
      message_type: 'text',
      dob: patient?.dob ?? '',
    };
  }

  /** The patient record's id; without a record, the appointment's patient (the same person). */
  private userId(): string | null {
    const data = this.appointment.data;
    return data?.patient?.id ?? data?.patientId ?? null;
  }

  private ageText(): string {
    const patient = this.appointment.data?.patient;
    return new AgeConverterCommon().changeAgeConverter(patient?.dob, patient?.birthYear, patient?.ageInYmd);
  }

  private stopKeepAlive(): void {
    this.clock.clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
