import { useEffect, useState } from 'react';
import { appLifecycle } from '../platform/AppLifecycle';
import { connectivity as appConnectivity } from '../platform/Connectivity';
import type { ConnectivityResult } from '../platform/Connectivity';
import { appNavigator } from '../platform/navigator/Navigator';
import type { RouteBuilder } from '../platform/navigator/Navigator';
import { ProviderScope } from '../platform/providerHooks';
import { providers, type ProviderRegistry } from '../platform/ProviderRegistry';
import { screenOrientation as appScreenOrientation, type ScreenOrientationLayer } from '../platform/ScreenOrientation';
import { PreferencesUtil } from '../core/preferences/PreferencesUtil';
import type { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { AppView, type AppViewServices, type SplashPage } from './AppView';
import { GlobalState } from './GlobalState';
import type { MasterRecordRefresh } from './MasterRecordRefresh';
import { registerAppProviders } from './providerTree';
import type { UserRepository } from './repositories/UserRepository';

/** The pages the shell opens itself; they belong to the login feature, which the shell cannot import. */
export interface AppPages {
  SplashScreen: SplashPage;
  /** Pushed when the connection is lost; it pops itself when the connection is back. */
  InternetLostPage: RouteBuilder;
}

export interface AppServices extends AppViewServices {
  registry: ProviderRegistry;
  screenOrientation: ScreenOrientationLayer;
  /** Warms the device facts the headers need. */
  warmDeviceInfo: () => Promise<unknown>;
  setAppInfo: () => Promise<void>;
  initPreferences: () => Promise<void>;
}

export interface AppProps {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
  pages: AppPages;
  /** Stand-ins for tests; the app-wide services otherwise. */
  services?: Partial<AppServices>;
}

/**
 * The refresh, whose code (with the endpoint catalogue and the HTTP layer) loads with its first
 * trigger; a load that fails is tried again by the next trigger.
 */
function masterRecordRefreshLoadedOnFirstUse(
  onLoaded: () => void,
  onGaveUp: () => void,
): Pick<MasterRecordRefresh, 'fetchApplications' | 'dispose'> {
  let made: Promise<MasterRecordRefresh> | null = null;
  const refresh = () =>
    (made ??= import('./appMasterRecordRefresh').then(
      (module) => module.createAppMasterRecordRefresh(onLoaded, onGaveUp),
      (error: unknown) => {
        made = null;
        throw error;
      },
    ));
  return {
    fetchApplications: async () => (await refresh()).fetchApplications(),
    dispose: () => void made?.then((it) => it.dispose()),
  };
}

// The HTTP layer, the endpoint catalogue and the device facts load with these calls, in the
// background: the splash's first frame does not wait for them.
function defaultServices(): AppServices {
  return {
    navigator: appNavigator,
    connectivity: appConnectivity,
    lifecycle: appLifecycle,
    registry: providers,
    screenOrientation: appScreenOrientation,
    warmDeviceInfo: async () => new (await import('../core/device/DeviceInfoDetails')).DeviceInfoDetails().initPlatformState(),
    setAppInfo: async () => (await import('../core/device/AppInfo')).AppInfo.setAppInfo(),
    initPreferences: () => PreferencesUtil.init(),
    createMasterRecordRefresh: masterRecordRefreshLoadedOnFirstUse,
  };
}

function logFailure(step: string): (error: unknown) => void {
  return (error) => console.log(`App ${step} failed: ${String(error)}`);
}

/**
 * The root view: the app-wide objects by type for every screen, and the no-internet page put
 * in front when the connection is lost (once at a time, and never during a video call).
 */
export function App({ authenticationRepository, userRepository, pages, services: overrides }: AppProps) {
  const [services] = useState<AppServices>(() => ({ ...defaultServices(), ...overrides }));
  const [registry] = useState(() => {
    registerAppProviders(services.registry, { authenticationRepository, userRepository });
    return services.registry;
  });
  const { InternetLostPage } = pages;

  useEffect(() => {
    let active = true;
    const onConnectivity = async (result: ConnectivityResult) => {
      console.log(`connectivity changed App ${result}`);
      if (result !== 'none' || authenticationRepository.noInternetPageOpen || GlobalState.videoCallModeOn) return;
      authenticationRepository.noInternetPageOpen = true;
      await services.navigator.push({ build: InternetLostPage });
      authenticationRepository.noInternetPageOpen = false;
    };

    services.connectivity.check().then(
      (result) => {
        if (active) void onConnectivity(result);
      },
      (error: unknown) => console.log("Couldn't check connectivity status", String(error)),
    );
    services.warmDeviceInfo().catch(logFailure('device information'));
    services.setAppInfo().catch(logFailure('app information'));
    void services.screenOrientation.allowPortraitUpAndDown();
    services.initPreferences().catch(logFailure('preferences'));
    const stop = services.connectivity.onChange((result) => void onConnectivity(result));
    return () => {
      active = false;
      stop();
    };
  }, [services, authenticationRepository, InternetLostPage]);

  return (
    <ProviderScope registry={registry}>
      <AppView SplashScreen={pages.SplashScreen} services={services} />
    </ProviderScope>
  );
}
