import { Camera, CameraDirection, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from './ChangeNotifier';

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's id of the camera. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
  imageFormat: 'jpeg';
}

/** What the controller holds now; a new object on each change. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  readonly description: CameraDescription;
}

/** A picture taken: where it lies (a blob address in the browser) and its bytes. */
export interface PictureFile {
  readonly path: string;
  readonly file: File;
}

/** A failure of the camera, with the platform's code. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description ?? code);
    this.name = 'CameraException';
  }
}

/** One camera opened for stills, in the shape the camera page uses. */
export interface CameraController {
  readonly value: CameraValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  /** Releases the camera; the controller is not used afterwards. */
  dispose(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Fractions of the preview, 0 to 1 each way. */
  setExposurePoint(x: number, y: number): Promise<void>;
  setFocusPoint(x: number, y: number): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  takePicture(): Promise<PictureFile>;
  /** Shows the live picture in `video`; null detaches it. False when this camera has no live picture. */
  attachPreview(video: HTMLVideoElement | null): boolean;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

function cameraError(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error) return new CameraException(error.name || 'CameraError', error.message || null);
  return new CameraException('CameraError', String(error));
}

/** Labels are the only hint the browser gives of where a camera faces. */
export function lensDirectionOf(label: string): CameraLensDirection {
  if (/front|user|facetime|selfie/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

const RESOLUTIONS: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

// Zoom, torch and points of interest are newer constraints than TypeScript's DOM types know.
interface TrackCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  pointsOfInterest?: unknown;
}

abstract class BaseController extends ChangeNotifier implements CameraController {
  private current: CameraValue;

  constructor(description: CameraDescription) {
    super();
    this.current = { isInitialized: false, isTakingPicture: false, flashMode: 'auto', description };
  }

  get value(): CameraValue {
    return this.current;
  }

  protected update(next: Partial<CameraValue>): void {
    this.current = { ...this.current, ...next };
    if (!this.isDisposed) this.notifyListeners();
  }

  abstract initialize(): Promise<void>;
  abstract takePicture(): Promise<PictureFile>;
  abstract attachPreview(video: HTMLVideoElement | null): boolean;

  override async dispose(): Promise<void> {
    this.update({ isInitialized: false });
    if (!this.isDisposed) super.dispose();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.update({ flashMode: mode });
  }

  async setExposurePoint(_x: number, _y: number): Promise<void> {}
  async setFocusPoint(_x: number, _y: number): Promise<void> {}
  async getMinZoomLevel(): Promise<number> {
    return 1;
  }
  async getMaxZoomLevel(): Promise<number> {
    return 1;
  }
  async setZoomLevel(_zoom: number): Promise<void> {}

  protected async whileTaking(take: () => Promise<PictureFile>): Promise<PictureFile> {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized controller.');
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    this.update({ isTakingPicture: true });
    try {
      return await take();
    } catch (error) {
      throw cameraError(error);
    } finally {
      this.update({ isTakingPicture: false });
    }
  }
}

/** A camera stream of the page (`getUserMedia`); stills are frames of the live picture. */
export class BrowserCameraController extends BaseController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  constructor(
    description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly media: () => MediaDevices | undefined = () => navigator.mediaDevices,
  ) {
    super(description);
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private capabilities(): TrackCapabilities {
    const track = this.track;
    return track && typeof track.getCapabilities === 'function' ? (track.getCapabilities() as TrackCapabilities) : {};
  }

  async initialize(): Promise<void> {
    const media = this.media();
    if (!media || typeof media.getUserMedia !== 'function') throw new CameraException('CameraAccessDenied', 'No camera access on this page.');
    const { width, height } = RESOLUTIONS[this.options.resolutionPreset];
    let stream: MediaStream;
    try {
      // Stills need no microphone: it is never asked for, whatever the options say.
      stream = await media.getUserMedia({
        video: { deviceId: { exact: this.value.description.name }, width: { ideal: width }, height: { ideal: height } },
        audio: false,
      });
    } catch (error) {
      throw cameraError(error);
    }
    if (this.isDisposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    if (this.video) this.show(this.video);
    this.update({ isInitialized: true });
  }

  attachPreview(video: HTMLVideoElement | null): boolean {
    this.video = video;
    if (video) this.show(video);
    return true;
  }

  private show(video: HTMLVideoElement): void {
    if (video.srcObject === this.stream) return;
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    void video.play?.()?.catch(() => {
      // Autoplay refusals only delay the picture; the next attach plays it.
    });
  }

  override async dispose(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    await super.dispose();
  }

  override async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.track;
    if (track && this.capabilities().torch) {
      try {
        await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
      } catch (error) {
        throw cameraError(error);
      }
    }
    await super.setFlashMode(mode);
  }

  private async pointOfInterest(x: number, y: number): Promise<void> {
    const track = this.track;
    if (!track || !('pointsOfInterest' in this.capabilities())) return;
    try {
      await track.applyConstraints({ advanced: [{ pointsOfInterest: [{ x, y }] } as MediaTrackConstraintSet] });
    } catch {
      // A camera that cannot meter or focus on a point keeps its own choice.
    }
  }

  override setExposurePoint(x: number, y: number): Promise<void> {
    return this.pointOfInterest(x, y);
  }

  override setFocusPoint(x: number, y: number): Promise<void> {
    return this.pointOfInterest(x, y);
  }

  override async getMinZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.min ?? 1;
  }

  override async getMaxZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.max ?? 1;
  }

