import type { Clock, TimerHandle } from '../../platform/Clock';
import { AuthenticationStatus } from './AuthenticationStatus';

export interface StatusSubscription {
  cancel(): void;
}

/** A stream of statuses that one listener may follow. */
export interface StatusStream {
  listen(onStatus: (status: AuthenticationStatus) => void): StatusSubscription;
}

export const FIRST_STATUS_DELAY_MS = 1000;

/**
 * The account status stream: a listener hears `unauthenticated` one second after it starts
 * listening, then every status added. Statuses added before that are kept for it, in order.
 * Only one listener, ever.
 */
export class StatusController {
  private readonly pending: AuthenticationStatus[] = [];
  private listener: ((status: AuthenticationStatus) => void) | null = null;
  private listened = false;
  private closed = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  get isClosed(): boolean {
    return this.closed;
  }

  add(status: AuthenticationStatus): void {
    if (this.closed) return;
    if (this.listener) this.listener(status);
    else this.pending.push(status);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending.length = 0;
    this.clock.clearTimeout(this.timer);
  }

  readonly stream: StatusStream = {
    listen: (onStatus) => {
      if (this.listened) throw new Error('The status stream has already been listened to.');
      this.listened = true;
      let active = true;
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        if (!active || this.closed) return;
        onStatus(AuthenticationStatus.unauthenticated);
        this.listener = onStatus;
        for (const status of this.pending.splice(0)) onStatus(status);
      }, FIRST_STATUS_DELAY_MS);
      return {
        cancel: () => {
          active = false;
          this.listener = null;
          this.clock.clearTimeout(this.timer);
        },
      };
    },
  };
}
