import { afterEach, describe, expect, it } from 'vitest';
import { setLocalNotifications, type LocalNotification } from '../platform/LocalNotifications';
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
});
