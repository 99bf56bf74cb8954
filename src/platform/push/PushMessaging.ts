import { Capacitor } from '@capacitor/core';
import { firebaseProjectProblem, firebaseWebOptions, type FirebaseWebOptions } from '../Firebase';
import { settings as buildSettings, type Settings } from '../settings';
import type { PushMessage } from './PushMessages';
import { standInConnection, type StandInConnection } from './StandInConnection';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The push service as the app uses it; the Firebase adapters and the stand-in have this shape. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The tapped message that started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token; fails when the service gives none. */
  getToken(): Promise<string>;
}

/** Push over the devserver's web socket: no permission to ask, the token is the one it hands out. */
export class StandInPushMessaging implements PushMessaging {
  constructor(private readonly connection: StandInConnection = standInConnection()) {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.connection.onPush((message, opened) => {
      if (!opened) listener(message);
    });
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.connection.onPush((message, opened) => {
      if (opened) listener(message);
    });
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.connection.takeLaunchMessage();
  }

  async getToken(): Promise<string> {
    const hello = await this.connection.hello();
    if (hello === null) throw new Error('the push stand-in gave no token');
    return hello.token;
  }
}

export type PushPlan = { kind: 'native' } | { kind: 'web'; options: FirebaseWebOptions; vapidKey: string } | { kind: 'standIn'; line: string | null };

const VAPID_KEY = /^[A-Za-z0-9_-]{80,100}$/;

/** Which push service the build's settings switch on; the line says why Firebase stays off, never with a value. */
export function planPush(settings: Settings, platform: string): PushPlan {
  const { firebase } = settings;
  if (firebase.projectId === '') return { kind: 'standIn', line: null };
  if (platform !== 'web') {
    const problem = firebaseProjectProblem(firebase);
    return problem === null ? { kind: 'native' } : { kind: 'standIn', line: `Push stays on the stand-in: ${problem}` };
  }
  const options = firebaseWebOptions(firebase);
  if (typeof options === 'string') return { kind: 'standIn', line: `Push stays on the stand-in in the browser: ${options}` };
  if (options.messagingSenderId === undefined) {
    return { kind: 'standIn', line: 'Push stays on the stand-in in the browser: VITE_FIREBASE_MESSAGING_SENDER_ID is missing' };
  }
  if (!VAPID_KEY.test(firebase.vapidKey)) {
    return { kind: 'standIn', line: 'Push stays on the stand-in in the browser: VITE_FIREBASE_VAPID_KEY is missing or not a public key' };
  }
  return { kind: 'web', options, vapidKey: firebase.vapidKey };
}

export interface PushLoaders {
  native(): Promise<PushMessaging>;
  web(options: FirebaseWebOptions, vapidKey: string): Promise<PushMessaging>;
  standIn(): PushMessaging;
}

// Each adapter is its own chunk, loaded only when the settings ask for it.
const chunks: PushLoaders = {
  native: async () => new (await import('./FirebaseMessagingPush')).FirebaseMessagingPush(),
  web: async (options, vapidKey) => (await import('./FirebaseWebPush')).createFirebaseWebPush(options, vapidKey),
  standIn: () => new StandInPushMessaging(),
};

/**
 * Chooses and loads the push service once. A setting that is missing or wrong, or an adapter
 * that does not load, is one console line, and the stand-in serves.
 */
export async function loadPushMessaging(
  settings: Settings = buildSettings,
  platform: string = Capacitor.getPlatform(),
  loaders: PushLoaders = chunks,
  log: (line: string) => void = (line) => console.log(`PushMessaging: ${line}`),
): Promise<PushMessaging> {
  const plan = planPush(settings, platform);
  try {
    if (plan.kind === 'native') return await loaders.native();
    if (plan.kind === 'web') return await loaders.web(plan.options, plan.vapidKey);
  } catch (error) {
    log(`the stand-in serves: the push adapter did not load (${error instanceof Error ? error.message : String(error)})`);
    return loaders.standIn();
  }
  if (plan.line !== null) log(plan.line);
  return loaders.standIn();
}

let service: Promise<PushMessaging> | null = null;

/** The app-wide push service, chosen and loaded on first use. */
export function pushMessaging(): Promise<PushMessaging> {
  service ??= loadPushMessaging();
  return service;
}

/** Puts another service in place (tests); null chooses again on next use. */
export function setPushMessaging(next: PushMessaging | null): void {
  service = next === null ? null : Promise.resolve(next);
}
