import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseWebOptions } from './Firebase';

/**
 * Initialises the web SDK's default app, once, in the browser; its own chunk. On phones the
 * native SDKs start themselves from the project's configuration files and this is not loaded.
 */
export function initializeFirebaseWebApp(options: FirebaseWebOptions): void {
  if (getApps().length === 0) initializeApp(options);
}
