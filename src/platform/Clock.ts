/** Opaque handle of a timer; only the clock that made it can cancel it. */
export type TimerHandle = { readonly __timerHandle: unique symbol };

/** Every "now" and every timer of the app goes through a clock, so tests can run time rules with fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

// The globals are looked up on each call, not captured, so test tools that patch them still apply.
export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle as unknown as NativeHandle);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle as unknown as NativeHandle);
  },
};

let current: Clock = realClock;

// Remembers which clock started a timer, so cancelling still works after `setClock` swapped clocks.
class OwnedHandle {
  constructor(
    readonly owner: Clock,
    readonly inner: TimerHandle,
  ) {}
}

function own(owner: Clock, inner: TimerHandle): TimerHandle {
  return new OwnedHandle(owner, inner) as unknown as TimerHandle;
}

function cancel(handle: TimerHandle | null | undefined, kind: 'clearTimeout' | 'clearInterval'): void {
  if (handle == null) return;
  const owned = handle as unknown;
  if (owned instanceof OwnedHandle) owned.owner[kind](owned.inner);
  else current[kind](handle);
}

/**
 * The app-wide clock. It forwards to whichever clock is installed when a call is made,
 * so modules may keep a reference to it (or to its methods) across `setClock`.
 */
export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => own(current, current.setTimeout(fn, ms)),
  clearTimeout: (handle) => cancel(handle, 'clearTimeout'),
  setInterval: (fn, ms) => own(current, current.setInterval(fn, ms)),
  clearInterval: (handle) => cancel(handle, 'clearInterval'),
};

/** Installs another clock (tests). Timers already started stay with the clock that started them. */
export function setClock(next: Clock): void {
  current = next;
}

export function resetClock(): void {
  current = realClock;
}

export function getClock(): Clock {
  return current;
}

export function clockNow(): Date {
  return new Date(current.now());
}

/** Resolves after `ms` on the given clock (the app clock by default). */
export function delay(ms: number, on: Clock = clock): Promise<void> {
  return new Promise((resolve) => {
    on.setTimeout(resolve, ms);
  });
}
