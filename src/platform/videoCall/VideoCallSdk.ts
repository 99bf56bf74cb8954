// The video-call SDK as the app uses it: its records, update kinds, listeners and operations.
// The vendor adapter and the local engine both implement `VideoCallSdk`.

export type HMSTrackKind = 'audio' | 'video';

/** The source of a camera or microphone track; anything else is a screen share. */
export const REGULAR_SOURCE = 'REGULAR';

/**
 * A read-only snapshot: a change of mute or quality arrives as a new record through
 * `onTrackUpdate`. The two methods are optional, so callers must allow for their absence.
 */
export interface HMSTrack {
  readonly trackId: string;
  readonly kind: HMSTrackKind;
  readonly source: string;
  readonly isMute: boolean;
  /** Video only: the SDK stopped the video to save bandwidth. */
  readonly isDegraded: boolean;
  /** Remote audio: the playback volume, 0 to 10. */
  setPlaybackVolume?(volume: number): void;
  /** What a video view renders; null while there is nothing to show. */
  mediaStream?(): MediaStream | null;
}

/**
 * `allowed` lists what the role may publish, such as `audio` and `video`; null settings must be
 * handled apart from an empty list.
 */
export interface HMSRole {
  readonly name: string;
  readonly publishSettings: { readonly allowed: readonly string[] } | null;
}

export interface HMSNetworkQuality {
  /** 0 (worst) to 5 (best); -1 not measured. */
  readonly quality: number;
}

/**
 * Describes one connection to the room, so `peerId` is the key to compare by. Role, tracks and
 * quality can each be null, and later changes come in new records.
 */
export interface HMSPeer {
  readonly peerId: string;
  readonly name: string;
  readonly isLocal: boolean;
  readonly role: HMSRole | null;
  /** The same for two connections of one user; may be absent. */
  readonly customerUserId: string | null;
  readonly metadata: string | null;
  readonly audioTrack: HMSTrack | null;
  readonly videoTrack: HMSTrack | null;
  readonly networkQuality: HMSNetworkQuality | null;
}

/**
 * `peerCount` is a separate value and need not equal `peers.length`, so read the one that fits the
 * purpose.
 */
export interface HMSRoom {
  readonly id: string;
  readonly name: string;
  readonly peers: readonly HMSPeer[];
  readonly hlsStreamingState: { readonly running: boolean } | null;
  readonly serverRecordingRunning: boolean;
  readonly peerCount: number;
}

export interface HMSMessage {
  /**
   * Null when the sender is not known, for example because that peer is no longer in the room.
   */
  readonly sender: HMSPeer | null;
  readonly message: string;
  /** "chat" for chat messages, "metadata" for session-metadata notices. */
  readonly type: string;
  readonly time: Date;
}

export interface HMSSpeaker {
  readonly peer: HMSPeer;
  readonly audioLevel: number;
}

/**
 * The common error shape, passed both to `onHMSError` and to the `onException` of a single action.
 */
export interface HMSException {
  readonly id: string;
  readonly code: number;
  readonly message: string;
  readonly description: string;
}

/**
 * `peerWhoRemoved` can be null. `roomWasEnded` separates the end of the whole room from the
 * removal of this user alone.
 */
export interface HMSPeerRemovedFromPeer {
  readonly peerWhoRemoved: HMSPeer | null;
  readonly reason: string;
  readonly roomWasEnded: boolean;
}

/**
 * A request, not a change already made: the local engine only passes it on, and `mute` is the
 * state being asked for.
 */
export interface HMSTrackChangeRequest {
  readonly mute: boolean;
  readonly requestBy: HMSPeer | null;
  readonly track: HMSTrack;
}

/**
 * Only a suggestion; receiving it leaves the role of the local peer as it was.
 */
export interface HMSRoleChangeRequest {
  readonly suggestedRole: HMSRole;
  readonly suggestedBy: HMSPeer | null;
}

export interface HMSAudioDevice {
  readonly id: string;
  readonly label: string;
}

/**
 * Tells the receiver of `onPeerUpdate` what changed. The values equal the names because the local
 * engine receives them as plain strings in JSON frames and passes them on unconverted.
 */
