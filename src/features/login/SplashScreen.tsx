import { useEffect } from 'react';

export interface SplashScreenProps {
  /** True once the application master record is loaded and fresh. */
  masterLoaded: boolean;
}

/**
 * The app's home page: the logo on white while start-up finishes. The routing to login, PIN,
 * profile selection or the dashboard comes with the login screens.
 */
export function SplashScreen({ masterLoaded }: SplashScreenProps) {
  useEffect(() => {
    // The static splash of index.html has done its job once React has painted.
    document.getElementById('splash')?.remove();
  }, []);
  return (
    <main
      data-testid="app-ready"
      data-master-loaded={masterLoaded}
      style={{ display: 'flex', height: '100dvh', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <img src="/velora-logo.svg" alt="Velora" width={120} height={120} />
    </main>
  );
}
