import { flushSync } from 'react-dom';
import type { Navigator, Route } from './Navigator';

// What starts a tap or a key press: the frame after one shows the pressed state.
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'input'] as const;
// A page in a background tab draws no frames: its stack is drawn after this at the latest.
const FRAME_WAIT_LIMIT_MS = 200;

// In the task of a tap's or key's event (its handlers and what they await at once).
let inInputTask = false;
let watching = false;

/** Calls `callback` in the task after the next frame, or after the limit when no frame comes. */
function afterFrame(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    callback();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const onInput = () => {
    if (inInputTask) return;
    inInputTask = true;
    setTimeout(() => (inInputTask = false), 0);
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true });
}

/**
 * The stack as the host draws it. A route that a tap or a key brings in its own task (a push from
 * its handler) is drawn in the task after the next frame, in one ordinary render, so the tap's own
 * feedback (its pressed state) is painted first; the routes drawn stay until then, so no frame is blank. Anything else, and a change that
 * only removes routes, is drawn at once: what runs after a pop (a page's guard against a late
 * reply, a field of the page beneath taking the focus) finds the route gone.
 */
class ShownStack {
  private shown: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | null = null;
  private waiting = false;

  constructor(private readonly navigator: Navigator) {
    this.shown = navigator.routes;
  }

  readonly routes = (): readonly Route[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    watchInput();
    this.listeners.add(listener);
    if (!this.stopFollowing) {
      this.stopFollowing = this.navigator.subscribe(this.onChange);
      this.onChange();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopFollowing?.();
        this.stopFollowing = null;
        // No host is left to draw the tap's frame for.
        inInputTask = false;
      }
    };
  };

  private readonly onChange = (): void => {
    const latest = this.navigator.routes;
    if (latest === this.shown) return;
    const drawn = new Set(this.shown.map((route) => route.id));
    const bringsRoute = latest.some((route) => !drawn.has(route.id));
    if (!bringsRoute || (!this.waiting && (!inInputTask || this.shown.length === 0))) {
      this.show(latest);
      return;
    }
    // The change waits with the one before it.
    if (this.waiting) return;
    this.waiting = true;
    afterFrame(() => {
      this.waiting = false;
      flushSync(() => this.show(this.navigator.routes));
    });
  };

  private show(routes: readonly Route[]): void {
    if (routes === this.shown) return;
    this.shown = routes;
    for (const listener of [...this.listeners]) listener();
  }
}

const stacks = new WeakMap<Navigator, ShownStack>();

export function shownStack(navigator: Navigator): ShownStack {
  let stack = stacks.get(navigator);
  if (!stack) {
    stack = new ShownStack(navigator);
    stacks.set(navigator, stack);
  }
  return stack;
}
