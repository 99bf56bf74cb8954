import { getAppInfo, getDeviceInfo, type AppInformation, type DeviceInformation } from '../../platform/DeviceInfo';
import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences as preferences } from '../preferences/appPreferences';
import { networkClock } from '../dates/NetworkClock';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import type { EventLogContext } from './EventLogContext';

export interface EventLogSources {
  device: () => Promise<Pick<DeviceInformation, 'platform' | 'operatingSystem' | 'model'>>;
  app: () => Promise<Pick<AppInformation, 'packageName' | 'version'>>;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  /** The Wi-Fi address; a browser cannot know it. */
  wifiAddress: () => Promise<string | null>;
  /** The network-corrected current time. */
  now: () => Date;
}

export const defaultEventLogSources: EventLogSources = {
  device: getDeviceInfo,
  app: getAppInfo,
  preferences,
  wifiAddress: async () => null,
  // The same network-corrected time as ChangeDateFormatCommon's, without the date formatting it brings.
  now: () => new Date(networkClock.now()),
};

// The service knows two device types; a browser counts as the phone system it runs on.
function deviceTypeOf(device: Pick<DeviceInformation, 'platform' | 'operatingSystem'>): 'Android' | 'IOS' {
  if (device.platform === 'ios') return 'IOS';
  if (device.platform === 'android') return 'Android';
  return device.operatingSystem === 'ios' ? 'IOS' : 'Android';
}

/** Reads the facts of one entry afresh: the selected patient may have changed since the last. */
export function eventLogContextReader(sources: EventLogSources = defaultEventLogSources): () => Promise<EventLogContext> {
  return async () => {
    const [device, app, wifi] = await Promise.all([sources.device(), sources.app(), sources.wifiAddress()]);
    await sources.preferences.init();
    const read = (key: string): string => sources.preferences.getString(key) ?? '';
    return {
      deviceType: deviceTypeOf(device),
      appName: app.packageName,
      deviceName: device.model,
      appVersion: app.version,
      clientIp: wifi ?? '',
      uniqueRecordId: read(PreferencesKeys.uhid),
      userId: read(PreferencesKeys.patientId),
      userName: read(PreferencesKeys.userMobile),
      accountId: read(PreferencesKeys.accountId),
      now: sources.now(),
    };
  };
}
