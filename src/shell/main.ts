import type { CameraList } from '../platform/Camera';
import type { CrashReporter } from '../platform/CrashReports';
import type { FirebaseCore } from '../platform/Firebase';
import type { PushPresentation } from '../platform/PushPresentation';
import type { ScreenOrientationLayer } from '../platform/ScreenOrientation';
import type { AnalyticsParameters } from '../core/analytics/AnalyticsService';
import type { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { UserRepository } from './repositories/UserRepository';

/** Everything start-up touches, one layer per step, so that a test can watch the order. */
export interface StartupLayers {
  /** Makes the view toolkit ready (the React root). */
  bindToolkit(): void;
  cameras: CameraList;
  firebase: FirebaseCore;
  /** The app's version text. */
  appVersion(): Promise<string>;
  logAppFlyerClick(page: string, action: string): Promise<void>;
  logFirebaseEvent(name: string, options: { parameters?: AnalyticsParameters }): Promise<void>;
  /** Makes `reporter` the handler of view errors. */
  routeToolkitErrors(reporter: CrashReporter): void;
  crashReporter: CrashReporter;
  pushPresentation: PushPresentation;
  screenOrientation: ScreenOrientationLayer;
  /** Creates the remote-config holder and fetches the flags. */
  initRemoteConfig(): Promise<void>;
  /** Starts error monitoring and runs the app inside it. */
  setupSentry(appRunner: () => void | Promise<void>): Promise<void>;
  createAuthenticationRepository(): AuthenticationRepository;
  /** Shows the root view with the two repositories. */
  runApp(repositories: { authenticationRepository: AuthenticationRepository; userRepository: UserRepository }): void;
}

// Left running: its failure must not stop start-up, and is only printed.
function leaveRunning(step: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.log(`main: ${step} failed: ${String(error)}`));
}

/**
 * Start-up, in its fixed order. The awaited steps fail start-up (and the view tree is then
 * never shown); the others are left running.
 */
export async function main(layers: StartupLayers): Promise<void> {
  layers.bindToolkit();
  await layers.cameras.availableCameras();
  await layers.firebase.initializeApp();
  const version = await layers.appVersion();
  leaveRunning('the app_update click', layers.logAppFlyerClick('app_update', version));
  leaveRunning('the app_update event', layers.logFirebaseEvent('app_update', { parameters: { type: 'click' } }));
  layers.routeToolkitErrors(layers.crashReporter);
  leaveRunning('crash collection', layers.crashReporter.setCrashlyticsCollectionEnabled(true));
  await layers.pushPresentation.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  leaveRunning('the portrait lock', layers.screenOrientation.lockPortraitUp());
  // Until the fetch completes every flag reads false.
  leaveRunning('the remote-config fetch', layers.initRemoteConfig());
  await layers.setupSentry(() => {
    const authenticationRepository = layers.createAuthenticationRepository();
    layers.runApp({ authenticationRepository, userRepository: new UserRepository() });
  });
}
