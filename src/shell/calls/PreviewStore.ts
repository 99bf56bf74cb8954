/*
 * Holds what the screen before a video call shows, and fills it from SDK callbacks. startPreview
 * builds the SDK, registers the store as listener and asks for the preview; from then on the
 * callbacks update the fields and notify listeners. Failures end up in failureText, whether the
 * build fails or the SDK reports an error later. Leaving also destroys the interactor, so a store
 * cannot start another preview afterwards.
 */
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import {
  HMSPeerUpdate,
  type HMSAudioDevice,
  type HMSException,
  type HMSPeer,
  type HMSPreviewListener,
  type HMSRoom,
  type HMSRoomUpdate,
  type HMSTrack,
} from '../../platform/videoCall/VideoCallSdk';
import { appProviderCatalog } from '../appProviderCatalog';
import { HMSSDKInteractor } from './HMSSDKInteractor';

export const PREVIEW_FAILED = 'Could not start the video preview. Please try again.';

/**
 * The pre-join preview: the local peer and camera, the camera and microphone switches, who is in
 * the room already and the local network quality. A preview that fails leaves its reason in
 * `failureText` for the error dialog, rather than a spinner that never ends.
 */
export class PreviewStore extends ChangeNotifier implements HMSPreviewListener {
  readonly hmsSDKInteractor: HMSSDKInteractor;
  /**
   * Video tracks only; an audio track affects isAudioOn and is not kept.
   */
  localTracks: HMSTrack[] = [];
  /**
   * Null until onPreview finds the local peer in the room.
   */
  peer: HMSPeer | null = null;
  isVideoOn = true;
  isAudioOn = true;
  peers: HMSPeer[] = [];
  networkQuality: number | null = null;
  audioDevices: HMSAudioDevice[] = [];
  /** Why the preview failed; null while it has not. */
  failureText: string | null = null;

  constructor(interactor?: HMSSDKInteractor, private readonly print: (line: string) => void = (line) => console.log(line)) {
    super();
    this.hmsSDKInteractor = interactor ?? new HMSSDKInteractor();
  }

  /** Builds the SDK and starts the preview; answers "" or, when the SDK could not be built, the failure text. */
  async startPreview(roomToken: string, userName: string): Promise<string> {
    // Clears the text of an earlier attempt, so an old failure is not shown for the new one.
    this.failureText = null;
    try {
      await this.hmsSDKInteractor.build();
    } catch {
      this.print('PreviewStore startPreview: the SDK could not be built');
      this.failureText = PREVIEW_FAILED;
      this.notifyListeners();
      return PREVIEW_FAILED;
    }
    // Registered after a successful build and before the preview request, so that callbacks raised
    // by the preview find their listener.
    this.hmsSDKInteractor.addPreviewListener(this);
    // Not awaited: the empty answer means only that the preview was requested. Later errors arrive
    // through onHMSError.
    void this.hmsSDKInteractor.preview({ userName, authToken: roomToken, shouldSkipPIIEvents: false, captureNetworkQualityInPreview: true });
    return '';
  }

  switchVideo(isOn: boolean): void {
    // Not awaited, so the switch on screen changes without waiting for the SDK.
    void this.hmsSDKInteractor.switchVideo(isOn);
    this.isVideoOn = !this.isVideoOn;
    this.notifyListeners();
  }

  switchAudio(isOn: boolean): void {
    void this.hmsSDKInteractor.switchAudio(isOn);
    this.isAudioOn = !this.isAudioOn;
    this.notifyListeners();
  }

  removePreviewListener(): void {
    this.hmsSDKInteractor.removePreviewListener(this);
  }

  leave(): void {
    // Must run before destroy, because the interactor ignores a leave once it is destroyed.
    this.hmsSDKInteractor.leave();
    this.destroy();
  }

  destroy(): void {
    // Removed first for the same reason: after destroy the interactor would no longer pass the
    // removal on.
    this.hmsSDKInteractor.removePreviewListener(this);
    this.hmsSDKInteractor.destroy();
  }

  onPreview(room: HMSRoom, localTracks: readonly HMSTrack[]): void {
    this.print(`PreviewStore onPreview room ${room.id} tracks ${localTracks.length}`);
    const local = room.peers.find((peer) => peer.isLocal);
    if (local !== undefined) {
      this.peer = local;
      // A missing role or missing publish settings count as no permission and turn video off. This
      // is only a first value: with a role that allows audio alone and an unmuted video track, the
      // loop below sets it back to true.
      if (!(local.role?.publishSettings?.allowed ?? []).includes('video')) this.isVideoOn = false;
      this.notifyListeners();
    }
    const videos: HMSTrack[] = [];
    // Any kind other than video is handled as audio. With several tracks of one kind the last
    // decides the switch: an unmuted video track followed by a muted one leaves video off, though
    // both are kept.
    for (const track of localTracks) {
      if (track.kind === 'video') {
        this.isVideoOn = !track.isMute;
        videos.push(track);
      } else {
        this.isAudioOn = !track.isMute;
      }
    }
    this.localTracks = videos;
    // Not awaited: the tracks are announced right away, and the device list follows with its own
    // notification.
    void this.refreshDevices();
    this.notifyListeners();
  }

  onPeerUpdate(peer: HMSPeer, update: HMSPeerUpdate): void {
    this.print(`PreviewStore onPeerUpdate ${update} peer ${peer.peerId}`);
    switch (update) {
      case HMSPeerUpdate.peerJoined:
        this.peers.push(peer);
        break;
      case HMSPeerUpdate.peerLeft:
        // Matched by peer id, because the SDK may hand over a different object for the same peer;
        // an unknown id removes nothing.
        this.peers = this.peers.filter((entry) => entry.peerId !== peer.peerId);
        break;
      case HMSPeerUpdate.roleUpdated: {
        const index = this.peers.findIndex((entry) => entry.peerId === peer.peerId);
        // A role change replaces the stored peer in place and keeps its position. A peer that is
        // not in the list is not added.
        if (index !== -1) this.peers[index] = peer;
        break;
      }
      case HMSPeerUpdate.networkQualityUpdated:
        if (peer.isLocal) {
          // A missing reading clears the value, so an outdated quality does not stay on screen.
          this.networkQuality = peer.networkQuality?.quality ?? null;
          this.notifyListeners();
        }
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  onRoomUpdate(_room: HMSRoom, _update: HMSRoomUpdate): void {
    this.notifyListeners();
  }

  onHMSError(error: HMSException): void {
    this.print(`PreviewStore onHMSError code ${error.code}`);
    // An error without a message still gets a text, because null in failureText means that nothing
    // has failed.
    this.failureText = error.message !== '' ? error.message : PREVIEW_FAILED;
    this.notifyListeners();
  }

  private async refreshDevices(): Promise<void> {
    await this.hmsSDKInteractor.getRoles();
    await this.hmsSDKInteractor.getCurrentAudioDevice();
    const devices = await this.hmsSDKInteractor.getAudioDevicesList();
    // The store keeps its own copy of the list. If the interactor is destroyed before the devices
    // are asked for, the answer is empty and the list is cleared.
    this.audioDevices = [...devices];
    this.notifyListeners();
  }
}

appProviderCatalog.provide(PreviewStore, () => new PreviewStore());
