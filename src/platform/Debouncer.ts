import { clock as appClock, type Clock, type TimerHandle } from './Clock';

/**
 * A trailing debounce: `run` waits `ms`, and a new `run` within that wait replaces the pending
 * action and starts the wait again, so only the last of quick successive calls happens.
 */
export class Debouncer {
  private timer: TimerHandle | null = null;
  private settlePending: ((ran: boolean) => void) | null = null;

  constructor(
    readonly ms: number,
    private readonly clock: Clock = appClock,
  ) {}

  /** Whether an action waits for its turn. */
  get isPending(): boolean {
    return this.timer !== null;
  }

  /**
   * Schedules `action`. Resolves true once it has run (after its promise, when it returns one;
   * rejects when that fails), or false when a later `run` or `cancel` replaced it.
   */
  run(action: () => unknown): Promise<boolean> {
    this.cancel();
    return new Promise<boolean>((resolve, reject) => {
      const settle = (ran: boolean) => {
        if (this.settlePending === settle) this.settlePending = null;
        resolve(ran);
      };
      this.settlePending = settle;
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        if (this.settlePending === settle) this.settlePending = null;
        try {
          Promise.resolve(action()).then(() => resolve(true), reject);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, this.ms);
    });
  }

  /** Drops the pending action, if any; its `run` resolves false. */
  cancel(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
    const settle = this.settlePending;
    this.settlePending = null;
    settle?.(false);
  }
}
