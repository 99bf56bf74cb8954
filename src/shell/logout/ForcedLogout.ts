/*
 * Carries a 401 or 403 reply through to the login page. handle() admits one run at a time by way
 * of `running`, then picks after401 or after403. Both take a snapshot of the kept preferences and
 * send the device logout before the store is cleared, and write the snapshot back only after the
 * shared state is reset. They differ in the middle: 401 resets the state and then clears, 403
 * clears first. step() turns a failure into a printed line, so each sequence can be a plain list
 * of awaits.
 */
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { environmentName } from '../../core/api/Environment';
import { Urls } from '../../core/api/Urls';
import type { ForcedLogoutVariant } from '../../core/network/NetworkUtil';
import { redactText } from '../../core/network/redact';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { Util } from '../Util';
import { KEPT, readKept, writeKept, type KeptValue } from './keptPreferences';
import { loginRoute as installedLoginRoute } from './loginRoute';
import { logOutAndSettle, resetSignedInState } from './resetSignedInState';
import { errorText } from '../../core/utils/errorText';

/**
 * With no options the app-wide objects are used, which is how start-up creates it; tests pass
 * their own.
 */
export interface ForcedLogoutOptions {
  registry?: ProviderRegistry;
  preferences?: PreferencesStore;
  navigator?: Navigator;
  loginRoute?: typeof installedLoginRoute;
  resetAllChangesForHealthRecordsV2?: () => void;
  /** The name written under "debugEnvironment". */
  environment?: string;
  print?: (line: string) => void;
}

/**
 * The snapshot that bridges the clearing of the store. Null means the value was absent and has no
 * fallback, and writeKept then writes nothing.
 */
interface Kept {
  mobile: KeptValue | null;
  slug: KeptValue | null;
  applicationId: KeptValue | null;
  accountId: KeptValue | null;
  disclosure: KeptValue | null;
  whatsNewCounter: KeptValue | null;
  whatsNewVersion: KeptValue | null;
  notificationMsgId: KeptValue | null;
}

/**
 * Throws the user out when a server answers 401 or 403: tells the notification service, empties
 * the preferences but for a few, clears the shared state of the account and puts the login page
 * alone on the stack. Replies that arrive together (the parallel requests of one screen) share
 * one logout; one that arrives once the session is gone (no token stored) changes nothing.
 * Every step runs even when one before it failed, so the app never stays half signed in.
 */
export class ForcedLogout {
  /**
   * The logout in progress, or null when idle. It is reset when the run ends, so a later session
   * can be logged out by the same object.
   */
  private running: Promise<void> | null = null;

  private readonly registry: ProviderRegistry;
  private readonly preferences: PreferencesStore;
  private readonly navigator: Navigator;
  private readonly loginRoute: typeof installedLoginRoute;
  private readonly resetHealthRecordScreens: () => void;
  private readonly environment: () => string;
  private readonly print: (line: string) => void;

