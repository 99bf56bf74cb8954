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

function log(step: string, error: unknown): void {
  console.log(`${NAME} ${step}: ${error instanceof Error ? error.name : 'failed'}`);
}

type LoginRoutes = typeof import('./loginRoutes');

// The routes of the pages the splash moves to: loaded with its first move or preload, not with
// the first screen, which waits a second or more before either.
let routes: Promise<LoginRoutes> | null = null;
function loginRoutes(): Promise<LoginRoutes> {
  routes ??= import('./loginRoutes').catch((error: unknown) => {
    routes = null;
    throw error;
  });
  return routes;
}

function preload(page: keyof LoginRoutes['preloadPages']): void {
  loginRoutes().then(
    (loaded) => loaded.preloadPages[page](),
    (error: unknown) => log(`preload ${page}`, error),
  );
}

/**
 * The no-internet page has to open without the network, so its chunk is fetched once the splash
 * moves on: after the first screen, which does not need it.
 */
function warmNoInternetPage(): void {
  preload('internetLost');
}

/**
 * Waits `ms` before the move to the login page, whose chunk loads in the second half of the wait:
 * after start-up's own requests and work, and in time for the move.
 */
function waitForLogin(ms: number): Promise<void> {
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

/**
 * Where the user goes from the splash, decided from the stored token and the server's profile.
 * One run at a time; a run hands over to a pushed page whose result decides the next run. Its
 * code loads while the splash waits for the master record, not with the first frame.
 */
export class SplashRouting {
  private isNavigating = false;
  private mounted = false;

  constructor(private readonly context: SplashRoutingContext) {}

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

      // Where a signed-in user may go next loads while the profile is asked for.
      preload('dashboard');
      preload('changePin');
      await repository.fetchProfile();
      const user = repository.user;
      const hasId = repository.hasOwnProfile;
      repository.isGuest = !hasId;
      if (hasId) {
        void this.checkForPin();
      } else if (user === null) {
        await preferences.remove(PreferencesKeys.userToken);
        await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
        await this.replaceSplash((await loginRoutes()).loginPageRoute());
      } else {
        this.isNavigating = false;
        void this.fetchLinkedProfiles();
      }
    } catch (error) {
      // The token stays: a time-out or a lost connection says nothing about the sign-in.
      log('navigateUser', error);
      if (!this.mounted) return;
      await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
      if (this.mounted) await this.replaceSplash((await loginRoutes()).loginPageRoute());
    }
  }

  private async checkForPin(): Promise<void> {
    try {
      if (this.context.repository.user?.data.pin === true) {
        await delay(SPLASH_DELAYS_MS.toDashboard);
        await this.replaceSplash((await loginRoutes()).dashboardRoute());
        return;
      }
      this.isNavigating = false;
      warmNoInternetPage();
      // Whatever it returns, the next run asks the server whether a PIN exists now.
      await this.context.navigator.push((await loginRoutes()).changePinRoute());
      void this.navigateUser();
    } catch (error) {
      log('checkForPin', error);
    }
  }

  /** A token without a profile id: a new account that stopped before its profile, or a guest. */
  private async fetchLinkedProfiles(): Promise<void> {
    const { repository, preferences, navigator, showLookupFailure } = this.context;
    try {
      const mobile = preferences.getString(PreferencesKeys.tempUserMobile) ?? '';
      if (mobile === '') {
        // A guest: the token is kept.
        await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
        await this.replaceSplash((await loginRoutes()).loginPageRoute());
        return;
      }

      let profiles;
      preload('profileChoice');
      try {
        const { profilesOnNumber } = await import('./profilesOnNumber');
        profiles = await profilesOnNumber(repository, mobile);
      } catch (error) {
        // Never the new-profile form here: the patient may well be registered already.
        log('fetchLinkedProfiles', error);
        if (this.mounted) {
          showLookupFailure({
            mobile,
            retry: () => {
              showLookupFailure(null);
              void this.fetchLinkedProfiles();
            },
          });
        }
        return;
      }

      if (profiles.length === 0) {
        await this.callCreateProfile(mobile);
        return;
      }
      let chosen: unknown;
      warmNoInternetPage();
      try {
        chosen = await navigator.push((await loginRoutes()).selectProfileRoute(mobile, profiles));
      } catch (error) {
        log('SelectProfilePage', error);
        await this.callCreateProfile(mobile);
        return;
      }
      if (chosen === true) void this.navigateUser();
      else await this.replaceSplash((await loginRoutes()).loginPageRoute());
    } catch (error) {
      log('fetchLinkedProfiles', error);
    }
  }

  private async callCreateProfile(mobile: string): Promise<void> {
    warmNoInternetPage();
    const created = await this.context.navigator.push((await loginRoutes()).newProfileRoute(mobile));
    if (created === true) void this.navigateUser();
    else await this.replaceSplash((await loginRoutes()).loginPageRoute());
  }

  /**
   * Puts `spec` in the splash's place. A page pushed over the splash meanwhile (the no-internet
   * page) is left to close first, so it is never replaced in its stead.
   */
  private async replaceSplash(spec: RouteSpec): Promise<void> {
    const { navigator, route } = this.context;
    if (!this.mounted || !(await untilOnTop(navigator, route)) || !this.mounted) return;
    warmNoInternetPage();
    void navigator.pushReplacement(spec);
  }
}

