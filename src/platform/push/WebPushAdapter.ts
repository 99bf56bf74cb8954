import { clock as appClock, type Clock } from '../Clock';
import type { PushMessage } from './PushMessages';
import type { PushMessaging, PushPermission } from './PushMessaging';
import { APP_SOURCE, PUSH_SOURCE, type WorkerNote } from './pushWorkerScript';

/** The worker's registration as the adapter uses it. */
export interface PushWorkerRegistration {
  readonly active: { postMessage(message: unknown): void } | null;
}

/** What the adapter needs of the browser and the web SDK; scripted in tests. */
export interface WebPushDeps {
  requestPermission(): Promise<string>;
  registerWorker(): Promise<PushWorkerRegistration>;
  /** The web SDK's token for the worker's registration. */
  getToken(registration: PushWorkerRegistration): Promise<string>;
  /** Where the worker's notes arrive (`navigator.serviceWorker`). */
  onWorkerNote(listener: (data: unknown) => void): () => void;
  clock?: Clock;
}

/** How long the worker may take to say which message, if any, opened this window. */
export const LAUNCH_ANSWER_MS = 3_000;

function noteOf(data: unknown): WorkerNote | null {
  if (typeof data !== 'object' || data === null) return null;
  const note = data as Partial<WorkerNote>;
  return note.source === PUSH_SOURCE ? (note as WorkerNote) : null;
}

/** Firebase Cloud Messaging in the browser: the web SDK's token, messages through the app's own push worker. */
export class WebPushAdapter implements PushMessaging {
  private registration: Promise<PushWorkerRegistration> | null = null;
  private readonly clock: Clock;

  constructor(private readonly deps: WebPushDeps) {
    this.clock = deps.clock ?? appClock;
  }

  async requestPermission(): Promise<PushPermission> {
    const answer = await this.deps.requestPermission();
    if (answer === 'granted' || answer === 'denied') return answer;
    return 'prompt';
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen('message', listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen('opened', listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const registration = await this.worker();
    const worker = registration.active;
    if (worker === null) return null;
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(() => {
        stop();
        resolve(null);
      }, LAUNCH_ANSWER_MS);
      const stop = this.deps.onWorkerNote((data) => {
        const note = noteOf(data);
        if (note?.kind !== 'launch') return;
        this.clock.clearTimeout(timer);
        stop();
        resolve(note.message);
      });
      worker.postMessage({ source: APP_SOURCE, ask: 'launch' });
    });
  }

  async getToken(): Promise<string> {
    const token = await this.deps.getToken(await this.worker());
    if (token === '') throw new Error('the push service gave an empty token');
    return token;
  }

  private worker(): Promise<PushWorkerRegistration> {
    this.registration ??= this.deps.registerWorker().catch((error: unknown) => {
      this.registration = null;
      throw error;
    });
    return this.registration;
  }

  private listen(kind: 'message' | 'opened', listener: (message: PushMessage) => void): () => void {
    // The worker is registered with the first listener, so taps reach the app from then on.
    void this.worker().catch((error: unknown) => console.log(`WebPushAdapter: the push worker did not start: ${String(error)}`));
    return this.deps.onWorkerNote((data) => {
      const note = noteOf(data);
      if (note?.kind === kind && note.message !== null) listener(note.message);
    });
  }
}
