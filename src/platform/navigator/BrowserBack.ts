import { clock, type TimerHandle } from '../Clock';
import type { Navigator } from './Navigator';

/** A page opened in a fresh tab has nothing to go back to: after this, the app takes its entries again. */
export const LEAVE_GIVE_UP_MS = 1000;

/** What the browser's Back needs of the page's window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: EventListenerOptions): void;
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean } };
}

/** Marks the entries this layer added; another page's entries, or an earlier start's, have no mark of this start. */
interface EntryState {
  navigatorStart: string;
  navigatorDepth: number;
}

function startId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The browser's Back through the navigator, as the phone's back button goes: every route has a
 * history entry above the page's own entry, so Back pops the top route (a sheet or dialog first,
 * if its `willPop` lets it), and at the root the root's `willPop` decides whether the app is left.
 * The navigator's own pops take their entries back. Entries are added only once the user has
 * touched the page, since browsers skip entries a page added before that.
 */
export class BrowserBack {
  private readonly start = startId();
  /** Entries of this start above the page's own entry that the browser is on. */
  private depth = 0;
  /** A `go` of this layer's own is under way: its popstate is not a Back. */
  private traversing = false;
  private leaving = false;
  private leaveTimer: TimerHandle | null = null;
  private handling = false;
  private activated: boolean;
  private readonly stopListening: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly window: HistoryWindow,
  ) {
    this.activated = window.navigator?.userActivation?.hasBeenActive ?? true;
    // The page's own entry, below the app's; a reload starts over from it.
    window.history.replaceState(this.entry(0), '');

    const onPopState = (event: Event) => this.onPopState((event as PopStateEvent).state);
    const onActivation = () => {
      if (this.activated) return;
      this.activated = true;
      this.sync();
    };
    const onPageHide = () => this.stayed();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', onActivation, { capture: true });
    window.addEventListener('keydown', onActivation, { capture: true });
    window.addEventListener('pagehide', onPageHide);
    const unsubscribe = navigator.subscribe(() => this.sync());
    this.stopListening = () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', onActivation, { capture: true });
      window.removeEventListener('keydown', onActivation, { capture: true });
      window.removeEventListener('pagehide', onPageHide);
    };
    this.sync();
  }

  dispose(): void {
    clock.clearTimeout(this.leaveTimer);
    this.stopListening();
  }

  /** Leaves the app: back past the page's own entry, to whatever the browser showed before. */
  leave(): void {
    this.leaving = true;
    clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = clock.setTimeout(() => {
      this.stayed();
      this.sync();
    }, LEAVE_GIVE_UP_MS);
    if (!this.handling) this.window.history.go(-(this.depth + 1));
  }

  /** The page was left (and may come back from the cache), or there was nowhere to go. */
  private stayed(): void {
    this.leaving = false;
    clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  private entry(depth: number): EntryState {
    return { navigatorStart: this.start, navigatorDepth: depth };
  }

  private depthOf(state: unknown): number {
    const entry = state as Partial<EntryState> | null;
    if (entry?.navigatorStart !== this.start || typeof entry.navigatorDepth !== 'number') return 0;
    return entry.navigatorDepth;
  }

  /** Brings the entries to the stack: one per route. */
  private sync(): void {
    if (this.traversing || this.leaving || !this.activated) return;
    const target = this.navigator.routes.length;
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth++) this.window.history.pushState(this.entry(depth), '');
      this.depth = target;
    } else if (target < this.depth) {
      this.traversing = true;
      const delta = target - this.depth;
      this.depth = target;
      this.window.history.go(delta);
    }
  }

  private onPopState(state: unknown): void {
    const reached = this.depthOf(state);
    if (this.leaving) {
      // Still on an entry of this page (an earlier start's): on out.
      this.window.history.go(-1);
      return;
    }
    if (this.traversing) {
      this.traversing = false;
      this.depth = reached;
      this.sync();
      return;
    }
    if (reached >= this.depth) {
      // Forward, or an entry this layer did not add: the stack decides what stays.
      this.depth = reached;
      this.sync();
      return;
    }
    let presses = this.depth - reached;
    this.depth = reached;
    this.handling = true;
    try {
      while (presses-- > 0 && !this.leaving) this.back();
    } finally {
      this.handling = false;
    }
    if (this.leaving) this.window.history.go(-(this.depth + 1));
    else this.sync();
  }

  /** One press of Back: the top route, else the root's rule. */
  private back(): void {
    if (this.navigator.maybePop()) return;
    const root = this.navigator.currentRoute;
    if (root?.willPop && !root.willPop()) return;
    this.leave();
  }
}
