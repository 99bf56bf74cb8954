import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/FakeClock';
import { setClock, resetClock } from '../platform/Clock';
import { pluginNotification, setLocalNotifications, type LocalNotification, type LocalNotifications } from '../platform/LocalNotifications';
import { nextNotificationId, showNotification } from './showNotification';

afterEach(() => {
  setLocalNotifications(null);
  resetClock();
});

function recording(shown: LocalNotification[]): LocalNotifications {
  return { show: async (notification) => void shown.push(notification), initialize: async () => {}, getLaunchDetails: async () => null };
}

describe('showNotification', () => {
  it('shows each foreground push as a notification of its own on the high-importance channel', async () => {
    const shown: LocalNotification[] = [];
    setLocalNotifications(recording(shown));
    setClock(new FakeClock(Date.parse('2025-03-05T09:30:00Z')));

    await showNotification('Appointment confirmed', 'Dr. Mehra, 10:30', '{"type":"appointment"}');
    await showNotification('Report ready', 'Your CBC report is ready', '{"type":"report"}');

    const [first, second] = shown.map(({ id }) => id);
    expect(second).toBeGreaterThan(first ?? Infinity);
    expect(shown[1]).toMatchObject({
      title: 'Report ready',
      body: 'Your CBC report is ready',
      payload: '{"type":"report"}',
      channel: { id: 'channel_ID', name: 'channel name', importance: 4 },
    });
  });

  it("hands the phones' plugin the channel's vibration and light, the big text, the cancel on tap", async () => {
    const shown: LocalNotification[] = [];
    setLocalNotifications(recording(shown));
    await showNotification('Report ready', 'Your CBC report is ready', '{"type":"report"}');

    const [notification] = shown as [LocalNotification];
    expect(pluginNotification(notification)).toEqual({
      channel: { id: 'channel_ID', name: 'channel name', importance: 4, vibration: true, lights: false },
      notification: {
        id: notification.id,
        title: 'Report ready',
        body: 'Your CBC report is ready',
        channelId: 'channel_ID',
        extra: { payload: '{"type":"report"}' },
        largeBody: '',
        autoCancel: true,
        ongoing: false,
        groupSummary: false,
      },
    });
  });

  it('gives ids that keep growing within a run and start above an earlier run, within the 32-bit range', () => {
    const earlier = nextNotificationId(Date.parse('2031-03-05T09:30:00Z'));
    const burst = [1, 2, 3].map(() => nextNotificationId(Date.parse('2031-03-05T09:30:00Z')));
    expect(burst).toEqual([earlier + 1, earlier + 2, earlier + 3]);
    const later = nextNotificationId(Date.parse('2031-03-06T09:30:00Z'));
    expect(later).toBe(Date.parse('2031-03-06T09:30:00Z') / 1000);
    expect(nextNotificationId(Date.parse('2099-12-31T00:00:00Z'))).toBeLessThan(2 ** 31);
  });
});
