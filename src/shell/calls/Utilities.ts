import { requestCallPermissions, type CallPermissionResult } from '../../platform/CallPermissions';
import { createPermissions } from '../../platform/downloads/Permissions';
import { showToast } from '../../platform/Toast';

export const GRANT_CALL_PERMISSION_MESSAGE = 'please grant permission to join video call';

export interface UtilitiesDependencies {
  request?: () => Promise<CallPermissionResult>;
  openAppSettings?: () => Promise<boolean>;
  toast?: (message: string, seconds: number) => void;
}

/** A long toast on a dark background, `time` seconds (3 by default). */
function longToast(message: string, time = 3): void {
  showToast(message, { durationMs: time * 1000, look: { background: '#333333' } });
}

/** Helpers of the video call. */
export const Utilities = {
  showToast: longToast,

  /**
   * The camera and microphone for a call: true once both are granted. A refusal says so; one
   * the page may not ask again also opens the app's settings, where the user can allow them.
   */
  async getPermissions({ request = requestCallPermissions, openAppSettings, toast = longToast }: UtilitiesDependencies = {}): Promise<boolean> {
    const result = await request();
    if (result === 'granted') return true;
    toast(GRANT_CALL_PERMISSION_MESSAGE, 3);
    if (result === 'blocked') await (openAppSettings ?? (() => createPermissions().openAppSettings()))();
    return false;
  },
};
