import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage } from './PushMessages';
import type { PushMessaging, PushPermission } from './PushMessaging';

export type FirebaseMessagingPlugin = Pick<typeof FirebaseMessaging, 'requestPermissions' | 'getToken' | 'addListener'>;

/** The plugin's notification as a push message: data values become texts, as the service sends them. */
export function pushMessageOf(notification: Notification): PushMessage {
  const message: PushMessage = { data: {} };
  const data = notification.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      message.data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = {};
    if (notification.title !== undefined) message.notification.title = notification.title;
    if (notification.body !== undefined) message.notification.body = notification.body;
  }
  if (notification.id !== undefined && notification.id !== '') message.messageId = notification.id;
  return message;
}

/**
 * Firebase Cloud Messaging on phones, through its Capacitor plugin; its own chunk, loaded only
 * when the Firebase project is set. The plugin hands the tap that started the app to its tap
 * listener once one is added, so that tap comes as an opened message and there is no separate
 * launch message.
 */
export class FirebaseMessagingPush implements PushMessaging {
  constructor(private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging) {}

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen('notificationReceived', (notification) => listener(pushMessageOf(notification)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen('notificationActionPerformed', (notification) => listener(pushMessageOf(notification)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string> {
    const { token } = await this.plugin.getToken();
    if (token === '') throw new Error('the push service gave an empty token');
    return token;
  }

  private listen(event: 'notificationReceived' | 'notificationActionPerformed', listener: (notification: Notification) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    const added =
      event === 'notificationReceived'
        ? this.plugin.addListener(event, ({ notification }) => {
            if (!removed) listener(notification);
          })
        : this.plugin.addListener(event, ({ notification }) => {
            if (!removed) listener(notification);
          });
    void added.then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
