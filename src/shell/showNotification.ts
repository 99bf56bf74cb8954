import { localNotifications, type LocalNotification } from '../platform/LocalNotifications';

// Every foreground push is shown as notification 0, on one high-importance channel that makes its
// default sound, vibrates and has no light; big text, cancelled by a tap, not ongoing, no group summary.
const DEMO_NOTIFICATION: Omit<LocalNotification, 'title' | 'body' | 'payload'> = {
  id: 0,
  channel: { id: 'channel_ID', name: 'channel name', importance: 4, vibration: true, lights: false },
  bigText: '',
  autoCancel: true,
  ongoing: false,
  groupSummary: false,
};

/** Shows a push message received in the foreground as a local notification; it replaces the last one. */
export async function showNotification(title: string, body: string, payload: string): Promise<void> {
  await localNotifications().show({ ...DEMO_NOTIFICATION, title, body, payload });
}
