import { Network } from '@capacitor/network';
import { clock as appClock, type Clock } from './Clock';
import { settings } from './settings';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** The part of the Capacitor network plugin used here. */
export interface NetworkStatusSource {
  getStatus(): Promise<NetworkStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: NetworkStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface ConnectivityOptions {
  /** Address asked with HEAD to learn whether the servers can be reached. */
  checkUrl: string;
  network?: NetworkStatusSource;
  timeoutMs?: number;
  clock?: Clock;
  fetch?: typeof fetch;
}

export type ConnectivityListener = (result: ConnectivityResult) => void;

export const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * How long a server that answered counts as reachable for `checkBeforeRequest`: the check stands
 * for a name lookup before each request, which a phone answers from its cache for at least as long.
 */
export const RECENTLY_REACHABLE_MS = 5000;

function connectionKind(status: NetworkStatus): ConnectivityResult {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/**
 * Whether the app can reach its servers, and over what. The network plugin says whether there is
 * a link; a HEAD request to the check address says whether anything answers over it (a browser
 * cannot resolve a host name on its own). Any HTTP answer counts; an error or no answer within
 * the time-out gives 'none'.
 */
export class Connectivity {
  private readonly network: NetworkStatusSource;
  private readonly checkUrl: string;
  private readonly timeoutMs: number;
  private readonly clock: Clock;
  private readonly fetchFn: () => typeof fetch;
  private readonly listeners = new Set<ConnectivityListener>();
  private subscription: Promise<{ remove(): Promise<void> } | null> | null = null;
  private last: ConnectivityResult | null = null;
  // Callers that ask while a check is running share its answer: start-up asks several times at once.
  private inFlight: Promise<ConnectivityResult> | null = null;
  // Only the newest re-check may emit, whatever order the answers come back in.
  private latestEvent = 0;
  // When the server last answered; null once a check or a failed request found it gone.
  private reachedAt: number | null = null;

  constructor(options: ConnectivityOptions) {
    this.checkUrl = options.checkUrl;
    this.network = options.network ?? Network;
    this.timeoutMs = options.timeoutMs ?? REACHABILITY_TIMEOUT_MS;
    this.clock = options.clock ?? appClock;
    const injected = options.fetch;
    // Looked up at each call, so a fetch installed later (tests, polyfills) is the one used.
    this.fetchFn = () => injected ?? globalThis.fetch.bind(globalThis);
  }

  check(): Promise<ConnectivityResult> {
    this.inFlight ??= this.runCheck().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  /**
   * `check` as the HTTP layer asks before each request: the link's state is read every time (an
   * offline phone is caught at once), but a server that answered within `RECENTLY_REACHABLE_MS`
   * is not asked again, as a phone's cached name lookup answers without the network. Anything
   * else (no recent answer, another kind of link, a check under way) asks as `check` does.
   */
  async checkBeforeRequest(): Promise<ConnectivityResult> {
    const since = this.reachedAt;
    if (since === null || this.inFlight !== null || this.clock.now() - since >= RECENTLY_REACHABLE_MS) return this.check();
    const status = await this.network.getStatus();
    const kind = status.connected ? connectionKind(status) : 'none';
    if (kind === 'none' || kind !== this.last || this.reachedAt !== since) return this.check();
    return kind;
  }

  /** Forgets the last answer: a request that could not reach the server makes the next one ask. */
  forgetReachable(): void {
    this.reachedAt = null;
  }

  /** Calls `listener` with each new result; returns the unsubscribe function. */
  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    this.subscription ??= this.network
      .addListener('networkStatusChange', (status) => void this.recheck(status))
      .catch((error: unknown) => {
        console.warn('Connectivity: cannot listen to network changes', String(error));
        return null;
      });
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      const subscription = this.subscription;
      this.subscription = null;
      void subscription?.then((handle) => handle?.remove());
    };
  }

  private async runCheck(): Promise<ConnectivityResult> {
    const event = this.latestEvent;
    const result = await this.evaluate(await this.network.getStatus());
    // A change that came in meanwhile is newer than this answer; otherwise a check that sees a
    // change before the change's own re-check tells the listeners itself.
    if (event === this.latestEvent) {
      const changed = this.last !== null && result !== this.last;
      this.last = result;
      if (changed) for (const listener of [...this.listeners]) listener(result);
    }
    return result;
  }

  private async recheck(status: NetworkStatus): Promise<void> {
    const event = ++this.latestEvent;
    // Another link: what answered over the last one says nothing about this one.
    this.reachedAt = null;
    const result = await this.evaluate(status);
    if (event !== this.latestEvent || result === this.last) return;
    this.last = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  private async evaluate(status: NetworkStatus): Promise<ConnectivityResult> {
    if (!status.connected) {
      this.reachedAt = null;
      return 'none';
    }
    const reached = await this.reachable();
    this.reachedAt = reached ? this.clock.now() : null;
    return reached ? connectionKind(status) : 'none';
  }

  private async reachable(): Promise<boolean> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // 'no-cors': an opaque answer from another origin still proves the server is there.
      await this.fetchFn()(this.checkUrl, {
        method: 'HEAD',
        cache: 'no-store',
        mode: 'no-cors',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

export const connectivity = new Connectivity({ checkUrl: settings.connectivityCheckUrl });
