// Start-up: every platform service the app needs, in a fixed order, then the root view.
import { StrictMode, lazy } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cameras } from './platform/Camera';
import { crashReporter, reportToolkitError, routeToolkitErrors } from './platform/CrashReports';
import { getAppInfo } from './platform/DeviceInfo';
import { setupSentry } from './platform/ErrorMonitoring';
import { appNavigator } from './platform/navigator/Navigator';
import { pushPresentation } from './platform/PushPresentation';
import { screenOrientation } from './platform/ScreenOrientation';
import { AuthenticationRepository, type SignInPrompt } from './core/repositories/AuthenticationRepository';
import { App, type AppPages } from './shell/App';
import { HOME_ROUTE } from './shell/AppView';
import { main } from './shell/main';
import { vendorStartup } from './shell/vendors/vendorStartup';
import { SplashScreen } from './features/login/SplashScreen';
import { installLogout } from './shell/logout/installLogout';
import { utilViewsLoading } from './shell/util/utilViewsLoading';
import { AppUpdateDialogHook } from './features/login/AppUpdateDialogHook';
import { providers } from './platform/ProviderRegistry';

const pages: AppPages = {
  SplashScreen,
  InternetLostPage: lazy(() => import('./features/login/InternetLostPage').then((m) => ({ default: m.InternetLostPage }))),
};

let root: Root | null = null;

const loadLogger = () => import('./core/analytics/Logger').then((m) => m.Logger);
const loadLoginRoutes = () => import('./features/login/loginRoutes');

// Both logouts end on the login page; a 401 or 403 reply hands over to the forced one.
installLogout({ loginRoute: async () => (await loadLoginRoutes()).loginPageRoute() });

// The guest gate's prompt loads with its first use, not with the first screen.
let signInPrompt: Promise<SignInPrompt> | null = null;
function loadSignInPrompt(): Promise<SignInPrompt> {
  signInPrompt ??= Promise.all([import('./ui/SignInPromptSheet'), loadLoginRoutes()]).then(([m, { LoginPageFromPrompt }]) => {
    m.installSignInPrompt({ loginPage: LoginPageFromPrompt });
    return AuthenticationRepository.signInPrompt;
  });
  return signInPrompt;
}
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
    // In its order; its code comes with the start's, beside the first frame.
    void import('./platform/navigator/BackButton').then((m) => m.installBackButton(appNavigator));
  },
  cameras,
  // Firebase and the other vendor adapters the build's settings switch on.
  firebase: vendorStartup(),
  appVersion: async () => (await getAppInfo()).version,
  // The steps start here in their order; the code of those left running loads beside the splash.
  logAppFlyerClick: async (page, action) => (await loadLogger()).logAppFlyerClick(page, action),
  logFirebaseEvent: async (name, options) => (await loadLogger()).logFirebaseEvent(name, options),
  routeToolkitErrors: (reporter) => void routeToolkitErrors(reporter),
  crashReporter,
  pushPresentation,
  screenOrientation,
  initRemoteConfig: async () => {
    const [{ UrlRoots }, { FirebaseRemoteConfigClass }, { RemoteConfigKeys }] = await Promise.all([
      import('./core/api/UrlRoots'),
      import('./core/remoteConfig/FirebaseRemoteConfigClass'),
      import('./core/remoteConfig/RemoteConfigFlags'),
    ]);
    // Not a React hook, only named like one.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    UrlRoots.useMergeIdFlag(() => FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.mergeIdEnable));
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

// The sheets, dialogs and pages only later pages use load when the splash hands over to the next
// page, not while it starts.
const stopWatching = appNavigator.subscribe(() => {
  const [home, next] = appNavigator.routes;
  if (next === undefined && home?.name === HOME_ROUTE) return;
  stopWatching();
  utilViewsLoading(import('./afterSplash').then((m) => m.installAfterSplash()));
});