export enum HMSPeerUpdate {
  peerJoined = 'peerJoined',
  peerLeft = 'peerLeft',
  roleUpdated = 'roleUpdated',
  metadataChanged = 'metadataChanged',
  nameChanged = 'nameChanged',
  networkQualityUpdated = 'networkQualityUpdated',
  defaultUpdate = 'defaultUpdate',
}

/**
 * Goes with a track record that already shows the new state. Here too the string values travel in
 * room frames, so renaming one also changes the frame format.
 */
export enum HMSTrackUpdate {
  trackAdded = 'trackAdded',
  trackRemoved = 'trackRemoved',
  trackMuted = 'trackMuted',
  trackUnMuted = 'trackUnMuted',
  trackDescriptionChanged = 'trackDescriptionChanged',
  trackDegraded = 'trackDegraded',
  trackRestored = 'trackRestored',
  defaultUpdate = 'defaultUpdate',
}

/**
 * Says why a room record was sent; the record itself is complete, so a receiver can take its state
 * from there whatever the kind.
 */
export enum HMSRoomUpdate {
  roomMuted = 'roomMuted',
  roomUnmuted = 'roomUnmuted',
  serverRecordingStateUpdated = 'serverRecordingStateUpdated',
  rtmpStreamingStateUpdated = 'rtmpStreamingStateUpdated',
  hlsStreamingStateUpdated = 'hlsStreamingStateUpdated',
  hlsRecordingStateUpdated = 'hlsRecordingStateUpdated',
  browserRecordingStateUpdated = 'browserRecordingStateUpdated',
  roomPeerCountUpdated = 'roomPeerCountUpdated',
  defaultUpdate = 'defaultUpdate',
}

/**
 * Names the action a result belongs to, so one listener can serve several. The local engine also
 * compares with `leave` to know when to close its channel.
 */
export enum HMSActionResultListenerMethod {
  leave = 'leave',
  switchCamera = 'switchCamera',
  sendGroupMessage = 'sendGroupMessage',
  sendDirectMessage = 'sendDirectMessage',
}

/** What `preview` and `join` are given. */
export interface HMSConfig {
  readonly userName: string;
  /** The room token: never printed. */
  readonly authToken: string;
  readonly metaData?: string;
  readonly endPoint?: string;
  readonly shouldSkipPIIEvents: boolean;
  readonly captureNetworkQualityInPreview: boolean;
}

/**
 * How the tracks start. The local engine reads both initial states and `cameraFacing`, where
 * `front` becomes the browser's `user` facing mode and `back` becomes `environment`.
 */
export interface HMSTrackSetting {
  readonly audio: { readonly initialState: 'muted' | 'unmuted' };
  readonly video: {
    readonly cameraFacing: 'front' | 'back';
    readonly disableAutoResize: boolean;
    readonly initialState: 'muted' | 'unmuted';
    readonly forceSoftwareDecoder: boolean;
  };
}

export interface HMSLogSettings {
  readonly isLogStorageEnabled: boolean;
  readonly maxDirSizeInBytes: number;
  readonly level: 'off' | 'error' | 'debug';
}

/**
 * Events of a joined call. In the local engine `onJoin` comes first, followed by a peer and track
 * update for each other peer already there.
 */
export interface HMSUpdateListener {
  onJoin(room: HMSRoom): void;
  onPeerUpdate(peer: HMSPeer, update: HMSPeerUpdate): void;
  onTrackUpdate(peer: HMSPeer, track: HMSTrack, update: HMSTrackUpdate): void;
  onRoomUpdate(room: HMSRoom, update: HMSRoomUpdate): void;
  onMessage(message: HMSMessage): void;
  onHMSError(error: HMSException): void;
  onUpdateSpeakers(speakers: readonly HMSSpeaker[]): void;
  onReconnecting(): void;
  onReconnected(): void;
  onChangeTrackStateRequest(request: HMSTrackChangeRequest): void;
  onRoleChangeRequest(request: HMSRoleChangeRequest): void;
  onRemovedFromRoom(notice: HMSPeerRemovedFromPeer): void;
}

/**
 * Events before the join. There is no track, message or speaker callback, so those updates reach
 * update listeners only.
 */
