import { clock as appClock, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { showToast } from '../../platform/Toast';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { GENERIC_FAILURE_TOAST } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { LoginType, PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { dashboardRoute } from './loginRoutes';

/** Between the reply and the closing of the progress sheet. */
export const GUEST_SHEET_CLOSE_DELAY_MS = 100;

export interface GuestSignInOptions {
  navigator: Navigator;
  preferences?: PreferencesStore;
  clock?: Clock;
  toast?: (message: string) => void;
  /** Replaces the top page (the login page) with the dashboard on its first tab. */
  openDashboard?: (navigator: Navigator) => Promise<void>;
}

async function replaceWithDashboard(navigator: Navigator): Promise<void> {
  void navigator.pushReplacement(dashboardRoute());
}

class NoGuestToken extends Error {
  constructor(readonly toastShown: boolean) {
    super('the guest sign-in reply carries no token');
    this.name = 'NoGuestToken';
  }
}

/**
 * "Continue as Guest": an anonymous session, then the dashboard. A reply without a token is a
 * failed sign-in: nothing is stored and the user stays on the login page. True when signed in.
 */
export async function signInAsGuest(repository: AuthenticationRepository, options: GuestSignInOptions): Promise<boolean> {
  const { navigator, preferences = appPreferences, clock = appClock, toast = (m: string) => showToast(m) } = options;
  const openDashboard = options.openDashboard ?? replaceWithDashboard;
  const wait = () => new Promise<void>((resolve) => clock.setTimeout(resolve, GUEST_SHEET_CLOSE_DELAY_MS));

  const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
  loader.style('Guest login ...');
  // Another sheet is up: a request is already running.
  if (!(await loader.display())) return false;
  try {
    const reply = await repository.attemptLoginWithGuest();
    const token = reply.data?.accessToken ?? '';
    // An error status was already toasted by the HTTP layer.
    if (token === '') throw new NoGuestToken(!isSuccessStatus(reply.statusCode));
    await preferences.setString(PreferencesKeys.userToken, token);
    await preferences.setString(PreferencesKeys.loginsWithGuest, LoginType.guest);
    await wait();
    loader.close();
    repository.isGuest = true;
    repository.user = null;
    await openDashboard(navigator);
    return true;
  } catch (error) {
    await wait();
    loader.close();
    if (error instanceof NoGuestToken && !error.toastShown) toast(GENERIC_FAILURE_TOAST);
    else if (error instanceof UnusableReplyException) toast(error.message);
    console.log(`LoginPage guest sign-in failed: ${error instanceof Error ? error.name : typeof error}`);
    return false;
  }
}
