import type { Clock, TimerHandle } from './Clock';

interface FakeTimer {
  id: number;
  at: number;
  /** Set for intervals. */
  every: number | null;
  fn: () => void;
  /** Breaks ties between timers due at the same instant: the one scheduled first runs first. */
  seq: number;
}

// Captured at load so a macrotask turn is still available when a test fakes the global timers.
const realSetImmediate: ((fn: () => void) => void) | undefined =
  typeof globalThis.setImmediate === 'function' ? globalThis.setImmediate.bind(globalThis) : undefined;
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets pending promise callbacks (and anything they chain) run. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve);
    else realSetTimeout(resolve, 0);
  });
}

/**
 * A clock whose time moves only when a test says so. Timers run inside `advance`, in the order
 * of their due time; a timer started while advancing runs in the same call when it falls due
 * within the window.
 */
export class FakeClock implements Clock {
  private current: number;
  private timers = new Map<number, FakeTimer>();
  private nextId = 1;
  private nextSeq = 0;

  constructor(start: number | Date = 0) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A zero interval would never let `advance` finish.
    return this.schedule(fn, ms, Math.max(1, ms || 0));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still waiting (intervals count once). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Due time of the next timer, or null when none waits. */
  get nextDueAt(): number | null {
    return this.peek(Number.POSITIVE_INFINITY)?.at ?? null;
  }

  /**
   * Moves the wall clock without running timers. Like real timers, waiting timers keep the
   * time they still have to wait.
   */
  setNow(ms: number | Date): void {
    const target = typeof ms === 'number' ? ms : ms.getTime();
    const shift = target - this.current;
    for (const timer of this.timers.values()) timer.at += shift;
    this.current = target;
  }

  /**
   * Moves time forward by `ms`, running each timer that falls due on the way at its own instant.
   * A timer that throws does not stop the others; the first error is rethrown at the end.
   */
  advance(ms: number): void {
    const end = this.current + Math.max(0, ms);
    let failure: { error: unknown } | null = null;
    for (let timer = this.peek(end); timer; timer = this.peek(end)) {
      try {
        this.fire(timer);
      } catch (error) {
        failure ??= { error };
      }
    }
    this.current = end;
    if (failure) throw failure.error;
  }

  /**
   * Like `advance`, but lets awaited work settle before each timer and at the end, for code
   * that awaits between timers.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.current + Math.max(0, ms);
    let failure: { error: unknown } | null = null;
    await flushMicrotasks();
    for (let timer = this.peek(end); timer; timer = this.peek(end)) {
      try {
        this.fire(timer);
      } catch (error) {
        failure ??= { error };
      }
      await flushMicrotasks();
    }
    this.current = end;
    await flushMicrotasks();
    if (failure) throw failure.error;
  }

  private schedule(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    const delay = Math.max(0, ms || 0);
    this.timers.set(id, { id, at: this.current + delay, every, fn, seq: this.nextSeq++ });
    return id as unknown as TimerHandle;
  }

  private peek(end: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.at > end) continue;
      if (!next || timer.at < next.at || (timer.at === next.at && timer.seq < next.seq)) next = timer;
    }
    return next;
  }

  private fire(timer: FakeTimer): void {
    this.current = Math.max(this.current, timer.at);
    if (timer.every === null) {
      this.timers.delete(timer.id);
    } else {
      // Rescheduled before the call, so the callback may clear its own interval.
      timer.at += timer.every;
      timer.seq = this.nextSeq++;
    }
    timer.fn();
  }
}
