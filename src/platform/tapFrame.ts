import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

// What starts a tap or a key press: the frame after one shows the pressed state.
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'input'] as const;
// A page in a background tab (or under a stopped clock) draws no frames: what waits for one is
// drawn after this at the latest.
const FRAME_WAIT_LIMIT_MS = 200;

// In the task of a tap's or key's event (its handlers and what they await at once).
let inInputTask = false;
let watching = false;

/** Starts telling the tasks of taps and keys apart (once). */
export function watchTaps(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const onInput = () => {
    if (inInputTask) return;
    inInputTask = true;
    setTimeout(() => (inInputTask = false), 0);
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true });
}

/** True in the task of a tap or a key, whose own frame is still to be painted. */
export function inTapTask(): boolean {
  return inInputTask;
}

/** Forgets the tap whose task is running: nothing is left to draw its frame for. */
export function forgetTap(): void {
  inInputTask = false;
}

type TaskScheduler = { postTask(callback: () => void, options: { priority: 'user-blocking'; delay?: number }): Promise<void> };

/**
 * A task ahead of the replies and timers already queued, where the browser can: the tap waits on
 * it. The browser's task scheduler also keeps real time where a test has stopped the page's clock.
 */
function nextTask(callback: () => void, delay = 0): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) void scheduler.postTask(callback, { priority: 'user-blocking', delay });
  else setTimeout(callback, delay);
}

/**
 * Calls `callback` in the task after the next frame (or after a limit, when no frame comes), in a
 * synchronous render of whatever it updates: so its effects run before its first paint too.
 */
export function afterTapFrame(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flushSync(callback);
  };
  nextTask(once, FRAME_WAIT_LIMIT_MS);
  requestAnimationFrame(() => nextTask(once));
}

/**
 * `value` as it is drawn: a change made in a tap's task shows in the task after the tap's frame,
 * which paints the tap's own feedback first; any other change shows at once.
 */
export function useAfterTapFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const waitsForFrame = shown !== value && inInputTask;
  // Drawn again outside the tap's task: the change shows at once.
  if (shown !== value && !waitsForFrame) setShown(value);

  useLayoutEffect(() => {
    watchTaps();
    if (!waitsForFrame) return;
    let cancelled = false;
    afterTapFrame(() => {
      if (!cancelled) setShown(value);
    });
    return () => {
      cancelled = true;
    };
  }, [waitsForFrame, value]);
  return waitsForFrame ? shown : value;
}
