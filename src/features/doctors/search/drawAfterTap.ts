import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../platform/ChangeNotifier';
import { afterTapFrame, watchTaps } from '../../../platform/tapFrame';

/**
 * Holds the drawing of a tap's changes until the task after the tap's frame: that frame paints
 * the tap's own feedback, then the views held draw everything changed meanwhile in one render.
 */
export class DrawHold {
  private held = false;
  private readonly waiting = new Set<() => void>();

  constructor() {
    // The page's views ask whether a change comes in a tap's task.
    watchTaps();
  }

  /** The changes from here to the tap's frame are drawn after it. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    afterTapFrame(() => this.release());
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
