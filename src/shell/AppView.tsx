import { createContext, createElement, useContext, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type { Navigator } from '../platform/navigator/Navigator';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import type { MasterRecordRefresh } from './MasterRecordRefresh';
import styles from './AppView.module.css';

export const APP_TITLE = 'Velora Patient';
export const APP_LANGUAGE = 'en-US';
export const HOME_ROUTE = '/';

/** The home page, told whether the application master record is loaded and fresh. */
/**
 * The home page, told whether the application master record is loaded and fresh, and, once its
 * fetch has given up, how to ask again.
 */
export type SplashPage = ComponentType<{ masterLoaded: boolean; retryMaster?: (() => void) | null }>;

export interface AppViewServices {
  navigator: Navigator;
  connectivity: Pick<Connectivity, 'check' | 'onChange'>;
  lifecycle: AppLifecycle;
  createMasterRecordRefresh: (onLoaded: () => void, onGaveUp: () => void) => Pick<MasterRecordRefresh, 'fetchApplications' | 'dispose'>;
}

export interface AppViewProps {
  SplashScreen: SplashPage;
  services: AppViewServices;
}

const MasterLoadedContext = createContext(false);
const RetryMasterContext = createContext<(() => void) | null>(null);
const SplashContext = createContext<SplashPage | null>(null);

// The root route: the splash page, built again with the new value when the record has loaded.
function Home() {
  const masterLoaded = useContext(MasterLoadedContext);
  const retryMaster = useContext(RetryMasterContext);
  const SplashScreen = useContext(SplashContext);
  return SplashScreen ? createElement(SplashScreen, { masterLoaded, retryMaster }) : null;
}

/**
 * A page whose chunk is still on its way: the app's page background and its bar, with a loading
 * line along the bar, never a white screen.
 */
export function PageLoading() {
  return (
    <div className={styles.loading}>
      <div className={styles.loadingBar} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/**
 * The application shell: the navigator with the splash page as home, and the master-record
 * refresh at start, on each regained connection and on each resume, until it has loaded once.
 */
export function AppView({ SplashScreen, services }: AppViewProps) {
  const { navigator, connectivity, lifecycle, createMasterRecordRefresh } = services;
  const [masterLoaded, setMasterLoaded] = useState(false);
  const [retryMaster, setRetryMaster] = useState<(() => void) | null>(null);
  // The home route goes in before the host first renders the stack.
  useState(() => {
    if (navigator.routes.length === 0) void navigator.setRoot({ name: HOME_ROUTE, build: Home });
  });

  const app = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // index.html already says so: a change of the page's language styles every element again.
    if (document.documentElement.lang !== APP_LANGUAGE) document.documentElement.lang = APP_LANGUAGE;
    document.title = APP_TITLE;
    const root = app.current;
    if (root === null) return;
    // The splash has no heading: the code that keeps the title to the page in front loads when
    // the splash hands over, not with the first screen.
    let stopped = false;
    let loading = false;
    let uninstall: (() => void) | null = null;
    const watch = () => {
      const [home, next] = navigator.routes;
      if (loading || (next === undefined && home?.name === HOME_ROUTE)) return;
      loading = true;
      stopWatching();
      import('./documentTitle').then(
        ({ installDocumentTitle }) => {
          if (!stopped) uninstall = installDocumentTitle(root, APP_TITLE);
        },
        (error: unknown) => console.log(`AppView document title: ${String(error)}`),
      );
    };
    const stopWatching = navigator.subscribe(watch);
    watch();
    return () => {
      stopped = true;
      stopWatching();
      uninstall?.();
    };
  }, [navigator]);

  useEffect(() => {
    const refresh = createMasterRecordRefresh(
      () => {
        setRetryMaster(null);
        setMasterLoaded(true);
      },
      () =>
        setRetryMaster(() => () => {
          setRetryMaster(null);
          void refresh.fetchApplications();
        }),
    );
    let active = true;
    const onConnectivity = (result: ConnectivityResult) => {
      console.log(`_AppViewState connectivity changed: ${result}`);
      if (result !== 'none') void refresh.fetchApplications();
    };

    void refresh.fetchApplications();
    connectivity.check().then(
      (result) => {
        if (active) onConnectivity(result);
      },
      (error: unknown) => console.log("Couldn't check connectivity status", String(error)),
    );
    const stopConnectivity = connectivity.onChange(onConnectivity);
    const stopLifecycle = lifecycle.onChange((state) => {
      if (state === 'resumed') void refresh.fetchApplications();
    });
    return () => {
      active = false;
      stopConnectivity();
      stopLifecycle();
      refresh.dispose();
    };
  }, [connectivity, lifecycle, createMasterRecordRefresh]);

  return (
    <div className={styles.app} ref={app}>
      <SplashContext value={SplashScreen}>
        <MasterLoadedContext value={masterLoaded}>
          <RetryMasterContext value={retryMaster}>
            <NavigatorHost navigator={navigator} fallback={<PageLoading />} />
          </RetryMasterContext>
        </MasterLoadedContext>
      </SplashContext>
    </div>
  );
}
