import { getDeviceInfo, type DeviceInformation } from '../../platform/DeviceInfo';

export type DeviceValue = string | number | boolean | readonly string[];
export type DeviceMap = Readonly<Record<string, DeviceValue>>;

/** Which platform's map is built; in a browser, the one of the operating system it reports. */
export type DeviceShape = 'android' | 'ios';

export const DEVICE_ERROR_MAP: DeviceMap = { 'Error:': 'Failed to get platform version.' };

export function deviceShape(info: Pick<DeviceInformation, 'platform' | 'operatingSystem'>): DeviceShape {
  if (info.platform === 'ios') return 'ios';
  if (info.platform === 'android') return 'android';
  // Neither iOS nor Android (a desktop browser): the Android shape, the app's main platform.
  return info.operatingSystem === 'ios' ? 'ios' : 'android';
}

// Letters, marks, decimal digits, connector punctuation, join controls and whitespace stay.
const NOT_NAME_TEXT = /[^\p{L}\p{M}\p{Nd}\p{Pc}\p{Join_Control}\s]+/gu;

/** Device texts that the user may name freely (emoji, punctuation) are cleaned before they go into headers. */
export function cleanDeviceText(value: string | null | undefined): string {
  return (value ?? '').replace(NOT_NAME_TEXT, '');
}

// What the platform layer does not report (boot loader, build tags, the device's given name...)
// is the empty text, or the empty list for lists.
export function androidDeviceMap(info: DeviceInformation): DeviceMap {
  // The build identifier ("id") is not reported. "androidId" is the device identifier the headers
  // send, which the device layer gives (the platform's ANDROID_ID on phones).
  const buildId = '';
  return {
    'version.securityPatch': '',
    'version.sdkInt': '',
    'version.release': info.osVersion,
    'version.previewSdkInt': '',
    'version.incremental': '',
    'version.codename': '',
    'version.baseOS': '',
    board: '',
    bootloader: '',
    brand: '',
    device: '',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    id: buildId,
    manufacturer: info.manufacturer,
    model: info.model,
    product: '',
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: '',
    type: '',
    isPhysicalDevice: !info.isVirtual,
    androidId: info.deviceId,
    systemFeatures: [],
  };
}

export function iosDeviceMap(info: DeviceInformation): DeviceMap {
  return {
    // The device's given name is not reported.
    name: '',
    systemName: 'iOS',
    systemVersion: info.osVersion,
    model: cleanDeviceText(info.model),
    localizedModel: cleanDeviceText(info.model),
    identifierForVendor: info.deviceId,
    isPhysicalDevice: !info.isVirtual,
    'utsname.sysname': '',
    'utsname.nodename': '',
    'utsname.release': '',
    'utsname.version': '',
    // The device plugin reports the machine identifier ("iPhone14,2") as the model on iOS.
    'utsname.machine': info.model,
  };
}

/** Reads the device's facts into a map with the keys of the Android or the iOS shape. */
export class DeviceInfoDetails {
  private readonly read: () => Promise<DeviceInformation>;

  constructor(read: () => Promise<DeviceInformation> = getDeviceInfo) {
    this.read = read;
  }

  async initPlatformState(): Promise<DeviceMap> {
    let map: DeviceMap;
    try {
      const info = await this.read();
      map = deviceShape(info) === 'ios' ? iosDeviceMap(info) : androidDeviceMap(info);
    } catch {
      map = DEVICE_ERROR_MAP;
    }
    console.log(`initPlatformState: ${JSON.stringify(map)}`);
    return map;
  }

  /** The shape of the map `initPlatformState` builds; the Android one when the device cannot be read. */
  async platformShape(): Promise<DeviceShape> {
    try {
      return deviceShape(await this.read());
    } catch {
      return 'android';
    }
  }
}
