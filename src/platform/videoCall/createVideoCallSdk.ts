/*
 * Chooses the video engine from the settings and delays loading it until a call needs it.
 * `DeferredVideoCallSdk` has the same interface as an engine and forwards each operation once
 * `build` has finished. Callers must therefore await `build` before adding listeners or starting a
 * preview.
 */
import { settings } from '../settings';
import type {
  HMSActionResultListener,
  HMSAudioDevice,
  HMSConfig,
  HMSPeer,
  HMSPreviewListener,
  HMSRole,
  HMSStatsListener,
  HMSUpdateListener,
  VideoCallSdk,
  VideoCallSdkOptions,
} from './VideoCallSdk';

/**
 * Returns an engine that is not built yet; `build` below does that. Being a parameter, it lets a
 * test supply its own engine.
 */
export type VideoCallSdkLoader = (options: VideoCallSdkOptions) => Promise<VideoCallSdk>;

/** The engine the build chose, loaded as its own chunk. */
export const loadConfiguredSdk: VideoCallSdkLoader = async (options) => {
  if (settings.videoSdk === 'hms') {
    // The dynamic import sits inside the branch, so only the chosen engine's code is fetched.
    const { HmsVideoSdk } = await import('./HmsVideoSdk');
    return new HmsVideoSdk(options);
  }
  const { LocalVideoSdk } = await import('./LocalVideoSdk');
  return new LocalVideoSdk(options, { roomSocket: settings.videoRoomSocket });
};

/**
 * The SDK instance of one call. Its engine's code is loaded by `build`, so nothing of it is on
 * the way to the first screen; an operation before the build does nothing.
 */
export class DeferredVideoCallSdk implements VideoCallSdk {
  /**
   * Null means not built or already destroyed, and each operation then falls through its `?.`.
   */
  private engine: VideoCallSdk | null = null;
  private building: Promise<void> | null = null;

  constructor(
    private readonly options: VideoCallSdkOptions,
    private readonly load: VideoCallSdkLoader = loadConfiguredSdk,
  ) {}

  build(): Promise<void> {
    // The promise is stored at once, so concurrent or repeated calls share one load and one
    // engine.
    this.building ??= (async () => {
      const engine = await this.load(this.options);
      await engine.build();
      // Set only after the engine's own build succeeded, so no operation reaches a half-built
      // engine.
      this.engine = engine;
    })();
    return this.building;
  }

  /**
   * Listeners are not queued: one added before the build finishes is dropped and has to be added
   * again.
   */
  addPreviewListener(listener: HMSPreviewListener): void {
    this.engine?.addPreviewListener(listener);
  }
  removePreviewListener(listener: HMSPreviewListener): void {
    this.engine?.removePreviewListener(listener);
  }
  async preview(config: HMSConfig): Promise<void> {
    await this.engine?.preview(config);
  }
  addUpdateListener(listener: HMSUpdateListener): void {
    this.engine?.addUpdateListener(listener);
  }
  removeUpdateListener(listener: HMSUpdateListener): void {
    this.engine?.removeUpdateListener(listener);
  }
  async join(config: HMSConfig): Promise<void> {
    await this.engine?.join(config);
  }
  async switchAudio(isOn: boolean): Promise<void> {
    await this.engine?.switchAudio(isOn);
  }
  async switchVideo(isOn: boolean): Promise<void> {
    await this.engine?.switchVideo(isOn);
  }
  async switchCamera(listener: HMSActionResultListener): Promise<void> {
    await this.engine?.switchCamera(listener);
  }
  async getPeers(): Promise<HMSPeer[] | null> {
    // Before the build this gives null, the same answer as an engine without a room.
    return (await this.engine?.getPeers()) ?? null;
  }
  async getLocalPeer(): Promise<HMSPeer | null> {
    return (await this.engine?.getLocalPeer()) ?? null;
  }
  async getRoles(): Promise<HMSRole[]> {
    return (await this.engine?.getRoles()) ?? [];
  }
  async getAudioDevicesList(): Promise<HMSAudioDevice[]> {
    return (await this.engine?.getAudioDevicesList()) ?? [];
  }
  async getCurrentAudioDevice(): Promise<HMSAudioDevice | null> {
    return (await this.engine?.getCurrentAudioDevice()) ?? null;
  }
  async getSessionMetadata(): Promise<string | null> {
    return (await this.engine?.getSessionMetadata()) ?? null;
  }
  async isScreenShareActive(): Promise<boolean> {
    return (await this.engine?.isScreenShareActive()) ?? false;
  }
  /**
   * Before the build neither method of the listener is called, so do not wait for an answer then.
   * The same holds for direct messages, the camera switch and leave.
   */
  sendGroupMessage(message: string, roles: readonly HMSRole[], listener: HMSActionResultListener): void {
    this.engine?.sendGroupMessage(message, roles, listener);
  }
  sendDirectMessage(message: string, peer: HMSPeer, listener: HMSActionResultListener): void {
    this.engine?.sendDirectMessage(message, peer, listener);
  }
  addStatsListener(listener: HMSStatsListener): void {
    this.engine?.addStatsListener(listener);
  }
  removeStatsListener(listener: HMSStatsListener): void {
    this.engine?.removeStatsListener(listener);
  }
  leave(listener?: HMSActionResultListener): void {
    this.engine?.leave(listener);
  }
  destroy(): void {
    this.engine?.destroy();
    // Later operations find no engine and do nothing, so a second destroy is harmless.
    this.engine = null;
  }
}
