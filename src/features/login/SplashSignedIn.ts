import { delay } from '../../platform/Clock';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { SPLASH_DELAYS_MS, log, loginRoutes, preload, waitForLogin, warmNoInternetPage, type SplashRun } from './SplashRouting';

// The splash's routing once a token is stored and the profile was asked for. Its own chunk: a
// first start has no token, and loads it only when it signs in.

/** Where a stored token leads once the profile has been asked for. */
export async function afterProfile(run: SplashRun): Promise<void> {
  const { repository, preferences } = run.context;
  const user = repository.user;
  const hasId = repository.hasOwnProfile;
  repository.isGuest = !hasId;
  if (hasId) {
    void checkForPin(run);
  } else if (user === null) {
    await preferences.remove(PreferencesKeys.userToken);
    await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
    await run.replaceSplash((await loginRoutes()).loginPageRoute());
  } else {
    run.navigationDone();
    void fetchLinkedProfiles(run);
  }
}

async function checkForPin(run: SplashRun): Promise<void> {
  try {
    if (run.context.repository.user?.data.pin === true) {
      await delay(SPLASH_DELAYS_MS.toDashboard);
      await run.replaceSplash((await loginRoutes()).dashboardRoute());
      return;
    }
    run.navigationDone();
    warmNoInternetPage();
    // Whatever it returns, the next run asks the server whether a PIN exists now.
    await run.context.navigator.push((await loginRoutes()).changePinRoute());
    void run.navigateUser();
  } catch (error) {
    log('checkForPin', error);
  }
}

/** A token without a profile id: a new account that stopped before its profile, or a guest. */
async function fetchLinkedProfiles(run: SplashRun): Promise<void> {
  const { repository, preferences, navigator, showLookupFailure } = run.context;
  try {
    const mobile = preferences.getString(PreferencesKeys.tempUserMobile) ?? '';
    if (mobile === '') {
      // A guest: the token is kept.
      await waitForLogin(SPLASH_DELAYS_MS.afterFailure);
      await run.replaceSplash((await loginRoutes()).loginPageRoute());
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
      if (run.isMounted) {
        showLookupFailure({
          mobile,
          retry: () => {
            showLookupFailure(null);
            void fetchLinkedProfiles(run);
          },
        });
      }
      return;
    }

    if (profiles.length === 0) {
      await callCreateProfile(run, mobile);
      return;
    }
    let chosen: unknown;
    warmNoInternetPage();
    try {
      chosen = await navigator.push((await loginRoutes()).selectProfileRoute(mobile, profiles));
    } catch (error) {
      log('SelectProfilePage', error);
      await callCreateProfile(run, mobile);
      return;
    }
    if (chosen === true) void run.navigateUser();
    else await run.replaceSplash((await loginRoutes()).loginPageRoute());
  } catch (error) {
    log('fetchLinkedProfiles', error);
  }
}

async function callCreateProfile(run: SplashRun, mobile: string): Promise<void> {
  warmNoInternetPage();
  const created = await run.context.navigator.push((await loginRoutes()).newProfileRoute(mobile));
  if (created === true) void run.navigateUser();
  else await run.replaceSplash((await loginRoutes()).loginPageRoute());
}
