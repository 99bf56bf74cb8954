// The browser's push worker when Firebase Cloud Messaging is configured: the push service
// delivers each message to it as a web-push event. A page in view gets the message as a
// foreground message; otherwise the worker shows its notification, and a tap on it brings the
// app forward with the message as an opened one (or, for a window it had to open, as the
// message that started the app).
import type { PushMessage } from './PushMessages';

export const PUSH_SOURCE = 'velora-push';
export const APP_SOURCE = 'velora-app';

/** What the worker tells a page. */
export type WorkerNote = { source: typeof PUSH_SOURCE; kind: 'message' | 'opened' | 'launch'; message: PushMessage | null };

interface WindowClient {
  readonly visibilityState?: string;
  postMessage(note: WorkerNote): void;
  focus?(): Promise<unknown>;
}

interface WaitUntil {
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends WaitUntil {
  readonly data: { json(): unknown } | null;
}

export interface NotificationClickLike extends WaitUntil {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface WorkerMessageLike {
  readonly data: unknown;
  readonly source: { postMessage(note: WorkerNote): void } | null;
}

/** The parts of the worker's global scope used here. */
export interface WorkerScope {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageLike) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: { showNotification(title: string, options: { body?: string; data: unknown; tag?: string }): Promise<void> };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The push service's payload ({data, notification, fcmMessageId}) as a push message; null when it is none. */
export function pushMessageOfPayload(payload: unknown): PushMessage | null {
  if (!isObject(payload)) return null;
  const message: PushMessage = { data: {} };
  if (isObject(payload.data)) {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') message.data[key] = value;
    }
  }
  const { notification } = payload;
  if (isObject(notification)) {
    message.notification = {};
    if (typeof notification.title === 'string') message.notification.title = notification.title;
    if (typeof notification.body === 'string') message.notification.body = notification.body;
  }
  const id = payload.fcmMessageId ?? payload.messageId;
  if (typeof id === 'string' && id !== '') message.messageId = id;
  return message;
}

function storedMessage(data: unknown): PushMessage | null {
  return isObject(data) && isObject(data.veloraPush) ? (data.veloraPush as unknown as PushMessage) : null;
}

export function installPushWorker(scope: WorkerScope): void {
  // The tapped message of a window the worker opened, until that window asks for it.
  let launch: PushMessage | null = null;
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event) => {
    event.waitUntil(
      (async () => {
        let payload: unknown;
        try {
          payload = event.data?.json() ?? null;
        } catch {
          return;
        }
        const message = pushMessageOfPayload(payload);
        if (message === null) return;
        const inView = (await windows()).filter((client) => client.visibilityState === 'visible');
        if (inView.length > 0) {
          for (const client of inView) client.postMessage({ source: PUSH_SOURCE, kind: 'message', message });
          return;
        }
        if (message.notification === undefined) return;
        await scope.registration.showNotification(message.notification.title ?? '', {
          body: message.notification.body ?? '',
          data: { veloraPush: message },
          ...(message.messageId === undefined ? {} : { tag: message.messageId }),
        });
      })(),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message = storedMessage(event.notification.data);
    if (message === null) return;
    event.waitUntil(
      (async () => {
        const [client] = await windows();
        if (client !== undefined) {
          await client.focus?.();
          client.postMessage({ source: PUSH_SOURCE, kind: 'opened', message });
          return;
        }
        launch = message;
        await scope.clients.openWindow('/');
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    if (!isObject(event.data) || event.data.source !== APP_SOURCE || event.data.ask !== 'launch') return;
    event.source?.postMessage({ source: PUSH_SOURCE, kind: 'launch', message: launch });
    launch = null;
  });
}
