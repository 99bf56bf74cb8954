/*
 * Checks that DeviceInfo asks its plugins once, fills gaps with defaults and falls back when a
 * plugin call rejects. Tests in the first group build their own DeviceInfo from scripted plugins,
 * so no kept answer passes from one to the next. The last group goes through the app-wide
 * functions and the real web plugins instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo, getAppInfo, getDeviceInfo, type DeviceInfoPlugins } from './DeviceInfo';
import { settings } from './settings';

const FALLBACK = { appName: 'Velora', appId: 'com.velora.patient', appVersion: '0.1.0', appBuild: '1' };

/**
 * Gives a complete Android set. An override replaces a whole top-level entry, so a test that
 * passes `device` must supply both getInfo and getId.
 */
function plugins(overrides: Partial<DeviceInfoPlugins> = {}): DeviceInfoPlugins {
  return {
    device: {
      getInfo: vi.fn(async () => ({
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        model: 'Pixel 8',
        manufacturer: 'Google',
        isVirtual: false,
        webViewVersion: '126.0',
      })),
      getId: vi.fn(async () => ({ identifier: 'device-1' })),
    },
    app: { getInfo: vi.fn(async () => ({ name: 'Velora', id: 'com.velora.patient', version: '5.1.0', build: '501' })) },
    fallback: FALLBACK,
    platform: () => 'android',
    ...overrides,
  };
}

describe('DeviceInfo', () => {
  it('reports the device once and keeps the answer', async () => {
    const given = plugins();
    const info = new DeviceInfo(given);

    // Both calls start before either has settled, so they have to share one pending promise; a
    // cache filled only once the answer came would ask the plugin twice.
    const [first, second] = await Promise.all([info.getDeviceInfo(), info.getDeviceInfo()]);

    expect(first).toEqual({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      manufacturer: 'Google',
      isVirtual: false,
      deviceId: 'device-1',
      webViewVersion: '126.0',
    });
    // Identity, not equality: both callers receive the very same object.
    expect(second).toBe(first);
    expect(given.device.getInfo).toHaveBeenCalledTimes(1);
  });

  it('fills what a browser leaves out with empty values', async () => {
    const info = new DeviceInfo(
      plugins({
        device: {
          getInfo: async () => ({ platform: 'web', operatingSystem: 'windows', manufacturer: '', isVirtual: false }),
          getId: async () => ({ identifier: 'browser-uid' }),
        },
        platform: () => 'web',
      }),
    );

    expect(await info.getDeviceInfo()).toEqual({
      platform: 'web',
      operatingSystem: 'windows',
      osVersion: '',
      model: '',
      manufacturer: '',
      isVirtual: false,
      deviceId: 'browser-uid',
    });
  });

  it('still answers when the device plugin fails', async () => {
    // The failing getInfo is logged with console.warn; the mock keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = new DeviceInfo(
      plugins({
        device: { getInfo: () => Promise.reject(new Error('unavailable')), getId: () => Promise.reject(new Error('no')) },
        platform: () => 'web',
      }),
    );

    // With no answer from getInfo, the platform comes from the separate `platform()` entry, and
    // the failed getId leaves an empty id.
    expect(await info.getDeviceInfo()).toMatchObject({ platform: 'web', operatingSystem: 'unknown', deviceId: '' });
  });

  it('reads the installed app from the app plugin', async () => {
    const given = plugins();
    const info = new DeviceInfo(given);

    expect(await info.getAppInfo()).toEqual({
      appName: 'Velora',
      packageName: 'com.velora.patient',
      version: '5.1.0',
      buildNumber: '501',
    });
    // This call comes after the first has settled, so it shows that the finished promise is kept
    // too.
    await info.getAppInfo();
    expect(given.app.getInfo).toHaveBeenCalledTimes(1);
  });

  it('takes the build settings where the app plugin is not implemented', async () => {
    const info = new DeviceInfo(
      plugins({ app: { getInfo: () => Promise.reject(new Error('Not implemented on web.')) } }),
    );

    // The rejected app call moves every field to FALLBACK, so the version is 0.1.0 and not the
    // 5.1.0 of the default script.
    expect(await info.getAppInfo()).toEqual({
      appName: 'Velora',
      packageName: 'com.velora.patient',
      version: '0.1.0',
      buildNumber: '1',
    });
  });
});

describe('the app-wide device information in the browser', () => {
  it('answers through the web plugins, with the build settings for the app', async () => {
    expect(await getAppInfo()).toEqual({
      appName: settings.appName,
      packageName: settings.appId,
      version: settings.appVersion,
      buildNumber: settings.appBuild,
    });
    expect(await getDeviceInfo()).toMatchObject({ platform: 'web', deviceId: expect.any(String) });
  });
});
