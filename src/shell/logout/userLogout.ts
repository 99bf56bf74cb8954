import { clock as appClock, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { environmentName } from '../../core/api/Environment';
import { Urls } from '../../core/api/Urls';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import type { ProgressSheet } from '../util/UtilViews';
import { KEPT, readKept, writeKept } from './keptPreferences';
import { loginRoute as installedLoginRoute } from './loginRoute';
import { logOutAndSettle, resetSignedInState } from './resetSignedInState';
import { errorText } from '../../core/utils/errorText';

/** What the logout needs of `Util`, which hands itself over. */
export interface LogoutUtil {
  /** A progress sheet of the normal kind the user cannot dismiss, not yet shown. */
  progressSheet(context: Navigator, text: string): ProgressSheet;
  resetAllChangesForHealthRecordsV2(): void;
}

export interface LogoutOptions {
  registry?: ProviderRegistry;
  preferences?: PreferencesStore;
  clock?: Clock;
  loginRoute?: typeof installedLoginRoute;
  /** The name written under "debugEnvironment". */
  environment?: string;
  print?: (line: string) => void;
}

export const LOGOUT_SHEET_TEXT = 'Logout...';
/** The sheet stays up at least this long before the device logout is sent. */
export const LOGOUT_SHEET_MS = 1000;

/**
 * The user's own logout from the account screens. Every step runs even when one before it
 * failed: the app always ends signed out on the login page, alone on the stack, with only the
 * surviving preferences and nothing of the account left in the shared state.
 */
export async function userLogout(
  context: Navigator,
  repository: AuthenticationRepository,
  util: LogoutUtil,
  options: LogoutOptions = {},
): Promise<void> {
  const registry = options.registry ?? providers;
  const preferences = options.preferences ?? appPreferences;
  const clock = options.clock ?? appClock;
  const print = options.print ?? ((line: string) => console.log(line));
  const step = async (what: string, work: () => unknown): Promise<void> => {
    try {
      await work();
    } catch (error) {
      print(`userLogout: ${what} failed: ${errorText(error)}`);
    }
  };

  let sheet: ProgressSheet | null = null;
  try {
    sheet = util.progressSheet(context, LOGOUT_SHEET_TEXT);
  } catch (error) {
    print(`userLogout: the progress sheet failed: ${errorText(error)}`);
  }
  await step('showing the progress sheet', () => sheet?.display());
  await new Promise<void>((resolve) => clock.setTimeout(resolve, LOGOUT_SHEET_MS));
  await step('the device logout', async () => {
    await preferences.init();
    await repository.deviceLogout(preferences);
  });
  await step('closing the progress sheet', () => sheet?.hide());

  await step('marking the sign-out', () => {
    void preferences.remove(PreferencesKeys.userToken);
    return preferences.setBool(PreferencesKeys.isLoggedIn, false);
  });
  const kept = [KEPT.mobile, KEPT.slug, KEPT.applicationId, KEPT.accountId, KEPT.disclosure].map((entry) => readKept(preferences, entry));
  const whatsNew = [KEPT.whatsNewCounter, KEPT.whatsNewVersion].map((entry) => readKept(preferences, entry));
  await step('clearing the preferences', () => preferences.clear());

  repository.selectedAddress = null;
  await step('resetting the shared state', () => resetSignedInState(registry, { withDateFilters: false, print }));
  await step('resetting the health-record screens', () => util.resetAllChangesForHealthRecordsV2());
  await step('the repository logout', () => logOutAndSettle(repository));

  const environment = options.environment ?? environmentName(Urls.environment);
  await step('writing back the kept preferences', async () => {
    const started = kept.map((value) => writeKept(preferences, value));
    await preferences.setString(PreferencesKeys.debugEnvironment, environment);
    for (const value of whatsNew) await writeKept(preferences, value);
    await Promise.all(started);
  });

  // Replaces the whole stack, so Back cannot return to a signed-in page.
  const route = await (options.loginRoute ?? installedLoginRoute)();
  void context.pushAndRemoveUntil(route, () => false);
}