  constructor(options: ForcedLogoutOptions = {}) {
    this.registry = options.registry ?? providers;
    this.preferences = options.preferences ?? appPreferences;
    this.navigator = options.navigator ?? appNavigator;
    this.loginRoute = options.loginRoute ?? installedLoginRoute;
    // Wrapped in a function so that Util._instance is looked up when the reset runs, not when this
    // object is made. The environment below is read late in the same way.
    this.resetHealthRecordScreens =
      options.resetAllChangesForHealthRecordsV2 ?? (() => Util._instance.resetAllChangesForHealthRecordsV2());
    this.environment = () => options.environment ?? environmentName(Urls.environment);
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** What `NetworkUtil.forcedLogoutHandler` runs; never rejects. */
  async handle(variant: ForcedLogoutVariant, address: string): Promise<void> {
    this.print(`Get ${variant} for ${redactText(address)}`);
    // Hands out the shared promise, so a reply that joins also waits until the login page has been
    // opened.
    if (this.running !== null) return this.running;
    await this.preferences.init();
    // Checked again: another reply may have started the logout while the store opened.
    if (this.running !== null) return this.running;
    if (this.preferences.getString(PreferencesKeys.userToken) === null) {
      this.print('ForcedLogout: already signed out');
      return;
    }
    // No await stands between the second check and this assignment. Of two replies that both
    // waited for init(), the first to resume sets `running` and the other returns it.
    this.running = (variant === 401 ? this.after401() : this.after403()).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async after401(): Promise<void> {
    const repository = this.repository();
    await this.step('marking the sign-out', () => this.preferences.setBool(PreferencesKeys.isLoggedIn, false));
    // Has to come before the reset as well as the clearing: the repository logout removes
    // selected-patient preferences, the mobile number among them.
    const kept = this.readKept();
    // The device logout needs the token, which the clearing below removes.
    await this.step('the device logout', () => repository?.deviceLogout(this.preferences));
    await this.resetState(repository);
    await this.step('clearing the preferences', () => this.preferences.clear());
    await this.step('writing back the kept preferences', async () => {
      for (const value of [kept.applicationId, kept.accountId, kept.disclosure, kept.slug]) await writeKept(this.preferences, value);
      await this.preferences.setString(PreferencesKeys.debugEnvironment, this.environment());
      await writeKept(this.preferences, kept.whatsNewCounter);
      await writeKept(this.preferences, kept.whatsNewVersion);
      // An absent number is written as an empty text, so the key exists after a 401. The 403 path
      // passes the null on and leaves the key out.
      await writeKept(this.preferences, kept.mobile ?? { ...KEPT.mobile, value: '' });
      await writeKept(this.preferences, kept.notificationMsgId);
    });
    await this.openLoginPage();
  }

  private async after403(): Promise<void> {
    const repository = this.repository();
    await this.step('marking the sign-out', () => this.preferences.setBool(PreferencesKeys.isLoggedIn, false));
    const kept = this.readKept();
    await this.step('the device logout', () => repository?.deviceLogout(this.preferences));
    await this.step('clearing the preferences', async () => {
      await this.preferences.clear();
      // Written in the same step as the clearing, so the message id is back in the store while the
      // shared state is being reset. The other kept values wait until that reset is done.
      await writeKept(this.preferences, kept.notificationMsgId);
    });
    await this.resetState(repository);
    await this.step('writing back the kept preferences', async () => {
      // Mapping starts the five writes without waiting for each; Promise.all below collects them,
      // so a failed one is reported by this step.
      const started = [kept.mobile, kept.slug, kept.applicationId, kept.accountId, kept.disclosure].map((value) =>
        writeKept(this.preferences, value),
      );
      await this.preferences.setString(PreferencesKeys.debugEnvironment, this.environment());
      await writeKept(this.preferences, kept.whatsNewCounter);
      await writeKept(this.preferences, kept.whatsNewVersion);
      await Promise.all(started);
    });
    await this.openLoginPage();
  }

  private readKept(): Kept {
    const read = (entry: (typeof KEPT)[keyof typeof KEPT]) => readKept(this.preferences, entry);
    return {
      mobile: read(KEPT.mobile),
      slug: read(KEPT.slug),
      applicationId: read(KEPT.applicationId),
      accountId: read(KEPT.accountId),
      disclosure: read(KEPT.disclosure),
      whatsNewCounter: read(KEPT.whatsNewCounter),
      whatsNewVersion: read(KEPT.whatsNewVersion),
      notificationMsgId: read(KEPT.notificationMsgId),
    };
  }

  private async resetState(repository: AuthenticationRepository | null): Promise<void> {
    if (repository !== null) repository.selectedAddress = null;
    await this.step('resetting the shared state', () =>
      resetSignedInState(this.registry, { withDateFilters: true, print: this.print }),
    );
    await this.step('resetting the health-record screens', () => this.resetHealthRecordScreens());
    if (repository !== null) await this.step('the repository logout', () => logOutAndSettle(repository));
  }

  /**
   * Null lets the logout go on without a repository: the device logout, the address and the
   * repository logout are skipped, while the preferences, the shared state and the login page are
   * still handled.
   */
  private repository(): AuthenticationRepository | null {
    try {
      return this.registry.read(AuthenticationRepository);
    } catch (error) {
      this.print(`ForcedLogout: no account repository: ${errorText(error)}`);
      return null;
    }
  }

  // Every route goes, so Back cannot return to a signed-in page.
  private async openLoginPage(): Promise<void> {
    try {
      // Waits for the route, whose code may still have to load, but not for the result of the
      // push, so handle() settles without depending on it.
      void this.navigator.pushAndRemoveUntil(await this.loginRoute(), () => false);
    } catch (error) {
      this.print(`ForcedLogout: opening the login page failed: ${errorText(error)}`);
    }
  }

  private async step(what: string, work: () => unknown): Promise<void> {
    try {
      // The await matters for work that returns a promise: without it a rejection would escape
      // this catch.
      await work();
    } catch (error) {
      this.print(`ForcedLogout: ${what} failed: ${errorText(error)}`);
    }
  }
}
