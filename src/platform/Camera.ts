/** A camera the device offers. */
export interface CameraDescription {
  id: string;
  label: string;
}

/** The device's cameras. */
export interface CameraList {
  availableCameras(): Promise<CameraDescription[]>;
}

/** The part of `navigator.mediaDevices` the list needs. */
export interface MediaDeviceSource {
  enumerateDevices(): Promise<Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[]>;
}

function browserMediaDevices(): MediaDeviceSource | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * The cameras the browser reports. Without media devices (an insecure page, an old web view)
 * or when the browser refuses, the list is empty: no camera is not a start-up failure.
 * Labels stay empty until the user has granted camera access.
 */
export class BrowserCameraList implements CameraList {
  constructor(private readonly source: () => MediaDeviceSource | undefined = browserMediaDevices) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.source();
    if (!devices || typeof devices.enumerateDevices !== 'function') return [];
    try {
      const all = await devices.enumerateDevices();
      return all.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
    } catch (error) {
      console.warn('Camera: the device list is not available', String(error));
      return [];
    }
  }
}

export const cameras: CameraList = new BrowserCameraList();
