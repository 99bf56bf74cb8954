import { Capacitor } from '@capacitor/core';
import { CapacitorPermissions } from './CapacitorPermissions';

/** Runtime permissions a report download may need on Android. */
export type PermissionKind = 'storage' | 'photos' | 'videos';

export type PermissionStatus = 'granted' | 'limited' | 'prompt' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system still may; answers the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Android's API level (33 and above have the photo and video permissions); null elsewhere. */
  androidSdkLevel(): Promise<number | null>;
  /** Opens the app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

/** The statuses on which a download shows the permission dialog instead of writing. */
export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied' || status === 'restricted';
}

/** A browser asks no runtime permission for a download: everything is granted. */
export const browserPermissions: Permissions = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
  androidSdkLevel: () => Promise.resolve(null),
  openAppSettings: () => Promise.resolve(false),
};

export function createPermissions(platform: string = Capacitor.getPlatform()): Permissions {
  return platform === 'android' || platform === 'ios' ? new CapacitorPermissions() : browserPermissions;
}
