import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock, type TimerHandle } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { redactText } from '../../core/network/redact';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { HELD_DATA_REANNOUNCE_MS, PATIENT_CHANGE_NOTIFY_MS } from '../notifiers/patientBound';

/** The members every record notifier's status enum has. */
export interface RecordStatuses<S> {
  Loading: S;
  Loaded: S;
  Error: S;
}

export interface HealthRecordNotifierOptions {
  networkUtil?: NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  print?: (line: string) => void;
}

export type ReplyOutcome = 'loaded' | 'failed';

function errorText(error: unknown): string {
  return redactText(error instanceof Error ? error.message : String(error));
}

/**
 * Base of the app-wide notifiers that hold one kind of health record of the selected patient.
 * The held reply belongs to `loadedPatientId`: a call for another patient empties it first, so
 * one patient's records never show under another. Calls are not queued; only the latest call's
 * reply is kept, so a slow reply for the previous patient or range cannot replace a newer one.
 */
export abstract class PatientRecordsNotifier<S, R> extends ChangeNotifier {
  status: S | null = null;
  records: R | null = null;
  loadedPatientId: string | null = null;

  readonly networkUtil: NetworkUtil;
  protected readonly preferences: PreferencesStore;
  protected readonly clock: Clock;
  protected readonly print: (line: string) => void;

  /** Numbers the calls; a reply is applied only while its call is the latest. */
  private calls = 0;
  /** The call still running, if any. */
  private running: number | null = null;
  private reannounceTimer: TimerHandle | null = null;

  protected abstract readonly statuses: RecordStatuses<S>;
  protected abstract readonly logName: string;

  constructor(options: HealthRecordNotifierOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Drops the held reply and whose it was; no notification. A call still running is forgotten. */
  reset(): void {
    this.calls++;
    this.stopReannounce();
    this.clearRecords();
    this.loadedPatientId = null;
    // Its reply will be dropped, so nothing would end the status it set.
    if (this.running !== null) {
      this.running = null;
      this.status = null;
    }
  }

  override dispose(): void {
    this.stopReannounce();
    super.dispose();
  }

  /** The selected patient's id; the preferences are the record of truth. */
  protected async selectedPatientId(): Promise<string | null> {
    await this.preferences.init();
    const id = this.preferences.getString(PreferencesKeys.patientId);
    return id === '' ? null : id;
  }

  /** Empties the held records when they are not `patientId`'s, announcing it a moment later. */
  protected async holdPatient(patientId: string | null): Promise<void> {
    if (patientId === this.loadedPatientId) return;
    this.clearRecords();
    this.loadedPatientId = patientId;
    await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
    this.notifyListeners();
  }

  protected clearRecords(): void {
    this.records = null;
  }

  /** Runs `work` as the latest call; any call before it is no longer current. */
  protected async run(work: (call: number) => Promise<unknown>): Promise<void> {
    const call = ++this.calls;
    this.running = call;
    try {
      await work(call);
    } finally {
      if (this.running === call) this.running = null;
    }
  }

  protected isCurrent(call: number): boolean {
    return call === this.calls;
  }

  /** While `call` runs, records already held are announced as loaded after a moment. */
  protected reannounceWhileLoading(call: number): void {
    this.stopReannounce();
    if (this.records === null) return;
    this.reannounceTimer = this.clock.setTimeout(() => {
      this.reannounceTimer = null;
      if (!this.isCurrent(call) || this.status !== this.statuses.Loading || this.records === null) return;
      this.status = this.statuses.Loaded;
      this.notifyListeners();
    }, HELD_DATA_REANNOUNCE_MS);
  }

  protected stopReannounce(): void {
    this.clock.clearTimeout(this.reannounceTimer);
    this.reannounceTimer = null;
  }

  /**
   * Sends one request and keeps its reply when it is a 2xx envelope that reads as `parse` says.
   * Anything else (an error envelope, a reply of the wrong shape, no connection) keeps what is
   * held and ends in `Error`. Returns whether the reply was kept; a call no longer the latest
   * changes nothing.
   */
  protected async load(
    call: number,
    step: string,
    send: (headers: HeaderMap) => Promise<unknown>,
    parse: (reply: unknown) => R,
  ): Promise<ReplyOutcome> {
    let parsed: R | null = null;
    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const reply = await send(headers);
      if (reply !== undefined && isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) parsed = parse(reply);
    } catch (error) {
      this.print(`${this.logName} ${step}: ${errorText(error)}`);
    }
    if (!this.isCurrent(call)) return parsed === null ? 'failed' : 'loaded';
    this.stopReannounce();
    if (parsed === null) {
      this.status = this.statuses.Error;
      return 'failed';
    }
    this.records = parsed;
    this.onRecordsHeld(parsed);
    this.status = this.statuses.Loaded;
    return 'loaded';
  }

  /** Called when a reply has just been kept. */
  protected onRecordsHeld(_records: R): void {}

  /** Without a selected patient there is nothing to ask for. */
  protected noPatient(call: number): void {
    if (!this.isCurrent(call)) return;
    this.print(`${this.logName}: no patient is selected`);
    this.status = this.statuses.Error;
  }
}
