import { Capacitor } from '@capacitor/core';

export type MediaPermission = 'camera' | 'microphone' | 'bluetoothConnect';

/** `permanentlyDenied`: the system no longer asks; only its settings page can grant it. */
export type MediaPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The runtime permissions a call needs. */
export interface MediaPermissions {
  request(permission: MediaPermission): Promise<MediaPermissionStatus>;
  status(permission: MediaPermission): Promise<MediaPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The parts of `navigator` used here. */
export interface BrowserMediaSource {
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

const PERMISSION_NAME: Record<MediaPermission, string | null> = { camera: 'camera', microphone: 'microphone', bluetoothConnect: null };

/**
 * The browser's (and a web view's) media permissions: asking is opening the device once. A
 * refusal the browser remembers reads as permanent, since the page can no longer ask.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  constructor(private readonly source: () => BrowserMediaSource | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  async request(permission: MediaPermission): Promise<MediaPermissionStatus> {
    if (permission === 'bluetoothConnect') return 'granted';
    const devices = this.source()?.mediaDevices;
    if (!devices) return 'denied';
    try {
      const stream = await devices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return this.status(permission);
    }
  }

  async status(permission: MediaPermission): Promise<MediaPermissionStatus> {
    const name = PERMISSION_NAME[permission];
    if (name === null) return 'granted';
    try {
      const state = (await this.source()?.permissions?.query({ name }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // A browser that cannot tell: the request's answer stands.
      return 'granted';
    }
  }

  async openAppSettings(): Promise<void> {
    // A page has no settings page of its own to open; the browser's site settings hold it.
    console.log('MediaPermissions: the permission is blocked in the browser settings');
  }
}

let current: MediaPermissions | null = null;

export function mediaPermissions(): MediaPermissions {
  current ??= new BrowserMediaPermissions();
  return current;
}

export function setMediaPermissions(next: MediaPermissions | null): void {
  current = next;
}

export function runningPlatform(): string {
  return Capacitor.getPlatform();
}