export interface HMSPreviewListener {
  onPreview(room: HMSRoom, localTracks: readonly HMSTrack[]): void;
  onPeerUpdate(peer: HMSPeer, update: HMSPeerUpdate): void;
  onRoomUpdate(room: HMSRoom, update: HMSRoomUpdate): void;
  onHMSError(error: HMSException): void;
}

/**
 * The arguments of the original call, handed back with its result. Values are `unknown`, so a
 * receiver must narrow them before use.
 */
export type HMSActionArguments = Readonly<Record<string, unknown>>;

/**
 * Answers one action with either success or an exception. The answer may come before the call
 * returns, for instance when a message is refused for want of a joined room.
 */
export interface HMSActionResultListener {
  onSuccess(method: HMSActionResultListenerMethod, args: HMSActionArguments): void;
  onException(method: HMSActionResultListenerMethod, args: HMSActionArguments, error: HMSException): void;
}

export interface HMSStatsListener {
  onStats(stats: Readonly<Record<string, unknown>>): void;
}

/** One SDK instance: made once, built once, used for one preview and call, then destroyed. */
export interface VideoCallSdk {
  /**
   * Has to finish before listeners are added: the deferred instance has no engine until then and
   * drops them.
   */
  build(): Promise<void>;
  addPreviewListener(listener: HMSPreviewListener): void;
  /**
   * Needs the same object that was added, since listeners are matched by identity.
   */
  removePreviewListener(listener: HMSPreviewListener): void;
  preview(config: HMSConfig): Promise<void>;
  addUpdateListener(listener: HMSUpdateListener): void;
  removeUpdateListener(listener: HMSUpdateListener): void;
  /**
   * Resolving does not mean the room was entered; `onJoin` reports that.
   */
  join(config: HMSConfig): Promise<void>;
  /** Mutes the microphone when `isOn`, unmutes it otherwise. */
  switchAudio(isOn: boolean): Promise<void>;
  /** Mutes the camera when `isOn`, unmutes it otherwise. */
  switchVideo(isOn: boolean): Promise<void>;
  /**
   * The outcome goes to the listener, so a refused camera shows up in `onException` and not as a
   * rejected promise.
   */
  switchCamera(listener: HMSActionResultListener): Promise<void>;
  /**
   * Null means no room is known yet, unlike an empty list.
   */
  getPeers(): Promise<HMSPeer[] | null>;
  getLocalPeer(): Promise<HMSPeer | null>;
  getRoles(): Promise<HMSRole[]>;
  getAudioDevicesList(): Promise<HMSAudioDevice[]>;
  getCurrentAudioDevice(): Promise<HMSAudioDevice | null>;
  getSessionMetadata(): Promise<string | null>;
  isScreenShareActive(): Promise<boolean>;
  sendGroupMessage(message: string, roles: readonly HMSRole[], listener: HMSActionResultListener): void;
  sendDirectMessage(message: string, peer: HMSPeer, listener: HMSActionResultListener): void;
  addStatsListener(listener: HMSStatsListener): void;
  removeStatsListener(listener: HMSStatsListener): void;
  /**
   * The listener is optional; leaving does not release the instance, which is what `destroy` is
   * for.
   */
  leave(listener?: HMSActionResultListener): void;
  destroy(): void;
}

export interface VideoCallSdkOptions {
  trackSetting: HMSTrackSetting;
  logSettings: HMSLogSettings;
}

/** What every engine shares: its preview and update listeners. */
export abstract class VideoCallSdkListeners {
  /**
   * Sets, so adding the same listener twice still calls it once, in the order of first adding.
   */
  protected readonly previewListeners = new Set<HMSPreviewListener>();
  protected readonly updateListeners = new Set<HMSUpdateListener>();

  addPreviewListener(listener: HMSPreviewListener): void {
    this.previewListeners.add(listener);
  }

  removePreviewListener(listener: HMSPreviewListener): void {
    this.previewListeners.delete(listener);
  }

  addUpdateListener(listener: HMSUpdateListener): void {
    this.updateListeners.add(listener);
  }

  removeUpdateListener(listener: HMSUpdateListener): void {
    this.updateListeners.delete(listener);
  }

  /**
   * For an engine's `destroy`: once both sets are empty, late events reach nobody.
   */
  protected forgetListeners(): void {
    this.previewListeners.clear();
    this.updateListeners.clear();
  }
}
