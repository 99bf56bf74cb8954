import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { identifyMonitoredUser } from '../../platform/monitoredUser';
import type { Navigator, Route } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../platform/Preferences';
import { useRead, useRegistry } from '../../platform/providerHooks';
import type { ProviderRegistry } from '../../platform/ProviderRegistry';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { fetchSignInProfile } from '../../core/repositories/profiles/signInProfile';
import { GlobalState } from '../../shell/GlobalState';
import { reloadPatientBound } from '../../shell/patient/selectedPatientWrites';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FetchingProfileStatus, fetchingProfileStatusText } from './FetchingProfileStatus';
import { changePinRoute, dashboardRoute, internetLostRoute, newProfileRoute, preloadPages, selectProfileRoute } from './loginRoutes';
import { ProfileLookupError, type ProfileLookup } from './ProfileLookupError';
import { profilesOnNumber } from './profilesOnNumber';
import styles from './FetchProfilePage.module.css';

export interface FetchProfilePageProps {
  /** The number signed in with, without the country code. */
  mobile: string;
  /** The app's preferences unless a test gives its own. */
  preferences?: PreferencesStore;
  /** The sign-in's profile request, sent as its reply came (`startProfileFetch`); else the page sends it. */
  profileFetch?: ProfileFetchStart;
}

/** A profile request sent before the page that waits for it is drawn. */
export interface ProfileFetchStart {
  readonly reply: Promise<boolean>;
}

/** Shown until the repository holds a profile, found or not. */
export const FETCHING_PROFILE = 'Fetching Profile...';

interface FetchProfileView {
  status: FetchingProfileStatus;
  /** Whether the repository holds a profile yet. */
  userLoaded: boolean;
  /** The request that failed, shown with a way to retry; null while all goes well. */
  failure: ProfileLookup | null;
}

interface ProfileFetchContext {
  mobile: string;
  profileFetch: ProfileFetchStart | null;
  repository: AuthenticationRepository;
  preferences: PreferencesStore;
  registry: ProviderRegistry;
  navigator: Navigator;
  route: Route;
  show(view: Partial<FetchProfileView>): void;
}

const NAME = 'FetchProfilePage';

function sameView(view: FetchProfileView, changes: Partial<FetchProfileView>): boolean {
  return (Object.keys(changes) as (keyof FetchProfileView)[]).every((key) => view[key] === changes[key]);
}

function log(step: string, error: unknown): void {
  console.log(`${NAME} ${step}: ${error instanceof Error ? error.name : 'failed'}`);
}

function markSignedIn(repository: AuthenticationRepository, preferences: PreferencesStore, mobile: string): void {
  repository.isGuest = false;
  // Lets the splash resume the profile steps if the app is closed before they end.
  preferences.setString(PreferencesKeys.tempUserMobile, mobile).catch((error: unknown) => log('saveTempUserMobileNo', error));
}

/**
 * Sends the profile request of a sign-in at its reply, for the page to take over: the request
 * and the server's time run beside the page change instead of after the page's first frame.
 */
export function startProfileFetch(repository: AuthenticationRepository, mobile: string, preferences: PreferencesStore = appPreferences): ProfileFetchStart {
  markSignedIn(repository, preferences, mobile);
  const reply = fetchSignInProfile(repository);
  // The page reads the failure; until it does, it is no unhandled rejection.
  reply.catch(() => undefined);
  return { reply };
}

/**
 * After a sign-in with a mobile number: loads the own profile and leads on to profile selection
 * or creation, the PIN, and the dashboard. Each step that ends well fetches the profile again,
 * so a new user passes through every step in turn.
 */
class ProfileFetchFlow {
  private started = false;
  private mounted = false;
  private failedStep: (() => Promise<void>) | null = null;
  // Taken by the first fetch; a retry asks again.
  private handedFetch: ProfileFetchStart | null;

  constructor(private readonly context: ProfileFetchContext) {
    this.handedFetch = context.profileFetch;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const { repository, preferences, mobile } = this.context;
    if (this.handedFetch === null) markSignedIn(repository, preferences, mobile);
    void this.fetchProfile();
  }

