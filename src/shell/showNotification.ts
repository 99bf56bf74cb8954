import { clock } from '../platform/Clock';
import { localNotifications, type LocalNotification } from '../platform/LocalNotifications';

// Every foreground push is shown on one high-importance channel that makes its default sound,
// vibrates and has no light; big text, cancelled by a tap, not ongoing, no group summary.
const DETAILS: Omit<LocalNotification, 'id' | 'title' | 'body' | 'payload'> = {
  channel: { id: 'channel_ID', name: 'channel name', importance: 4, vibration: true, lights: false },
  bigText: '',
  autoCancel: true,
  ongoing: false,
  groupSummary: false,
};
const ID_RANGE = 2 ** 31 - 1;

let lastId = 0;

/**
 * The id of the next notification: the current second, or one above the last id when that is
 * later, so ids keep growing within a run and across runs. A notification that launches the app
 * then never carries the id of one routed before.
 */
export function nextNotificationId(now: number = clock.now()): number {
  const second = Math.floor(now / 1000) % ID_RANGE;
  lastId = Math.max(second, (lastId + 1) % ID_RANGE);
  return lastId;
}

/** Shows a push message received in the foreground as a local notification of its own. */
export async function showNotification(title: string, body: string, payload: string): Promise<void> {
  await localNotifications().show({ ...DETAILS, id: nextNotificationId(), title, body, payload });
}
