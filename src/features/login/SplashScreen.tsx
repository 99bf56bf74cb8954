import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../platform/Preferences';
import { useRead } from '../../platform/providerHooks';
import { appPreferences } from '../../core/preferences/appPreferences';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { assetUrl } from '../../ui/components/assetUrl';
import type { SplashRouting } from './SplashRouting';
import styles from './SplashScreen.module.css';

// Only needed when a lookup fails; kept off the first screen.
const ProfileLookupError = lazy(() => import('./ProfileLookupError').then((m) => ({ default: m.ProfileLookupError })));

export const SPLASH_LOGO = 'velora-logo.svg';

export interface SplashScreenProps {
  /** True once the application master record is loaded and fresh; nothing is decided before. */
  masterLoaded: boolean;
  /** Given once the record's fetch has given up: the way to ask again, offered with the failure. */
  retryMaster?: (() => void) | null;
  /** The app's preferences unless a test gives its own. */
  preferences?: PreferencesStore;
}

function log(step: string, error: unknown): void {
  console.log(`SplashScreen ${step}: ${error instanceof Error ? error.name : 'failed'}`);
}

/**
 * The app's home page: the animated logo while it decides where the user goes. The first frame
 * needs only the logo; the routing's code loads while the master record is fetched.
 */
export function SplashScreen({ masterLoaded, retryMaster = null, preferences = appPreferences }: SplashScreenProps) {
  const repository = useRead(AuthenticationRepository);
  const { navigator, route } = useRoute();
  const [lookupFailure, setLookupFailure] = useState<{ mobile: string; retry: () => void } | null>(null);
  const [routing] = useState(() =>
    import('./SplashRouting').then(
      (m) => new m.SplashRouting({ repository, preferences, navigator, route, showLookupFailure: setLookupFailure }),
    ),
  );
  // One promise for all the steps below, so they run in the order React asked for them.
  const withRouting = (step: (routing: SplashRouting) => unknown) =>
    void routing.then(step).catch((error: unknown) => log('routing', error));

  useEffect(() => {
    withRouting((it) => it.attach());
    return () => withRouting((it) => it.detach());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `routing` is made once
  }, [routing]);

  // Before the first paint of this page, so the two splashes never show together; the animation
  // goes on in step with the one of index.html instead of starting again, and the logo drawn by
  // index.html moves over rather than being fetched and drawn again.
  const logo = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLSpanElement>(null);
  const [picture] = useState(() => document.querySelector<HTMLImageElement>('#splash .splash-logo img'));
  useLayoutEffect(() => {
    const first = document.getElementById('splash');
    const startTime = first?.getAnimations?.({ subtree: true })[0]?.startTime ?? null;
    if (picture) slot.current?.append(picture);
    if (startTime !== null) {
      for (const animation of logo.current?.getAnimations?.({ subtree: true }) ?? []) animation.startTime = startTime;
    }
    first?.remove();
  }, [picture]);

  useEffect(() => {
    // A field focused on the page before would keep the keyboard up over the splash.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void import('../../core/analytics/setCurrentScreen')
      .then(({ setCurrentScreen }) => setCurrentScreen('Splash Screen'))
      .catch((error: unknown) => log('setCurrentScreen', error));
  }, []);

  useEffect(() => {
    if (masterLoaded) withRouting((it) => it.navigateUser());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `routing` is made once
  }, [masterLoaded, routing]);

  return (
    <main className={styles.page} data-testid="app-ready" data-master-loaded={masterLoaded}>
      {/* Drawn by the classes of index.html, the same as the first paint. */}
      <div className="splash-logo" ref={logo}>
        <span className="splash-ring" />
        {picture ? <span className="splash-picture" ref={slot} /> : <img src={assetUrl(SPLASH_LOGO)} alt="Velora" width={120} height={120} />}
        <span className="splash-cross" />
      </div>
      {lookupFailure && (
        <Suspense fallback={null}>
          <ProfileLookupError lookup="profilesOnNumber" mobile={lookupFailure.mobile} onRetry={lookupFailure.retry} />
        </Suspense>
      )}
      {!masterLoaded && retryMaster && (
        <Suspense fallback={null}>
          <ProfileLookupError lookup="application" mobile="" onRetry={retryMaster} />
        </Suspense>
      )}
    </main>
  );
}
