import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

export interface CapacitorPermissionsPlugins {
  filesystem: Pick<typeof Filesystem, 'checkPermissions' | 'requestPermissions'>;
  device: Pick<typeof Device, 'getInfo'>;
  /** Opens the app's system settings page; no installed plugin offers it, so the app may plug one in. */
  openAppSettings?: () => Promise<void>;
}

function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Capacitor does not tell "denied" from "denied, don't ask again".
      return 'denied';
    default:
      return 'prompt';
  }
}

/**
 * Permissions on phones through the Filesystem plugin's public-storage permission: the storage
 * permission below Android 13. From API 33 on, writing the app's own files into Download needs no
 * permission and the plugin answers granted; the photos and videos permissions are answered by
 * the same call, as no installed plugin asks for READ_MEDIA_IMAGES or READ_MEDIA_VIDEO.
 */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly plugins: CapacitorPermissionsPlugins = { filesystem: Filesystem, device: Device },
  ) {}

  async check(_kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf((await this.plugins.filesystem.checkPermissions()).publicStorage);
  }

  async request(_kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf((await this.plugins.filesystem.requestPermissions()).publicStorage);
  }

  async androidSdkLevel(): Promise<number | null> {
    const info = await this.plugins.device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.plugins.openAppSettings) return false;
    await this.plugins.openAppSettings();
    return true;
  }
}
