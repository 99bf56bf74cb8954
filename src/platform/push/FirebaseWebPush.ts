// Firebase Cloud Messaging in the browser; its own chunk, loaded only when the web push settings are set.
import { getMessaging, getToken } from 'firebase/messaging';
import type { FirebaseWebOptions } from '../Firebase';
import { initializeFirebaseWebApp } from '../FirebaseWebApp';
import workerUrl from './pushWorker.ts?worker&url';
import { WebPushAdapter, type PushWorkerRegistration } from './WebPushAdapter';

/** The registration once its worker is active; the worker controls no page, so `ready` would never answer. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const worker = registration.installing ?? registration.waiting;
  if (registration.active !== null || worker === null) return Promise.resolve(registration);
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve(registration);
    });
  });
}

export function createFirebaseWebPush(options: FirebaseWebOptions, vapidKey: string): WebPushAdapter {
  if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') throw new Error('this browser has no push support');
  initializeFirebaseWebApp(options);
  const container = navigator.serviceWorker;
  return new WebPushAdapter({
    requestPermission: () => Notification.requestPermission(),
    // The bundler serves the worker as a module while developing and builds it as a classic script.
    registerWorker: async () => whenActive(await container.register(workerUrl, { type: import.meta.env.DEV ? 'module' : 'classic' })),
    getToken: (registration: PushWorkerRegistration) =>
      getToken(getMessaging(), { vapidKey, serviceWorkerRegistration: registration as ServiceWorkerRegistration }),
    onWorkerNote: (listener) => {
      const handler = (event: MessageEvent) => listener(event.data);
      container.addEventListener('message', handler);
      container.startMessages();
      return () => container.removeEventListener('message', handler);
    },
  });
}
