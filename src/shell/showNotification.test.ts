import { afterEach, describe, expect, it } from 'vitest';
import { pluginNotification, setLocalNotifications, type LocalNotification } from '../platform/LocalNotifications';
import { showNotification } from './showNotification';

afterEach(() => setLocalNotifications(null));

describe('showNotification', () => {
  it('shows every foreground push as notification 0 on the high-importance channel', async () => {
    const shown: LocalNotification[] = [];
    setLocalNotifications({ show: async (notification) => void shown.push(notification) });

    await showNotification('Appointment confirmed', 'Dr. Mehra, 10:30', '{"type":"appointment"}');
    await showNotification('Report ready', 'Your CBC report is ready', '{"type":"report"}');

    expect(shown.map(({ id, title }) => [id, title])).toEqual([
      [0, 'Appointment confirmed'],
      [0, 'Report ready'],
    ]);
    expect(shown[1]).toMatchObject({
      body: 'Your CBC report is ready',
      payload: '{"type":"report"}',
      channel: { id: 'channel_ID', name: 'channel name', importance: 4 },
    });
  });

  it("hands the phones' plugin the channel's vibration and light, the big text, the cancel on tap", async () => {
    const shown: LocalNotification[] = [];
    setLocalNotifications({ show: async (notification) => void shown.push(notification) });
    await showNotification('Report ready', 'Your CBC report is ready', '{"type":"report"}');

    expect(pluginNotification(shown[0] as LocalNotification)).toEqual({
      channel: { id: 'channel_ID', name: 'channel name', importance: 4, vibration: true, lights: false },
      notification: {
        id: 0,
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
});
