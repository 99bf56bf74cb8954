/** The vendor's core SDK: it must be initialised before its analytics, messaging or crash reports are used. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/**
 * Nothing to initialise in the browser build: analytics, remote config and crash reports run on
 * their local stand-ins. The vendor adapter replaces this on phones.
 */
export class LocalFirebaseCore implements FirebaseCore {
  initialised = false;

  async initializeApp(): Promise<void> {
    this.initialised = true;
  }
}

export const firebase: FirebaseCore = new LocalFirebaseCore();
