// Start-up: every platform service the app needs, in a fixed order, then the root view.
import { StrictMode, lazy } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cameras } from './platform/Camera';
import { crashReporter, reportToolkitError, routeToolkitErrors } from './platform/CrashReports';
import { getAppInfo } from './platform/DeviceInfo';
import { setupSentry } from './platform/ErrorMonitoring';
import { installBackButton } from './platform/navigator/BackButton';
import { appNavigator } from './platform/navigator/Navigator';
import { pushPresentation } from './platform/PushPresentation';
import { screenOrientation } from './platform/ScreenOrientation';
import { Logger } from './core/analytics/Logger';
import { Urls } from './core/api/Urls';
import { AuthenticationRepository, type SignInPrompt } from './core/repositories/AuthenticationRepository';
import { FirebaseRemoteConfigClass } from './core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from './core/remoteConfig/RemoteConfigFlags';
import { App, type AppPages } from './shell/App';
import { main } from './shell/main';
import { vendorStartup } from './shell/vendors/vendorStartup';
import { SplashScreen } from './features/login/SplashScreen';
import { LoginPageFromPrompt, loginPageRoute } from './features/login/loginRoutes';
import { installLogout } from './shell/logout/installLogout';
import { AppUpdateDialogHook } from './features/login/AppUpdateDialogHook';
import { installPopupPages } from './popups/PopupPages';
import { profileEditRoute } from './features/profiles/profileRoutes';
import { ProfileFormType } from './features/profiles/ProfileFormType';
import { addwithNewNumberRoute } from './features/family/familyRoutes';
import { mergeIds1StepRoute } from './features/profiles/mergeIds/mergeIdsRoutes';
import { reScheduleAppointmentRoute } from './features/booking/reScheduleAppointmentRoute';
import { providers } from './platform/ProviderRegistry';

const pages: AppPages = {
  SplashScreen,
  InternetLostPage: lazy(() => import('./features/login/InternetLostPage').then((m) => ({ default: m.InternetLostPage }))),
};

let root: Root | null = null;

// Both logouts end on the login page; a 401 or 403 reply hands over to the forced one.
installLogout({ loginRoute: loginPageRoute });

// The guest gate's prompt loads with its first use, not with the first screen.
let signInPrompt: Promise<SignInPrompt> | null = null;
function loadSignInPrompt(): Promise<SignInPrompt> {
  signInPrompt ??= import('./ui/SignInPromptSheet').then((m) => {
    m.installSignInPrompt({ loginPage: LoginPageFromPrompt });
    return AuthenticationRepository.signInPrompt;
  });
  return signInPrompt;
}
// The feature pages that shared popups open; each loads with its first push.
installPopupPages({
  loginPage: loginPageRoute,
  newMemberProfilePage: (patient) => profileEditRoute({ formType: ProfileFormType.NEW_MEMBER, patient, member: null, imageOnly: false }),
  addwithNewNumber: addwithNewNumberRoute,
  mergeIds1StepScreen: mergeIds1StepRoute,
  reScheduleAppointmentScreen: reScheduleAppointmentRoute,
});

// The update check and its dialog load after the login options' first frame.
AppUpdateDialogHook.getAppUpdateStatus = async (navigator) => {
  const { AppUpdateDialog } = await import('./ui/dialogs/AppUpdateDialog');
  await AppUpdateDialog.getAppUpdateStatus(providers, { navigator }).catch((error: unknown) => {
    console.log('App status check failed', String(error));
  });
};

AuthenticationRepository.signInPrompt = {
  show: async (message) => (await loadSignInPrompt()).show(message),
  openLoginPage: async () => (await loadSignInPrompt()).openLoginPage(),
};

void main({
  bindToolkit: () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('index.html has no #root element');
    root = createRoot(container, {
      onUncaughtError: (error, info) => reportToolkitError(error, info),
      onCaughtError: (error, info) => reportToolkitError(error, info),
    });
    installBackButton(appNavigator);
  },
  cameras,
  // Firebase and the other vendor adapters the build's settings switch on.
  firebase: vendorStartup(),
  appVersion: async () => (await getAppInfo()).version,
  logAppFlyerClick: (page, action) => Logger.logAppFlyerClick(page, action),
  logFirebaseEvent: (name, options) => Logger.logFirebaseEvent(name, options),
  routeToolkitErrors: (reporter) => void routeToolkitErrors(reporter),
  crashReporter,
  pushPresentation,
  screenOrientation,
  initRemoteConfig: () => {
    // Not a React hook, only named like one.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    Urls.useMergeIdFlag(() => FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.mergeIdEnable));
    return new FirebaseRemoteConfigClass().initiliazeConfig();
  },
  setupSentry: (appRunner) => setupSentry(appRunner),
  createAuthenticationRepository: () => new AuthenticationRepository(),
  runApp: ({ authenticationRepository, userRepository }) => {
    root?.render(
      <StrictMode>
        <App authenticationRepository={authenticationRepository} userRepository={userRepository} pages={pages} />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  // No view tree: start-up itself failed.
  console.error('main: start-up failed', error);
});

// The design system's sheets behind `Util` and uploads, and the file cache's fetcher: not needed
// by the first screen, so they load once it is up.
const installViews = () => void import('./ui/installViews').then((m) => m.installViews());
if (typeof requestIdleCallback === 'function') requestIdleCallback(installViews, { timeout: 2000 });
else setTimeout(installViews, 500);
