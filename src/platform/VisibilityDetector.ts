import { useEffect, useRef, type RefObject } from 'react';
import { appLifecycle, type AppLifecycle } from './AppLifecycle';

/** How much of the element is in view: 1 fully, 0 not at all. */
export type VisibleFraction = number;

/** Makes the observer that reports an element's visible fraction; the browser's by default. */
export type ObserveVisibility = (element: Element, onFraction: (fraction: VisibleFraction) => void) => () => void;

export const observeWithIntersectionObserver: ObserveVisibility = (element, onFraction) => {
  if (typeof IntersectionObserver === 'undefined') {
    // Nothing to tell visibility by: count the element as in view.
    onFraction(1);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      onFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    // Just under 1: a fully shown element whose size is fractional may report 0.999.
    { threshold: [0, 0.99] },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/** The fully visible fraction: anything from here counts as whole. */
const FULLY = 0.99;

/**
 * Tells an element shown or hidden: shown when it becomes fully visible with the app in front, or
 * the app comes to the front while it is fully visible; hidden when it leaves the view entirely, or
 * the app goes to the background while it is shown. Partly visible changes nothing.
 */
export class VisibilityTracker {
  private fraction: VisibleFraction = 0;
  private foreground = true;
  private shown = false;

  constructor(
    private readonly onShown: () => void,
    private readonly onHidden: () => void,
  ) {}

  fractionChanged(fraction: VisibleFraction): void {
    this.fraction = fraction;
    if (fraction >= FULLY && this.foreground) this.show();
    else if (fraction <= 0) this.hide();
  }

  appStateChanged(foreground: boolean): void {
    this.foreground = foreground;
    if (foreground && this.fraction >= FULLY) this.show();
    else if (!foreground && this.shown) this.hide();
  }

  private show(): void {
    this.shown = true;
    this.onShown();
  }

  private hide(): void {
    this.shown = false;
    this.onHidden();
  }
}

export interface VisibilityDetectorOptions {
  onShown: () => void;
  onHidden: () => void;
  observe?: ObserveVisibility;
  lifecycle?: AppLifecycle;
}

/** Follows the element of `ref` with a `VisibilityTracker` while the view lives; `key` restarts it. */
export function useVisibilityDetector(ref: RefObject<Element | null>, key: string, options: VisibilityDetectorOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { observe = observeWithIntersectionObserver, lifecycle = appLifecycle } = options;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let alive = true;
    const tracker = new VisibilityTracker(
      () => latest.current.onShown(),
      // Only while the view still exists.
      () => {
        if (alive) latest.current.onHidden();
      },
    );
    const stopObserving = observe(element, (fraction) => tracker.fractionChanged(fraction));
    const stopLifecycle = lifecycle.onChange((state) => {
      if (state === 'resumed') tracker.appStateChanged(true);
      else if (state === 'paused') tracker.appStateChanged(false);
    });
    return () => {
      alive = false;
      stopObserving();
      stopLifecycle();
    };
  }, [ref, key, observe, lifecycle]);
}
