import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { networkClock } from '../../core/dates/NetworkClock';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { getWithHeaders, HELD_DATA_REANNOUNCE_MS, isSuccessReply, reannounceWhileRunning } from '../notifiers/patientBound';

export interface DoctorListOptions {
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** The app's current time in epoch ms, corrected by the servers' clock. */
  now?: () => number;
  print?: (line: string) => void;
}

export interface DoctorListStatuses<S> {
  readonly Loading: S;
  readonly Loaded: S;
  readonly Error: S;
}

export const MINUTE_MS = 60_000;

/**
 * A list the doctor search opens with: the last reply and when it came. Within its reuse window
 * the held list is announced again instead of being asked for.
 */
export abstract class DoctorListProvider<S, M> extends ChangeNotifier {
  status: S | null = null;
  list: M | null = null;
  lastFetched: Date | null = null;

  protected readonly networkUtil: () => NetworkUtil;
  protected readonly preferences: PreferencesStore;
  protected readonly clock: Clock;
  protected readonly now: () => number;
  protected readonly print: (line: string) => void;
  /** The latest `refetchData`; an older one stops announcing once a newer one starts. */
  private latestCall = 0;

  protected constructor(
    protected readonly statuses: DoctorListStatuses<S>,
    /** How long a held list is reused. */
    private readonly reuseWindowMs: number,
    options: DoctorListOptions,
  ) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.now = options.now ?? (() => networkClock.now());
    this.print = options.print ?? ((line) => console.log(line));
  }

  protected startCall(): () => boolean {
    const call = ++this.latestCall;
    return () => call === this.latestCall;
  }

  /** The held list was loaded less than the reuse window ago. */
  protected isFresh(): boolean {
    return this.lastFetched !== null && this.now() < this.lastFetched.getTime() + this.reuseWindowMs;
  }

  /** Announces the held list again, a moment later, in place of a request. */
  protected async reuseHeld(current: () => boolean): Promise<void> {
    await delay(HELD_DATA_REANNOUNCE_MS, this.clock);
    if (!current()) return;
    this.status = this.statuses.Loaded;
    this.notifyListeners();
  }

  /** Waits for `request`; without `refresh` a held list is announced as loaded while it runs. */
  protected async awaitRequest(request: Promise<void>, refresh: boolean, current: () => boolean): Promise<void> {
    if (this.list === null || refresh) {
      await request;
      return;
    }
    await reannounceWhileRunning(request, this.clock, () => {
      if (!current() || this.status !== this.statuses.Loading) return;
      this.status = this.statuses.Loaded;
      this.notifyListeners();
    });
  }

  /**
   * GETs `address` and reads the reply with `read`, `afterReplyMs` after it came. Null when the server answered a failure or
   * the reply does not read (then `status` is `Error`, the held list stays). A failure in
   * transport also ends in `Error`, announced, and is rethrown to the caller. A reply that
   * `still` no longer wants (another patient's) changes nothing.
   */
  protected async requestReply(
    address: string,
    read: (reply: unknown) => M,
    name: string,
    { afterReplyMs = 0, still = () => true }: { afterReplyMs?: number; still?: () => boolean } = {},
  ): Promise<M | null> {
    this.print(`${name} request: ${address}`);
    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), address);
    } catch (error) {
      if (still()) {
        this.status = this.statuses.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (afterReplyMs > 0) await delay(afterReplyMs, this.clock);
    if (!still()) return null;
    if (!isSuccessReply(reply)) {
      this.status = this.statuses.Error;
      return null;
    }
    try {
      return read(reply);
    } catch (error) {
      this.print(`${name} request: ${String(error)}`);
      this.status = this.statuses.Error;
      return null;
    }
  }

  /** Holds a successfully read list as loaded now. */
  protected hold(list: M): void {
    this.list = list;
    this.lastFetched = new Date(this.now());
    this.status = this.statuses.Loaded;
  }
}