  override async setZoomLevel(zoom: number): Promise<void> {
    const track = this.track;
    if (!track || this.capabilities().zoom === undefined) return;
    try {
      await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  takePicture(): Promise<PictureFile> {
    return this.whileTaking(async () => {
      const video = this.video;
      if (!video || video.videoWidth === 0) throw new CameraException('NoFrame', 'The camera has not shown a picture yet.');
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new CameraException('EncodingFailed', 'The picture could not be encoded.');
      const file = new File([blob], `CAP_${Date.now()}.jpg`, { type: 'image/jpeg' });
      return { path: URL.createObjectURL(file), file };
    });
  }
}

/** The browser's cameras; empty where the page may not use them. */
export class BrowserCameraPlatform implements CameraPlatform {
  constructor(private readonly media: () => MediaDevices | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices)) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.media();
    if (!media || typeof media.enumerateDevices !== 'function') return [];
    try {
      const devices = await media.enumerateDevices();
      return devices
        .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
        .map((device) => ({ name: device.deviceId, lensDirection: lensDirectionOf(device.label) }));
    } catch (error) {
      console.warn('CameraPreview: the device list is not available', String(error));
      return [];
    }
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new BrowserCameraController(camera, options, this.media);
  }
}

/** The part of the Capacitor camera plugin used on phones. */
export interface NativeCameraPlugin {
  takePhoto(options: { cameraDirection: CameraDirection; encodingType: EncodingType; quality: number }): Promise<{ uri?: string; webPath?: string }>;
}

/**
 * On phones the system camera takes the picture (the plugin has no live picture in the page):
 * "initialised" means ready to open it facing the chosen way.
 */
export class NativeCameraController extends BaseController {
  constructor(
    description: CameraDescription,
    private readonly plugin: NativeCameraPlugin,
    private readonly read: (webPath: string) => Promise<Blob>,
  ) {
    super(description);
  }

  async initialize(): Promise<void> {
    this.update({ isInitialized: true });
  }

  attachPreview(): boolean {
    return false;
  }

  takePicture(): Promise<PictureFile> {
    return this.whileTaking(async () => {
      const result = await this.plugin.takePhoto({
        cameraDirection: this.value.description.lensDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        encodingType: EncodingType.JPEG,
        quality: 90,
      });
      const webPath = result.webPath;
      if (!webPath) throw new CameraException('NoPicture', 'No picture was taken.');
      const blob = await this.read(webPath);
      const path = result.uri ?? webPath;
      const name = path.split('/').pop()?.split(/[?#]/)[0] || `CAP_${Date.now()}.jpg`;
      return { path: webPath, file: new File([blob], name, { type: blob.type || 'image/jpeg' }) };
    });
  }
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new CameraException('ReadFailed', `The picture could not be read (${response.status}).`);
  return response.blob();
}

export class NativeCameraPlatform implements CameraPlatform {
  constructor(
    private readonly plugin: NativeCameraPlugin = Camera,
    private readonly read: (webPath: string) => Promise<Blob> = readWebPath,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ];
  }

  createController(camera: CameraDescription): CameraController {
    return new NativeCameraController(camera, this.plugin, this.read);
  }
}

let platform: CameraPlatform | null = null;

/** The camera of the device: Capacitor's on phones, the page's in the browser. */
export function cameraPlatform(): CameraPlatform {
  platform ??= Capacitor.isNativePlatform() ? new NativeCameraPlatform() : new BrowserCameraPlatform();
  return platform;
}

/** Installs another camera (tests); null goes back to the device's. */
export function setCameraPlatform(next: CameraPlatform | null): void {
  platform = next;
}

/** The app-wide camera list, empty until the first camera page fills it. */
export const cameras: CameraDescription[] = [];