  retry(): void {
    const step = this.failedStep;
    this.failedStep = null;
    if (step) void step();
  }

  private async fetchProfile(): Promise<void> {
    const { repository, show } = this.context;
    const handed = this.handedFetch;
    this.handedFetch = null;
    // A check under way holds every request back until its answer: with the sign-in's requests
    // on their way already, it starts in the task after them.
    if (handed) {
      setTimeout(() => {
        if (this.mounted) this.checkConnection();
      }, 0);
    } else {
      this.checkConnection();
    }
    show({ status: FetchingProfileStatus.FETCHING, failure: null });
    try {
      await (handed ? handed.reply : fetchSignInProfile(repository));
    } catch (error) {
      log('fetchProfile', error);
      this.fail('profile', () => this.fetchProfile());
      return;
    }
    if (!this.mounted) return;
    if (repository.hasOwnProfile) {
      show({ status: FetchingProfileStatus.FETCHING_META, userLoaded: true });
      await this.checkForPin();
    } else {
      show({ userLoaded: true });
      // The choice of a profile, or the form of a new one, loads while the number's profiles are asked for.
      preloadPages.profileChoice();
      await this.fetchLinkedProfiles();
    }
  }

  /** Without a connection the no-internet page goes in front; the request runs on beside it. */
  private checkConnection(): void {
    const { repository, navigator } = this.context;
    new NetworkCheck().checkInternet((connected) => {
      if (connected || !this.mounted || GlobalState.videoCallModeOn || repository.noInternetPageOpen === true) return;
      repository.noInternetPageOpen = true;
      void navigator.push(internetLostRoute()).then(() => {
        repository.noInternetPageOpen = false;
      });
    });
  }

  private async checkForPin(): Promise<void> {
    const { repository, navigator } = this.context;
    if (repository.user?.data.pin === true) {
      await this.navigateToDashboard();
      return;
    }
    // Whatever it returns, the next fetch tells whether a PIN exists now.
    await navigator.push(changePinRoute());
    if (this.mounted) await this.fetchProfile();
  }

  private async fetchLinkedProfiles(): Promise<void> {
    const { repository, navigator, mobile, show } = this.context;
    let profiles;
    try {
      profiles = await profilesOnNumber(repository, mobile);
    } catch (error) {
      // Never the new-profile form here: the patient may well be registered already.
      log('fetchLinkedProfiles', error);
      this.fail('profilesOnNumber', () => this.fetchLinkedProfiles());
      return;
    }
    if (!this.mounted) return;
    if (profiles.length === 0) {
      await this.callCreateProfile();
      return;
    }
    show({ status: FetchingProfileStatus.SELECT_PROFILE, failure: null });
    const chosen = await navigator.push(selectProfileRoute(mobile, profiles));
    if (!this.mounted) return;
    if (chosen === true) await this.fetchProfile();
    else this.close();
  }

  private async callCreateProfile(): Promise<void> {
    const { navigator, mobile, show } = this.context;
    show({ status: FetchingProfileStatus.CREATE_PROFILE, failure: null });
    const created = await navigator.push(newProfileRoute(mobile));
    if (!this.mounted) return;
    if (created === true) await this.fetchProfile();
    else this.close();
  }

  private async navigateToDashboard(): Promise<void> {
    const { repository, navigator, route } = this.context;
    await this.setPreferences();
    if (!this.mounted) return;
    if (repository.openedFromLoginPrompt !== true) {
      // The dashboard alone: nothing of the sign-in stays beneath it.
      void navigator.pushAndRemoveUntil(dashboardRoute(), () => false);
      return;
    }
    // Back to the page that asked the guest to sign in. A PIN sign-in put this page in the login
    // page's place; an OTP sign-in left the login page beneath it.
    const index = navigator.routes.findIndex((r) => r.id === route.id);
    const loginPage = repository.signedInWithPin === true ? undefined : navigator.routes[index - 1];
    this.close();
    if (loginPage) navigator.removeRoute(loginPage);
  }

