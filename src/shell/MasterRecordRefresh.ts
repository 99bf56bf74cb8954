import { clock as appClock, type Clock, type TimerHandle } from '../platform/Clock';
import type { PreferencesStore } from '../platform/Preferences';
import { PreferencesKeys } from '../core/preferences/PreferencesKeys';

/** The master-record fetch as the refresh needs it: true when the record was stored, false for a reply without data. */
export interface ApplicationsSource {
  fetchApplications(): Promise<boolean>;
}

export interface MasterRecordRefreshOptions {
  preferences: Pick<PreferencesStore, 'init' | 'getString' | 'setString' | 'remove'>;
  /** The name of the build's environment (`Urls.evn`). */
  environmentName: () => string;
  masterDataSource: () => ApplicationsSource;
  /** Called once, when the record is known to be present and fresh. */
  onLoaded: () => void;
  /** Called when the attempts after a failed fetch have run out: the app cannot start without the record. */
  onGaveUp?: () => void;
  clock?: Clock;
  print?: (line: string) => void;
  /** Pauses before the attempts that follow a failed fetch; their number bounds the attempts. */
  retryDelaysMs?: readonly number[];
}

export const FRESH_HOURS = 24;
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000];
const HOUR_MS = 3_600_000;
const NAME = '_AppViewState';

/** "yyyy-MM-dd HH:mm:ss" in local time; whatever follows the seconds is ignored. */
export function parseFetchTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // No rolling over: "2024-02-30" is not a time.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/**
 * Keeps the application master record fresh. It is fetched when the stored application id is
 * missing, when it was fetched for another environment, or when the last fetch is 24 whole
 * hours old. Once the record is known good, `masterLoaded` stays true and later triggers
 * (regained connectivity, resume) do nothing.
 */
export class MasterRecordRefresh {
  private _masterLoaded = false;
  private disposed = false;
  private retryTimer: TimerHandle | null = null;
  private running: Promise<void> | null = null;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private readonly retryDelaysMs: readonly number[];

  constructor(private readonly options: MasterRecordRefreshOptions) {
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  }

  get masterLoaded(): boolean {
    return this._masterLoaded;
  }

  /**
   * One trigger (start-up, regained connectivity, resume): a check, and a fetch when needed.
   * A trigger while a check or fetch is running joins it rather than asking the server twice
   * (start-up triggers twice: directly and with its first connectivity result).
   */
  fetchApplications(): Promise<void> {
    if (this.running) return this.running;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    return this.run(0);
  }

  /** Stops pending attempts; a fetch already running no longer reports. */
  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private run(retry: number): Promise<void> {
    const running = this.attempt(retry).finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  private async attempt(retry: number): Promise<void> {
    if (this._masterLoaded || this.disposed) return;
    if (!(await this.needsFetch())) {
      this.loaded();
      return;
    }
    try {
      // True: stored with its fetch time. False: the server answered without data and its
      // message was shown; the splash goes on and sign-in fetches the record again.
      await this.options.masterDataSource().fetchApplications();
    } catch (error) {
      this.print(`${NAME} fetchApplications failed: ${error instanceof Error ? error.message : String(error)}`);
      this.retryLater(retry);
      return;
    }
    this.loaded();
  }

  private async needsFetch(): Promise<boolean> {
    const { preferences, environmentName } = this.options;
    await preferences.init();
    const applicationId = preferences.getString(PreferencesKeys.applicationsId);
    const environment = environmentName();
    if (applicationId === null || applicationId === '' || preferences.getString(PreferencesKeys.baseUrlSet) !== environment) {
      this.print('application id is null and evn is different');
      void preferences.setString(PreferencesKeys.baseUrlSet, environment).catch(() => {});
      // Should this fetch fail, the next check must not take another environment's record for fresh.
      void preferences.remove(PreferencesKeys.lastApplicationDataFetchTime).catch(() => {});
      return true;
    }
    const stored = preferences.getString(PreferencesKeys.lastApplicationDataFetchTime);
    if (stored === null) {
      this.print('need to refetch application data due to last fetch time is null');
      return true;
    }
    const fetchedAt = parseFetchTime(stored);
    // A time in the future counts as fresh; one that cannot be read, as never fetched.
    if (fetchedAt !== null && Math.trunc((this.clock.now() - fetchedAt.getTime()) / HOUR_MS) < FRESH_HOURS) return false;
    this.print('need to refetch application data');
    return true;
  }

  private loaded(): void {
    if (this._masterLoaded || this.disposed) return;
    this._masterLoaded = true;
    this.print(`${NAME} masterLoaded set true`);
    this.options.onLoaded();
  }

  private retryLater(retry: number): void {
    const pause = this.retryDelaysMs[retry];
    if (this.disposed || this.retryTimer !== null) return;
    if (pause === undefined) {
      this.options.onGaveUp?.();
      return;
    }
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      void this.run(retry + 1);
    }, pause);
  }
}
