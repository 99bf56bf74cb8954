/*
 * Gathers facts about the device and the installed app from the Capacitor plugins and reshapes
 * them into two flat records. The first request for a record starts the plugin calls and stores
 * their promise, so later and simultaneous callers share one read. A rejected plugin call is
 * turned into default values or build settings instead of reaching the caller. The exported
 * functions delegate to one shared instance, while the constructor accepts other plugins for
 * tests.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from './settings';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInformation {
  platform: DevicePlatform;
  /** On the web, what the browser reports: 'android', 'ios', 'windows', 'mac' or 'unknown'. */
  operatingSystem: string;
  /**
   * Empty when the plugin does not report it, as are `model` and `manufacturer`.
   */
  osVersion: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean;
  /**
   * Empty when the plugin could not give an identifier.
   */
  deviceId: string;
  webViewVersion?: string;
}

export interface AppInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The parts of the device and app plugins used here. */
export interface DeviceInfoPlugins {
  device: {
    getInfo(): Promise<{
      platform: string;
      operatingSystem: string;
      osVersion?: string;
      model?: string;
      manufacturer?: string;
      isVirtual?: boolean;
      webViewVersion?: string;
    }>;
    getId(): Promise<{ identifier: string }>;
  };
  app: { getInfo(): Promise<{ name: string; id: string; version: string; build: string }> };
  /** Where the app plugin has nothing to say (the browser), the build settings speak. */
  fallback: Pick<typeof settings, 'appName' | 'appId' | 'appVersion' | 'appBuild'>;
  platform(): string;
}

/**
 * Narrows the plugin's free text: any value other than the two phone names, an unfamiliar one
 * included, counts as 'web'.
 */
function asPlatform(value: string): DevicePlatform {
  return value === 'android' || value === 'ios' ? value : 'web';
}

/** Device and app facts, each asked for once and kept for the life of the app. */
export class DeviceInfo {
  /**
   * Holds the promise and not its result, so a call made while the read is still running joins it.
   */
  private device: Promise<DeviceInformation> | null = null;
  private app: Promise<AppInformation> | null = null;

  constructor(
    private readonly plugins: DeviceInfoPlugins = {
      device: Device,
      app: App,
      fallback: settings,
      platform: () => Capacitor.getPlatform(),
    },
  ) {}

  getDeviceInfo(): Promise<DeviceInformation> {
    this.device ??= this.readDevice();
    return this.device;
  }

  getAppInfo(): Promise<AppInformation> {
    this.app ??= this.readApp();
    return this.app;
  }

  private async readDevice(): Promise<DeviceInformation> {
    // Each call has its own catch, so one failure does not discard the other's answer: when just
    // getId rejects, model and version are still reported, with deviceId ''.
    const [info, id] = await Promise.all([
      this.plugins.device.getInfo().catch((error: unknown) => {
        console.warn('DeviceInfo: the device plugin gave no information', String(error));
        return null;
      }),
      this.plugins.device.getId().catch(() => null),
    ]);
    const result: DeviceInformation = {
      platform: asPlatform(info?.platform ?? this.plugins.platform()),
      operatingSystem: info?.operatingSystem ?? 'unknown',
      osVersion: info?.osVersion ?? '',
      model: info?.model ?? '',
      manufacturer: info?.manufacturer ?? '',
      isVirtual: info?.isVirtual ?? false,
      deviceId: id?.identifier ?? '',
    };
    // Set only when there is a non-empty value, so the key is otherwise absent rather than
    // undefined.
    if (info?.webViewVersion) result.webViewVersion = info.webViewVersion;
    return result;
  }

  private async readApp(): Promise<AppInformation> {
    try {
      const info = await this.plugins.app.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      // The browser has no installed package to describe.
      const { appName, appId, appVersion, appBuild } = this.plugins.fallback;
      return { appName, packageName: appId, version: appVersion, buildNumber: appBuild };
    }
  }
}

/**
 * Creating the instance asks the plugins nothing; reading starts with the first getDeviceInfo or
 * getAppInfo call.
 */
export const deviceInfo = new DeviceInfo();

export function getDeviceInfo(): Promise<DeviceInformation> {
  return deviceInfo.getDeviceInfo();
}

export function getAppInfo(): Promise<AppInformation> {
  return deviceInfo.getAppInfo();
}
