import { localNotifications, type LocalNotification } from '../platform/LocalNotifications';

// Every foreground push is shown as notification 0, on one high-importance channel.
const DEMO_NOTIFICATION: Pick<LocalNotification, 'id' | 'channel'> = {
  id: 0,
  channel: { id: 'channel_ID', name: 'channel name', importance: 4 },
};

/** Shows a push message received in the foreground as a local notification; it replaces the last one. */
export async function showNotification(title: string, body: string, payload: string): Promise<void> {
  await localNotifications().show({ ...DEMO_NOTIFICATION, title, body, payload });
}
