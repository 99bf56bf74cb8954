import { settings } from '../../platform/settings';
import { useEffect, useRef, useState } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { backToExit } from './backToExit';
import { LoginBloc } from './LoginBloc';
import { LoginOptions } from './LoginOptions';
import { fetchProfilePageCode, otpPageCode } from './signInPageCode';
import { preloadPages } from './loginRoutes';
import { showProminentDisclouser } from './showProminentDisclouser';
import { signInAsGuest } from './signInAsGuest';
import { LoginBlocContext } from './useLoginBloc';
import styles from './LoginPage.module.css';

export interface LoginPageProps {
  /** Opened from the guest's login prompt: no guest entry, and the sign-in returns to that page. */
  openedFromLoginPrompt: boolean;
}

export const LOGIN_PAGE_ROUTE = '/LoginPage';

/** The pages the sign-in leads to and the code of its calls, loaded while the user types, so each shows at once. */
function preloadSignInPages(repository: AuthenticationRepository): void {
  const failed = () => console.log('LoginPage: a page of the sign-in did not load yet');
  void repository.preloadSignInCalls();
  otpPageCode.load().catch(failed);
  import('./ForgotPin').catch(failed);
  fetchProfilePageCode.load().catch(failed);
  // A guest goes straight there; an account without a PIN is asked for one first.
  preloadPages.dashboard();
  preloadPages.changePin();
  // The bold face the OTP page is the first to use: fetched after its first frame, it laid the
  // page out again.
  document.fonts?.load('700 1em proxima').catch(failed);
}

/**
 * The sign-in screen: the mobile number with OTP or PIN sign-in, the terms line and, unless a
 * guest's login prompt opened it, "Continue as Guest".
 */
export function LoginPage({ openedFromLoginPrompt }: LoginPageProps) {
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const [bloc] = useState(() => new LoginBloc(repository, { navigator }));
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Waits a microtask: a remount at once (StrictMode) keeps the bloc.
      queueMicrotask(() => {
        if (!mounted.current) bloc.close();
      });
    };
  }, [bloc]);

  useEffect(() => {
    // Once per page, also when StrictMode runs the effect twice.
    if (started.current) return;
    started.current = true;
    showProminentDisclouser({ navigator }).catch((error: unknown) => console.log(`LoginPage disclosure: ${String(error)}`));
    preloadSignInPages(repository);
    void setCurrentScreen('Login Page');
  }, [navigator, repository]);

  const openPrivacyPolicy = () => {
    launchUrl(settings.privacyPolicyUrl, { mode: 'externalApplication' }).then(
      (opened) => {
        if (!opened) console.log('LoginPage: the privacy policy could not be opened');
      },
      (error: unknown) => console.log(`LoginPage: the privacy policy could not be opened: ${String(error)}`),
    );
  };

  return (
    <LoginBlocContext value={bloc}>
      <main className={styles.page} onTouchMove={() => FocusNode.unfocusCurrent()}>
        {/* The page's heading: "Welcome to" and the logo. */}
        <h1 className={styles.welcome} aria-label="Welcome to Velora Tendro">
          <AppText text="Welcome to" size={TextSizes.XLARGE} color={TextColor.PRIMARY} textAlign="center" />
          <img className={styles.logo} src={assetUrl('assets/images/velora-tendro-icon.svg')} alt="Velora Tendro" />
        </h1>
        <img className={styles.illustration} src={assetUrl('assets/images/login_page_svg.svg')} alt="" />
        <LoginOptions openedFromLoginPrompt={openedFromLoginPrompt} />
        <p className={styles.terms}>
          <AppText
            color={TextColor.PRIMARY}
            size={TextSizes.SMALL}
            textAlign="center"
            richText={[{ text: 'By logging in, you agree to our\n' }, { text: 'Terms and Conditions & Privacy Policy', onTap: openPrivacyPolicy }]}
          />
        </p>
        {openedFromLoginPrompt ? null : (
          <button type="button" className={styles.guest} onClick={() => void signInAsGuest(repository, { navigator })}>
            <AppText text="Continue as Guest  >" underline size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} />
          </button>
        )}
      </main>
    </LoginBlocContext>
  );
}

/** The page's route: named, with the back key of the login page. */
LoginPage.route = function route(openedFromLoginPrompt: boolean): RouteSpec {
  return { name: LOGIN_PAGE_ROUTE, build: () => <LoginPage openedFromLoginPrompt={openedFromLoginPrompt} />, willPop: backToExit() };
};