  /** The account holder is the selected patient from now on. */
  private async setPreferences(): Promise<void> {
    const { repository, preferences, registry } = this.context;
    const data = repository.user?.data;
    if (!data) return;
    // The account's opaque id, and nothing that names the person.
    if (data.id !== null) identifyMonitoredUser(data.id);
    // Absent values are stored as empty text, never as the text "null".
    await Promise.all([
      preferences.setString(PreferencesKeys.firstUserName, data.name ?? ''),
      preferences.setString(PreferencesKeys.firstMobile, data.mobile ?? ''),
      preferences.setString(PreferencesKeys.firstPatientId, data.id ?? ''),
      preferences.setString(PreferencesKeys.firstUhid, data.uhid ?? ''),
      preferences.setString(PreferencesKeys.firstGender, data.gender ?? ''),
      preferences.setString(PreferencesKeys.firstDob, data.dob ?? ''),
      preferences.setString(PreferencesKeys.userName, data.name ?? ''),
      preferences.setString(PreferencesKeys.userMobile, data.mobile ?? ''),
      preferences.setString(PreferencesKeys.patientId, data.id ?? ''),
      preferences.setString(PreferencesKeys.uhid, data.uhid ?? ''),
      preferences.setString(PreferencesKeys.patientGender, data.gender ?? ''),
      preferences.setString(PreferencesKeys.patientDob, data.dob ?? ''),
      preferences.setString(PreferencesKeys.ageInYmd, data.ageInYmd ?? ''),
      preferences.setInt(PreferencesKeys.patientBirthYear, data.birthYear ?? 0),
    ]);
    // The current patient and whatever was loaded before (a guest's lists) load for the account.
    reloadPatientBound(registry, NAME, (line) => console.log(line));
  }

  private fail(failure: ProfileLookup, retry: () => Promise<void>): void {
    if (!this.mounted) return;
    this.failedStep = retry;
    this.context.show({ failure });
  }

  private close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }
}

/** Loads the signed-in user's profile and leads on from it; a progress indicator meanwhile. */
export function FetchProfilePage({ mobile, preferences = appPreferences, profileFetch }: FetchProfilePageProps) {
  const repository = useRead(AuthenticationRepository);
  const registry = useRegistry();
  const { navigator, route } = useRoute();
  const [view, setView] = useState<FetchProfileView>(() => ({
    status: FetchingProfileStatus.FETCHING,
    userLoaded: repository.user !== null,
    failure: null,
  }));
  const [flow] = useState(
    () =>
      new ProfileFetchFlow({
        mobile,
        profileFetch: profileFetch ?? null,
        repository,
        preferences,
        registry,
        navigator,
        route,
        // A step that shows what shows already draws nothing again.
        show: (next) => setView((current) => (sameView(current, next) ? current : { ...current, ...next })),
      }),
  );

  useEffect(() => {
    flow.attach();
    flow.start();
    return () => flow.detach();
  }, [flow]);

  useEffect(() => {
    // The pages the profile leads to at once load while it is asked for; the profile choice's
    // heavier pages, only once no profile came back, so a sign-in bound for the dashboard does
    // not build them on the way.
    preloadPages.dashboard();
    preloadPages.changePin();
    // Named once drawn, as every screen is: the effects of its first render run before its paint.
    return afterNextPaint(() => setCurrentScreen('Fetch Profile Page').catch((error: unknown) => log('setCurrentScreen', error)));
  }, []);

  return (
    <main className={styles.page}>
      {view.failure ? (
        <ProfileLookupError lookup={view.failure} mobile={mobile} onRetry={() => flow.retry()} />
      ) : (
        <>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          <div role="status">
            <AppText
              text={view.userLoaded ? fetchingProfileStatusText(view.status) : FETCHING_PROFILE}
              size={TextSizes.NORMAL}
              color={TextColor.PRIMARY}
              textAlign="center"
            />
          </div>
        </>
      )}
    </main>
  );
}
