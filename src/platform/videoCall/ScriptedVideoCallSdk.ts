/*
 * A test double that logs calls by name and holds on to the listeners it is given, without a room,
 * media or network. Tests fill in `peers`, `roles` and `buildError` beforehand, then call the
 * stored listeners themselves to play updates and results. The functions after the class build
 * records with defaults, so a test states only the fields it cares about.
 */
import type {
  HMSActionResultListener,
  HMSPeer,
  HMSPreviewListener,
  HMSRole,
  HMSRoom,
  HMSStatsListener,
  HMSTrack,
  HMSUpdateListener,
  VideoCallSdk,
} from './VideoCallSdk';

/** A video-call SDK for tests: records each call, and its listeners are reachable to play updates. */
export class ScriptedVideoCallSdk implements VideoCallSdk {
  /**
   * In call order, with the argument where it matters: `switchAudio(true)` logs `switchAudio
   * true`. The peer, role, audio device and screen share queries are not logged.
   */
  readonly calls: string[] = [];
  previewListener: HMSPreviewListener | null = null;
  updateListener: HMSUpdateListener | null = null;
  peers: HMSPeer[] = [];
  roles: HMSRole[] = [];
  /** The result listener of the last leave, message or camera switch. */
  resultListener: HMSActionResultListener | null = null;
  /**
   * Set before `build` to make it reject; the call is logged even then.
   */
  buildError: Error | null = null;

  async build(): Promise<void> {
    this.calls.push('build');
    if (this.buildError) throw this.buildError;
  }
  addPreviewListener(listener: HMSPreviewListener): void {
    this.calls.push('addPreviewListener');
    this.previewListener = listener;
  }
  /**
   * Takes no argument and clears whichever listener is stored, as only one is held at a time.
   */
  removePreviewListener(): void {
    this.calls.push('removePreviewListener');
    this.previewListener = null;
  }
  async preview(): Promise<void> {
    this.calls.push('preview');
  }
  addUpdateListener(listener: HMSUpdateListener): void {
    this.calls.push('addUpdateListener');
    this.updateListener = listener;
  }
  removeUpdateListener(): void {
    this.calls.push('removeUpdateListener');
    this.updateListener = null;
  }
  async join(): Promise<void> {
    this.calls.push('join');
  }
  async switchAudio(isOn: boolean): Promise<void> {
    this.calls.push(`switchAudio ${isOn}`);
  }
  async switchVideo(isOn: boolean): Promise<void> {
    this.calls.push(`switchVideo ${isOn}`);
  }
  /**
   * Resolves without answering; the test decides the outcome through `resultListener`.
   */
  async switchCamera(listener: HMSActionResultListener): Promise<void> {
    this.calls.push('switchCamera');
    this.resultListener = listener;
  }
  async getPeers(): Promise<HMSPeer[] | null> {
    return this.peers;
  }
  async getLocalPeer(): Promise<HMSPeer | null> {
    // The first peer marked local, or null when the test supplied none.
    return this.peers.find((peer) => peer.isLocal) ?? null;
  }
  async getRoles(): Promise<HMSRole[]> {
    return this.roles;
  }
  async getAudioDevicesList() {
    return [{ id: 'speaker', label: 'Speaker' }];
  }
  async getCurrentAudioDevice() {
    return { id: 'speaker', label: 'Speaker' };
  }
  async getSessionMetadata(): Promise<string | null> {
    this.calls.push('getSessionMetadata');
    return null;
  }
  async isScreenShareActive(): Promise<boolean> {
    return false;
  }
  sendGroupMessage(message: string, _roles: readonly HMSRole[], listener: HMSActionResultListener): void {
    this.calls.push('sendGroupMessage');
    this.resultListener = listener;
  }
  sendDirectMessage(message: string, _peer: HMSPeer, listener: HMSActionResultListener): void {
    this.calls.push('sendDirectMessage');
    this.resultListener = listener;
  }
  addStatsListener(_listener: HMSStatsListener): void {
    this.calls.push('addStatsListener');
  }
  removeStatsListener(): void {
    this.calls.push('removeStatsListener');
  }
  leave(listener?: HMSActionResultListener): void {
    this.calls.push(listener ? 'leave with listener' : 'leave');
    // A leave without a listener clears the one stored by an earlier call.
    this.resultListener = listener ?? null;
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

export function role(name: string, allowed: string[] = ['audio', 'video']): HMSRole {
  return { name, publishSettings: { allowed } };
}

/**
 * Options are spread last, so they override the defaults, `trackId` and `kind` included.
 */
export function track(trackId: string, kind: 'audio' | 'video', options: Partial<HMSTrack> = {}): HMSTrack {
  return { trackId, kind, source: 'REGULAR', isMute: false, isDegraded: false, ...options };
}

export function peer(peerId: string, options: Partial<HMSPeer> & { roleName?: string } = {}): HMSPeer {
  // `roleName` is taken out so that it does not end up in the record. A full `role` in the options
  // still wins over it.
  const { roleName = 'patient', ...rest } = options;
  return {
    peerId,
    name: peerId,
    isLocal: false,
    role: role(roleName),
    customerUserId: null,
    metadata: null,
    audioTrack: null,
    videoTrack: null,
    networkQuality: null,
    ...rest,
  };
}

/**
 * `peerCount` follows the list, so two peers give 2, unless the options set another number.
 */
export function room(peers: HMSPeer[], options: Partial<HMSRoom> = {}): HMSRoom {
  return { id: 'room-1', name: 'room-1', peers, hlsStreamingState: null, serverRecordingRunning: false, peerCount: peers.length, ...options };
}
