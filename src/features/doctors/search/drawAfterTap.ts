import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../platform/ChangeNotifier';
import type { Navigator, Route } from '../../../platform/navigator/Navigator';
import { afterTapFrame, watchTaps } from '../../../platform/tapFrame';

/** The stack a held page stands in. */
export type PageStack = Pick<Navigator, 'routes' | 'subscribe'>;

function topPage(routes: readonly Route[]): Route | undefined {
  return routes.findLast((route) => route.kind === 'page');
}

/**
 * Holds the drawing of a tap's changes until the task after the tap's frame: that frame paints
 * the tap's own feedback, then the views held draw everything changed meanwhile in one render.
 * A tap that opens another page over this one (a result row, whose press blurred the box) leaves
 * them to draw when this page shows again: drawn with the new page, they only cost it a frame.
 */
export class DrawHold {
  private held = false;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly stack?: PageStack) {
    // The page's views ask whether a change comes in a tap's task.
    watchTaps();
  }

  /** The changes from here to the tap's frame are drawn after it. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    const page = this.stack === undefined ? undefined : topPage(this.stack.routes);
    afterTapFrame(() => this.releaseWhenShown(page));
  }

  /** Releases now, or once `page` is the top page again while another page stands above it. */
  private releaseWhenShown(page: Route | undefined): void {
    const stack = this.stack;
    if (stack === undefined || page === undefined || !this.coveredPage(page)) {
      this.release();
      return;
    }
    const stop = stack.subscribe(() => {
      if (this.coveredPage(page)) return;
      stop();
      this.release();
    });
  }

  /** True while `page` is on the stack with another page above it. */
  private coveredPage(page: Route): boolean {
    const routes = this.stack?.routes ?? [];
    return routes.includes(page) && topPage(routes) !== page;
  }

  /** Draws what waits now: typed text, say, which a text field shows in the key's own task. */
  release(): void {
    this.held = false;
    const draws = [...this.waiting];
    this.waiting.clear();
    for (const draw of draws) draw();
  }

  /** Calls `draw` at once, or once the hold ends. */
  whenDrawn(draw: () => void): void {
    if (this.held) this.waiting.add(draw);
    else draw();
  }
}

/** `useListenable`, whose redraws wait while `hold` is held. */
export function useHeldListenable<T extends Listenable>(notifier: T, hold: DrawHold): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => hold.whenDrawn(onChange);
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier, hold],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
