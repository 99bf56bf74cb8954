/*
 * Forwards video-call requests to one SDK instance and keeps the flags that decide whether a
 * request goes through. After destroy, commands do nothing and the plain queries answer null, an
 * empty list or false, so late callers need no check of their own. preview and join record their
 * configuration, and leave goes through once until the next join. destroy does not leave the room
 * and a later leave is ignored, so leave has to come first.
 */
import { DeferredVideoCallSdk } from '../../platform/videoCall/createVideoCallSdk';
import type {
  HMSActionResultListener,
  HMSAudioDevice,
  HMSConfig,
  HMSLogSettings,
  HMSPeer,
  HMSPreviewListener,
  HMSRole,
  HMSStatsListener,
  HMSUpdateListener,
  VideoCallSdk,
} from '../../platform/videoCall/VideoCallSdk';
import { Utilities } from './Utilities';

export const HMS_LOG_SETTINGS: HMSLogSettings = { isLogStorageEnabled: true, maxDirSizeInBytes: 1_000_000, level: 'off' };

/** The peer id the in-call chat writes to. */
const DOCTOR_PEER_ID = 'doctor';

/**
 * The app's one gateway to the video-call SDK: one instance per attempt to join, serving the
 * preview and then the call. After `destroy` nothing reaches the SDK; a second `leave` does nothing.
 */
export class HMSSDKInteractor {
  readonly hmsSDK: VideoCallSdk;
  /** The configuration last given to `preview` or `join`. */
  config: HMSConfig | null = null;
  /**
   * Set by leave and cleared by join, so that one stay in the room is left only once.
   */
  private left = false;
  /**
   * Never set back to false: another attempt needs a new interactor.
   */
  private destroyed = false;

  constructor(sdk?: VideoCallSdk) {
    // A caller may hand in its own SDK, as the tests do; otherwise a deferred one is created with
    // the app's track and log settings.
    this.hmsSDK = sdk ?? new DeferredVideoCallSdk({ trackSetting: Utilities.getTrackSetting(), logSettings: HMS_LOG_SETTINGS });
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  async build(): Promise<void> {
    if (this.destroyed) return;
    // A failed build rejects through to the caller. PreviewStore relies on this to show its
    // failure text.
    await this.hmsSDK.build();
  }

  addPreviewListener(listener: HMSPreviewListener): void {
    if (!this.destroyed) this.hmsSDK.addPreviewListener(listener);
  }

  preview(config: HMSConfig): Promise<void> {
    // Resolves instead of rejecting, so the caller cannot tell an ignored preview from one the SDK
    // accepted.
    if (this.destroyed) return Promise.resolve();
    this.config = config;
    return this.hmsSDK.preview(config);
  }

  removePreviewListener(listener: HMSPreviewListener): void {
    if (!this.destroyed) this.hmsSDK.removePreviewListener(listener);
  }

  addUpdateListener(listener: HMSUpdateListener): void {
    if (!this.destroyed) this.hmsSDK.addUpdateListener(listener);
  }

  join(config: HMSConfig): void {
    if (this.destroyed) return;
    this.config = config;
    // Lets leave work again: in the sequence join, leave, join, leave, both leaves reach the SDK.
    this.left = false;
    // Not awaited, so join returns before the SDK has finished joining.
    void this.hmsSDK.join(config);
  }

  async switchAudio(isOn: boolean): Promise<void> {
    if (!this.destroyed) await this.hmsSDK.switchAudio(isOn);
  }

  async switchVideo(isOn: boolean): Promise<void> {
    if (!this.destroyed) await this.hmsSDK.switchVideo(isOn);
  }

  async switchCamera(listener: HMSActionResultListener): Promise<void> {
    if (!this.destroyed) await this.hmsSDK.switchCamera(listener);
  }

  async getPeers(): Promise<HMSPeer[] | null> {
    // Null marks a destroyed interactor; getPeer treats it the same as finding no peer.
    return this.destroyed ? null : this.hmsSDK.getPeers();
  }

  async getLocalPeer(): Promise<HMSPeer | null> {
    return this.destroyed ? null : this.hmsSDK.getLocalPeer();
  }

  /** The peer whose id is "doctor"; fails when there is none. */
  async getPeer(): Promise<HMSPeer> {
    // After destroy getPeers gives null, the optional call yields undefined, and the next line
    // throws. This query therefore rejects where its neighbours answer quietly.
    const peer = (await this.getPeers())?.find((candidate) => candidate.peerId === DOCTOR_PEER_ID);
    if (peer === undefined) throw new Error('HMSSDKInteractor getPeer: no peer with the doctor id');
    return peer;
  }

  async getRoles(): Promise<HMSRole[]> {
    return this.destroyed ? [] : this.hmsSDK.getRoles();
  }

  async getAudioDevicesList(): Promise<HMSAudioDevice[]> {
    // An empty list instead of null lets callers spread or loop over the result without a check,
    // as PreviewStore does.
    return this.destroyed ? [] : this.hmsSDK.getAudioDevicesList();
  }

  async getCurrentAudioDevice(): Promise<HMSAudioDevice | null> {
    return this.destroyed ? null : this.hmsSDK.getCurrentAudioDevice();
  }

  async getSessionMetadata(): Promise<string | null> {
    return this.destroyed ? null : this.hmsSDK.getSessionMetadata();
  }

  async isScreenShareActive(): Promise<boolean> {
    return this.destroyed ? false : this.hmsSDK.isScreenShareActive();
  }

  sendGroupMessage(message: string, roles: readonly HMSRole[], listener: HMSActionResultListener): void {
    if (!this.destroyed) this.hmsSDK.sendGroupMessage(message, roles, listener);
  }

  sendDirectMessage(message: string, peer: HMSPeer, listener: HMSActionResultListener): void {
    if (!this.destroyed) this.hmsSDK.sendDirectMessage(message, peer, listener);
  }

  addStatsListener(listener: HMSStatsListener): void {
    if (!this.destroyed) this.hmsSDK.addStatsListener(listener);
  }

  removeStatsListener(listener: HMSStatsListener): void {
    if (!this.destroyed) this.hmsSDK.removeStatsListener(listener);
  }

  leave(listener?: HMSActionResultListener): void {
    // When the call is ignored the listener is not passed on, so a caller must not wait for it
    // after a second leave or after destroy.
    if (this.destroyed || this.left) return;
    this.left = true;
    this.hmsSDK.leave(listener);
  }

  removeUpdateListener(listener: HMSUpdateListener): void {
    if (!this.destroyed) this.hmsSDK.removeUpdateListener(listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the SDK is told, so a call that comes back in during the teardown is already
    // ignored.
    this.destroyed = true;
    this.hmsSDK.destroy();
  }
}
