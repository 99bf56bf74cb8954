import { Capacitor } from '@capacitor/core';

/** What the user answered to the camera and microphone: `blocked` is a refusal the page may not ask again. */
export type CallPermissionResult = 'granted' | 'denied' | 'blocked';

/** The part of `navigator.mediaDevices` and `navigator.permissions` the check needs. */
export interface CallPermissionSources {
  media(): Pick<MediaDevices, 'getUserMedia'> | undefined;
  cameraState(): Promise<PermissionState | null>;
  platform(): string;
}

const browserSources: CallPermissionSources = {
  media: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  cameraState: async () => {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      return null;
    }
  },
  platform: () => Capacitor.getPlatform(),
};

/**
 * Asks for the camera and the microphone together, as a call needs both, and lets the devices go
 * again at once: the call opens its own tracks. iOS asks when the call opens them, so it is not
 * asked here. A page without media devices (not a secure page) cannot call: that counts as blocked.
 */
export async function requestCallPermissions(sources: CallPermissionSources = browserSources): Promise<CallPermissionResult> {
  if (sources.platform() === 'ios') return 'granted';
  const media = sources.media();
  if (!media || typeof media.getUserMedia !== 'function') return 'blocked';
  try {
    const stream = await media.getUserMedia({ video: true, audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'denied';
    return (await sources.cameraState()) === 'denied' ? 'blocked' : 'denied';
  }
}
