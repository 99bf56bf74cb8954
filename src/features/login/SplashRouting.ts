import { clock, delay } from '../../platform/Clock';
import type { Navigator, Route, RouteSpec } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { loadNetworkUtil } from '../../core/network/NetworkUtilLoader';
import { CacheApiData } from '../../core/preferences/CacheApiData';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';

/** How long the splash shows before each move. */
export const SPLASH_DELAYS_MS = {
  toLogin: 5000,
  toDashboard: 3000,
  afterFailure: 4000,
} as const;

const NAME = 'SplashScreen';

export function log(step: string, error: unknown): void {
  console.log(`${NAME} ${step}: ${error instanceof Error ? error.name : 'failed'}`);
}

type LoginRoutes = typeof import('./loginRoutes');

// The routes of the pages the splash moves to: loaded with its first move or preload, not with
// the first screen, which waits a second or more before either.
let routes: Promise<LoginRoutes> | null = null;
export function loginRoutes(): Promise<LoginRoutes> {
  routes ??= import('./loginRoutes').catch((error: unknown) => {
    routes = null;
    throw error;
  });
  return routes;
}

export function preload(page: keyof LoginRoutes['preloadPages']): void {
  loginRoutes().then(
    (loaded) => loaded.preloadPages[page](),
    (error: unknown) => log(`preload ${page}`, error),
  );
}

/**
 * The no-internet page has to open without the network, so its chunk is fetched once the splash
 * moves on: after the first screen, which does not need it.
 */
export function warmNoInternetPage(): void {
  preload('internetLost');
}

/**
 * Waits `ms` before the move to the login page, whose chunk loads in the second half of the wait:
 * after start-up's own requests and work, and in time for the move.
 */
export function waitForLogin(ms: number): Promise<void> {
  clock.setTimeout(() => preload('login'), ms / 2);
  return delay(ms);
}

/** Resolves true once `route` is the top of the stack, false when it has left the stack. */
function untilOnTop(navigator: Navigator, route: Route): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (): boolean => {
      if (navigator.currentRoute?.id === route.id) resolve(true);
      else if (!navigator.routes.some((r) => r.id === route.id)) resolve(false);
      else return false;
      return true;
    };
    if (settle()) return;
    const stop = navigator.subscribe(() => {
      if (settle()) stop();
    });
  });
}

export interface SplashRoutingContext {
  repository: AuthenticationRepository;
  preferences: PreferencesStore;
  navigator: Navigator;
  route: Route;
  /** Shows a failed lookup of the profiles on `mobile` with a way to retry; null hides it. */
  showLookupFailure(failure: { mobile: string; retry: () => void } | null): void;
}

/** What the signed-in half of the routing (`SplashSignedIn.ts`) works on. */
export interface SplashRun {
  readonly context: SplashRoutingContext;
  readonly isMounted: boolean;
  /** Lets the next `navigateUser` run: the page pushed over the splash decides when. */
  navigationDone(): void;
  navigateUser(): Promise<void>;
  /** Puts `spec` in the splash's place once the splash is on top again. */
  replaceSplash(spec: RouteSpec): Promise<void>;
}

/**
 * Where the user goes from the splash, decided from the stored token and the server's profile.
 * One run at a time; a run hands over to a pushed page whose result decides the next run. Its
 * code loads while the splash waits for the master record, not with the first frame.
 */
export class SplashRouting implements SplashRun {
  private isNavigating = false;
  private mounted = false;

  constructor(readonly context: SplashRoutingContext) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  navigationDone(): void {
    this.isNavigating = false;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  async navigateUser(): Promise<void> {
    if (this.isNavigating || !this.mounted) return;
    this.isNavigating = true;
    const { repository, preferences } = this.context;
    try {
      await preferences.init();
      // Every page the splash opens finds the HTTP layer loaded.
      await loadNetworkUtil();
      await CacheApiData.clearApiCache(preferences);
      // An empty token still counts as one.
      if (preferences.getString(PreferencesKeys.userToken) === null) {
        await waitForLogin(SPLASH_DELAYS_MS.toLogin);
        await this.replaceSplash((await loginRoutes()).loginPageRoute());
        return;
      }

      // The rest of the routing, and where a signed-in user may go next, load while the profile
      // is asked for: a first start, with no token, needs none of it.
      const signedInHalf = import('./SplashSignedIn');
      preload('dashboard');
      preload('changePin');
      await repository.fetchProfile();
      await (await signedInHalf).afterProfile(this);
    } catch (error) {
      // The token stays: a time-out or a lost connection says nothing about the sign-in.
      log('navigateUser', error);
      if (!this.mounted) return;
      await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
      if (this.mounted) await this.replaceSplash((await loginRoutes()).loginPageRoute());
    }
  }

  /**
   * Puts `spec` in the splash's place. A page pushed over the splash meanwhile (the no-internet
   * page) is left to close first, so it is never replaced in its stead.
   */
  async replaceSplash(spec: RouteSpec): Promise<void> {
    const { navigator, route } = this.context;
    if (!this.mounted || !(await untilOnTop(navigator, route)) || !this.mounted) return;
    warmNoInternetPage();
    void navigator.pushReplacement(spec);
  }
}

