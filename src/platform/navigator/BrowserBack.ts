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
  /** The guard above the page's own entry, which a Back takes off. */
  navigatorGuard: boolean;
}

function startId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The browser's Back through the navigator, as the phone's back button goes: one guard entry sits
 * above the page's own entry; a Back takes it off, which this layer hears as one press: it pops the
 * top route (a sheet or dialog first, if its `willPop` lets it), or at the root lets the root's
 * `willPop` decide whether the app is left, and then puts the guard back. The navigator's own pops
 * never move the history: a framed page (a gateway, a report) adds entries of its own above the
 * guard, and going back over them would move that frame instead of the app. The guard is added only
 * once the user has touched the page, since browsers skip entries a page added before that.
 */
export class BrowserBack {
  private readonly start = startId();
  /** The browser is on (or above) this start's guard entry. */
  private guarded = false;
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
    // The page's own entry, below the guard; a reload starts over from it.
    window.history.replaceState(this.entry(false), '');

    const onPopState = (event: Event) => this.onPopState((event as PopStateEvent).state);
    const onActivation = () => {
      if (this.activated) return;
      this.activated = true;
      this.guard();
    };
    const onPageHide = () => this.stayed();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', onActivation, { capture: true });
    window.addEventListener('keydown', onActivation, { capture: true });
    window.addEventListener('pagehide', onPageHide);
    this.stopListening = () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', onActivation, { capture: true });
      window.removeEventListener('keydown', onActivation, { capture: true });
      window.removeEventListener('pagehide', onPageHide);
    };
    this.guard();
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
      this.guard();
    }, LEAVE_GIVE_UP_MS);
    if (!this.handling) this.window.history.go(this.guarded ? -2 : -1);
  }

  /** The page was left (and may come back from the cache), or there was nowhere to go. */
  private stayed(): void {
    this.leaving = false;
    clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  private entry(guard: boolean): EntryState {
    return { navigatorStart: this.start, navigatorGuard: guard };
  }

  private isGuard(state: unknown): boolean {
    const entry = state as Partial<EntryState> | null;
    return entry?.navigatorStart === this.start && entry.navigatorGuard === true;
  }

  /** Puts the guard above the page's own entry, where it is missing. */
  private guard(): void {
    if (this.guarded || this.leaving || !this.activated) return;
    this.window.history.pushState(this.entry(true), '');
    this.guarded = true;
  }

  private onPopState(state: unknown): void {
    if (this.leaving) {
      // Still on an entry of this page (an earlier start's): on out.
      this.window.history.go(-1);
      return;
    }
    if (this.isGuard(state)) {
      // Forward onto the guard, or back from entries above it: nothing was pressed for the app.
      this.guarded = true;
      return;
    }
    // The guard was taken off: one press of Back.
    this.guarded = false;
    this.handling = true;
    try {
      this.back();
    } finally {
      this.handling = false;
    }
    if (this.leaving) this.window.history.go(-1);
    else this.guard();
  }

  /** One press of Back: the top route, else the root's rule. */
  private back(): void {
    if (this.navigator.maybePop()) return;
    const root = this.navigator.currentRoute;
    if (root?.willPop && !root.willPop()) return;
    this.leave();
  }
}
