import { useEffect } from 'react';

/** The page the app opens on until the splash routing is built: the logo on white. */
export function FirstPage() {
  useEffect(() => {
    // The static splash of index.html has done its job once React has painted.
    document.getElementById('splash')?.remove();
  }, []);
  return (
    <main data-testid="app-ready" style={{ display: 'flex', height: '100dvh', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <img src="/velora-logo.svg" alt="Velora" width={120} height={120} />
    </main>
  );
}
