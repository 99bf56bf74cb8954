/*
 * Checks which of the two key sets DeviceInfoDetails picks, what it puts under the keys and how it
 * cleans device texts. Device facts come from an injected reader, so no real device is needed. A
 * phone shell's platform decides the shape by itself; on the web the reported operating system
 * does, with Android as the fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInformation } from '../../platform/DeviceInfo';
import { DeviceInfoDetails, cleanDeviceText } from './DeviceInfoDetails';

/**
 * The order counts as well as the names: the tests compare this list with `Object.keys` of the
 * map, which follows the order the map was written in.
 */
const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
];

const IOS_KEYS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname',
  'utsname.nodename',
  'utsname.release',
  'utsname.version',
  'utsname.machine',
];

/**
 * The overrides are spread last, so they win. Without any, the result is a web device with an
 * unknown system, which takes the Android shape.
 */
function device(overrides: Partial<DeviceInformation>): DeviceInformation {
  return {
    platform: 'web',
    operatingSystem: 'unknown',
    osVersion: '',
    model: '',
    manufacturer: '',
    isVirtual: false,
    deviceId: '',
    ...overrides,
  };
}

/**
 * The reader runs twice, once for the map and once for the shape, because neither method keeps
 * what it read. Both get the same `info`, so the two results can be compared.
 */
async function mapOf(info: DeviceInformation) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const details = new DeviceInfoDetails(async () => info);
  return { map: await details.initPlatformState(), shape: await details.platformShape() };
}

describe('DeviceInfoDetails on the web', () => {
  it.each([
    ['android', 'android', ANDROID_KEYS],
    ['ios', 'ios', IOS_KEYS],
    ['windows', 'android', ANDROID_KEYS],
    ['mac', 'android', ANDROID_KEYS],
    ['unknown', 'android', ANDROID_KEYS],
  ])('a browser on %s gets the %s map', async (operatingSystem, shape, keys) => {
    const result = await mapOf(device({ operatingSystem }));
    expect(result.shape).toBe(shape);
    expect(Object.keys(result.map)).toEqual(keys);
  });

  it('fills the Android map from what the browser reports and leaves the rest empty', async () => {
    const { map } = await mapOf(
      device({ operatingSystem: 'android', osVersion: '14', model: 'Pixel 8', manufacturer: 'Google', deviceId: 'uuid-1' }),
    );
    // Some keys are named here only to show that they stay empty: `brand` is not filled from the
    // manufacturer, nor `id` from the device identifier, which goes to `androidId`.
    expect(map).toMatchObject({
      'version.release': '14',
      'version.sdkInt': '',
      model: 'Pixel 8',
      manufacturer: 'Google',
      brand: '',
      id: '',
      androidId: 'uuid-1',
      product: '',
      isPhysicalDevice: true,
      supportedAbis: [],
      systemFeatures: [],
    });
  });

  it('fills the iOS map from what the browser reports', async () => {
    const { map } = await mapOf(
      device({ operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone', isVirtual: true, deviceId: 'uuid-2' }),
    );
    // The whole map is compared, so an added key fails too. The one model text feeds three keys,
    // and `isPhysicalDevice` is the opposite of `isVirtual`.
    expect(map).toEqual({
      name: '',
      systemName: 'iOS',
      systemVersion: '17.4',
      model: 'iPhone',
      localizedModel: 'iPhone',
      identifierForVendor: 'uuid-2',
      isPhysicalDevice: false,
      'utsname.sysname': '',
      'utsname.nodename': '',
      'utsname.release': '',
      'utsname.version': '',
      'utsname.machine': 'iPhone',
    });
  });
});

describe('DeviceInfoDetails in the phone shells', () => {
  it.each([
    ['android', 'ios', ANDROID_KEYS],
    ['ios', 'android', IOS_KEYS],
  ] as const)('the %s shell gets its own map whatever the OS text says', async (platform, operatingSystem, keys) => {
    // Platform and operating system contradict each other on purpose; only the platform may count.
    const { map } = await mapOf(device({ platform, operatingSystem }));
    expect(Object.keys(map)).toEqual(keys);
  });

  it('cleans the iOS model of emoji and punctuation', async () => {
    const { map } = await mapOf(device({ platform: 'ios', model: 'iPhone 😀 (Pro)!' }));
    // The two spaces are right: the emoji and the bracket go, but the space on each side of the
    // emoji stays.
    expect(map.model).toBe('iPhone  Pro');
    expect(map.localizedModel).toBe('iPhone  Pro');
  });

  it('gives the one-entry error map when the device cannot be read, and prints it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const details = new DeviceInfoDetails(() => Promise.reject(new Error('plugin')));
    // A failed read resolves with the error map instead of rejecting, so callers need no catch of
    // their own.
    expect(await details.initPlatformState()).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(log).toHaveBeenCalledWith('initPlatformState: {"Error:":"Failed to get platform version."}');
  });
});

describe('cleanDeviceText', () => {
  // Letters of any script, decimal digits, connector punctuation and the joiner U+200D stay. The
  // fraction, the superscript and the Roman numeral are numbers but not decimal digits, so only
  // the two spaces between them are left.
  it.each<[string | null | undefined, string]>([
    ["Asha's iPhone 🎉", 'Ashas iPhone '],
    ['Ünïcødé ǅ 名前 ١٢٣', 'Ünïcødé ǅ 名前 ١٢٣'],
    ['snake_case‿tie', 'snake_case‿tie'],
    ['a\u200db', 'a\u200db'],
    ['½ ² Ⅻ', '  '],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(cleanDeviceText(input)).toBe(expected);
  });
});
