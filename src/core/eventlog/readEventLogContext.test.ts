/*
 * Runs the context reader over in-memory sources and checks the facts it gathers for a log entry.
 * The app and the time are fixed, while each test passes the stored preferences, and where needed
 * the device, that its case depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventLogContextReader, type EventLogSources } from './readEventLogContext';

const NOW = new Date(Date.UTC(2024, 4, 1, 3, 33, 7, 45));

/**
 * A key absent from `stored` reads as null, which the reader turns into an empty text.
 */
function sources(
  stored: Record<string, string>,
  device: Awaited<ReturnType<EventLogSources['device']>> = { platform: 'android', operatingSystem: 'android', model: 'Pixel 8' },
): EventLogSources {
  return {
    device: async () => device,
    app: async () => ({ packageName: 'com.velora.patient', version: '3.4.0' }),
    preferences: { init: vi.fn(async () => {}), getString: (key: string) => stored[key] ?? null },
    wifiAddress: async () => null,
    now: () => NOW,
  };
}

describe('eventLogContextReader', () => {
  it('takes the user fields from the selected patient preferences', async () => {
    const read = eventLogContextReader(
      sources({ patient_id: 'P-778', UHid: 'VH/2024/000123', User_mobile: '9876543210', account_id: 'acc-1' }),
    );
    // `clientIp` is empty because the stubbed Wi-Fi address is null.
    expect(await read()).toEqual({
      deviceType: 'Android',
      appName: 'com.velora.patient',
      deviceName: 'Pixel 8',
      appVersion: '3.4.0',
      clientIp: '',
      uniqueRecordId: 'VH/2024/000123',
      userId: 'P-778',
      userName: '9876543210',
      accountId: 'acc-1',
      now: NOW,
    });
  });

  it('gives empty texts before any patient is selected', async () => {
    const context = await eventLogContextReader(sources({}))();
    expect([context.userId, context.uniqueRecordId, context.userName, context.accountId]).toEqual(['', '', '', '']);
  });

  it('waits for the preferences to be open before reading them', async () => {
    const source = sources({ patient_id: 'P-1' });
    await eventLogContextReader(source)();
    expect(source.preferences.init).toHaveBeenCalled();
  });

  // For ios and android the platform alone decides. For web the operating system does, and
  // whatever is not ios falls through to Android, so windows and unknown are both sent as Android.
  it.each([
    ['ios', 'ios', 'IOS'],
    ['android', 'android', 'Android'],
    ['web', 'ios', 'IOS'],
    ['web', 'android', 'Android'],
    ['web', 'windows', 'Android'],
    ['web', 'unknown', 'Android'],
  ] as const)('a %s device reporting %s is sent as %s', async (platform, operatingSystem, deviceType) => {
    const context = await eventLogContextReader(sources({}, { platform, operatingSystem, model: 'm' }))();
    expect(context.deviceType).toBe(deviceType);
  });
});
