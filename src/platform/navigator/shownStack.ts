import type { Navigator, Route } from './Navigator';

type TapFrame = typeof import('../tapFrame');

// The tap frame's code loads with the first change of a stack, not with the first screen: the
// first page is never opened by a tap, and a change made before the code is there is drawn at once.
let tapFrame: TapFrame | null = null;
let tapFrameLoad: Promise<TapFrame> | null = null;

/** Loads the tap frame (once) and starts telling taps apart; tests await it before their first tap. */
export function loadTapFrame(): Promise<TapFrame> {
  tapFrameLoad ??= import('../tapFrame').then(
    (module) => {
      module.watchTaps();
      tapFrame = module;
      return module;
    },
    (error: unknown) => {
      tapFrameLoad = null;
      throw error;
    },
  );
  return tapFrameLoad;
}

/**
 * The stack as the host draws it. A route that a tap or a key brings in its own task (a push from
 * its handler) is drawn in the task after the next frame, in one ordinary render, so the tap's own
 * feedback (its pressed state) is painted first; the routes drawn stay until then, so no frame is
 * blank. Anything else, and a change that only removes routes, is drawn at once: what runs after
 * a pop (a page's guard against a late reply, a field of the page beneath taking the focus) finds
 * the route gone.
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
    tapFrame?.watchTaps();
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
        tapFrame?.forgetTap();
      }
    };
  };

  private readonly onChange = (): void => {
    const latest = this.navigator.routes;
    if (latest === this.shown) return;
    const frame = tapFrame;
    if (frame === null) {
      loadTapFrame().catch((error: unknown) => console.log(`shownStack tap frame: ${String(error)}`));
      this.show(latest);
      return;
    }
    const drawn = new Set(this.shown.map((route) => route.id));
    const bringsRoute = latest.some((route) => !drawn.has(route.id));
    if (!bringsRoute || (!this.waiting && (!frame.inTapTask() || this.shown.length === 0))) {
      this.show(latest);
      return;
    }
    // The change waits with the one before it.
    if (this.waiting) return;
    this.waiting = true;
    frame.afterTapFrame(() => {
      this.waiting = false;
      this.show(this.navigator.routes);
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
