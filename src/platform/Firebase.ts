import type { FirebaseSettings } from './settings';

/** The vendor's core SDK: it must be initialised before its analytics, remote config or crash reports are used. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/** What the browser's web SDK is initialised with. */
export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  measurementId?: string;
}

const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const API_KEY = /^[\w-]{20,}$/;
const WEB_APP_ID = /^\d+:\d+:web:[0-9a-f]+$/;
const SENDER_ID = /^\d+$/;
export const MEASUREMENT_ID = /^G-[A-Z0-9]+$/;

/** What is wrong with the project id, or null; the value itself is never part of the text. */
export function firebaseProjectProblem(firebase: FirebaseSettings): string | null {
  return PROJECT_ID.test(firebase.projectId)
    ? null
    : 'VITE_FIREBASE_PROJECT_ID is not a project id (6 to 30 lower-case letters, digits and hyphens)';
}

/**
 * The web SDK's options from the settings, or what is missing or wrong. The measurement id is
 * left out when it is not one (analytics then stays off; the caller says so).
 */
export function firebaseWebOptions(firebase: FirebaseSettings): FirebaseWebOptions | string {
  const project = firebaseProjectProblem(firebase);
  if (project !== null) return project;
  if (!API_KEY.test(firebase.apiKey)) return 'VITE_FIREBASE_API_KEY is missing or not an API key';
  if (!WEB_APP_ID.test(firebase.appId)) return 'VITE_FIREBASE_APP_ID is missing or not a web app id (1:<number>:web:<hex>)';
  if (firebase.messagingSenderId !== '' && !SENDER_ID.test(firebase.messagingSenderId)) {
    return 'VITE_FIREBASE_MESSAGING_SENDER_ID is not a number';
  }
  return {
    apiKey: firebase.apiKey,
    authDomain: `${firebase.projectId}.firebaseapp.com`,
    projectId: firebase.projectId,
    appId: firebase.appId,
    ...(firebase.messagingSenderId === '' ? {} : { messagingSenderId: firebase.messagingSenderId }),
    ...(MEASUREMENT_ID.test(firebase.measurementId) ? { measurementId: firebase.measurementId } : {}),
  };
}
