/*
 * Runs a video call from the browser: it captures the camera and microphone, exchanges JSON frames
 * with a room service over a WebSocket, and turns incoming frames into listener calls. Preview and
 * join announce the local tracks, and the first frame sent opens the channel. Incoming text goes
 * through `received`, which keeps the room, the local peer id and the joined flag, then converts
 * wire records into SDK records. Messages and leave carry an id that stays in a map until its ack
 * arrives. Destroy comes last, since it drops listeners, streams and unanswered requests.
 */
import { openWebSocketChannel, type OpenWebSocketChannel, type WebSocketChannel } from '../WebSocketChannel';
import { drawnDoctorStream } from './drawnDoctor';
import {
  HMSActionResultListenerMethod,
  HMSPeerUpdate,
  HMSTrackUpdate,
  REGULAR_SOURCE,
  type HMSActionResultListener,
  type HMSAudioDevice,
  type HMSConfig,
  type HMSException,
  type HMSPeer,
  type HMSRole,
  type HMSRoom,
  type HMSRoomUpdate,
  type HMSStatsListener,
  type HMSTrack,
  type HMSTrackKind,
  type VideoCallSdk,
  type VideoCallSdkOptions,
  VideoCallSdkListeners,
} from './VideoCallSdk';

// The room service's records as they travel.
export interface TrackWire {
  trackId: string;
  kind: HMSTrackKind;
  source: string;
  isMute: boolean;
  isDegraded: boolean;
}
/**
 * `roleOf` moves `allowed` under `publishSettings`, where the SDK records keep it.
 */
export interface RoleWire {
  name: string;
  allowed: string[];
}
/**
 * `peerOf` keeps nulls as null and converts the rest; a `networkQuality` of 3 becomes `{ quality:
 * 3 }`.
 */
export interface PeerWire {
  peerId: string;
  name: string;
  role: RoleWire | null;
  customerUserId: string | null;
  metadata: string | null;
  audioTrack: TrackWire | null;
  videoTrack: TrackWire | null;
  networkQuality: number | null;
}
/**
 * Kept whole as the current room; `roomOf` turns `hls` and `recording` into the SDK's streaming
 * and recording fields.
 */
export interface RoomWire {
  id: string;
  name: string;
  peers: PeerWire[];
  roles: RoleWire[];
  hls: boolean;
  recording: boolean;
  peerCount: number;
}

/**
 * `received` switches on `type`; a type outside this union matches no case and has no effect.
 */
export type RoomFrame =
  | { type: 'preview' | 'join'; room: RoomWire; localPeerId: string }
  | { type: 'peer'; update: HMSPeerUpdate; peer: PeerWire }
  | { type: 'track'; update: HMSTrackUpdate; peer: PeerWire; track: TrackWire }
  | { type: 'room'; update: HMSRoomUpdate; room: RoomWire }
  | { type: 'message'; senderId: string | null; message: string; messageType: string; time: string }
  | { type: 'error'; error: HMSException }
  | { type: 'speakers'; speakers: { peerId: string; audioLevel: number }[] }
  | { type: 'reconnecting' | 'reconnected' }
  | { type: 'removed'; by: PeerWire | null; reason: string; roomWasEnded: boolean }
  | { type: 'trackChangeRequest'; mute: boolean; by: PeerWire | null; track: TrackWire }
  | { type: 'roleChangeRequest'; role: RoleWire; by: PeerWire | null }
  | { type: 'ack'; id: number; ok: boolean; error?: HMSException };

/** The part of `navigator.mediaDevices` the engine uses. */
export interface LocalMediaSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export interface LocalVideoSdkOptions {
  roomSocket: string;
  openChannel?: OpenWebSocketChannel;
  /**
   * Called at each capture, so devices are looked up when needed; undefined leads to the capture
   * error.
   */
  media?: () => LocalMediaSource | undefined;
  /** The remote camera a drawn peer shows; by default a drawn doctor. */
  remoteStream?: (peer: PeerWire) => MediaStream | null;
}

/**
 * Covers every capture failure alike: no media devices, a rejected `getUserMedia`, or no video
 * track to switch.
 */
const CAPTURE_ERROR: HMSException = {
  id: 'CANT_ACCESS_CAPTURE_DEVICE',
  code: 3001,
  message: 'Cannot access the camera or microphone',
  description: 'The browser refused the camera or microphone, or has none',
};

/**
 * Also answers a message sent while not joined, and fills in when a failed ack brings no error of
 * its own.
 */
const CONNECTION_ERROR: HMSException = {
  id: 'WEBSOCKET_CONNECTION_LOST',
  code: 1003,
  message: 'The room service could not be reached',
  description: 'The connection to the room service closed',
};

/**
 * The local engine: the browser's camera and microphone, and a room of the room service (the
 * devserver's stand-in rooms), where a drawn doctor takes part.
 */
export class LocalVideoSdk extends VideoCallSdkListeners implements VideoCallSdk {
  /**
   * Null before the first frame, after a close, after destroy and after an acknowledged leave.
   * Socket callbacks compare their own channel with it.
   */
  private channel: WebSocketChannel | null = null;
  /**
   * Requests waiting for an ack, by the id sent in the frame. Method and arguments are kept
   * because the ack brings only the id and the outcome, while the listener expects them back.
   */
  private readonly pending = new Map<number, { method: HMSActionResultListenerMethod; args: Record<string, unknown>; listener: HMSActionResultListener }>();
  /**
   * Shared by messages and leave, so an ack matches one request at most.
   */
  private nextId = 1;
  private localStream: MediaStream | null = null;
  /**
   * What the room service is told of the local tracks. `isMute` must stay the opposite of the
   * browser track's `enabled`.
   */
  private localTracks: { audio: TrackWire | null; video: TrackWire | null } = { audio: null, video: null };
  /**
   * Set by the preview and join frames. `peerOf` compares with it, so it must be set before peers
   * are converted.
   */
  private localPeerId: string | null = null;
  private room: RoomWire | null = null;
  /**
   * Turns true on the join frame, not on the `join` call, and chooses which listeners hear peer,
   * room and error updates.
   */
  private joined = false;
  private facing: 'user' | 'environment' = 'user';
  /**
   * One stream per remote peer id, made when a video track is first shown. A null result is stored
   * too, so it is not asked for again.
   */
  private readonly remoteStreams = new Map<string, MediaStream | null>();
  private readonly openChannel: OpenWebSocketChannel;
  private readonly media: () => LocalMediaSource | undefined;
  private readonly remoteStream: (peer: PeerWire) => MediaStream | null;

  constructor(
    private readonly sdkOptions: VideoCallSdkOptions,
    private readonly options: LocalVideoSdkOptions,
  ) {
    super();
    this.openChannel = options.openChannel ?? openWebSocketChannel;
    // `typeof` is needed because reading an undeclared `navigator` would throw where there is
    // none.
    this.media = options.media ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices));
    this.remoteStream = options.remoteStream ?? ((peer) => drawnDoctorStream(peer.name));
  }

  async build(): Promise<void> {
    // Nothing native to make: the room connection opens with the preview or the join.
  }

  /**
   * Capture comes first because the frame lists the tracks. If it fails, the frame still goes out,
   * with an empty list.
   */
  async preview(config: HMSConfig): Promise<void> {
    await this.captureLocal();
    this.send({ type: 'preview', token: config.authToken, name: config.userName, tracks: this.localTrackList() });
  }

  async join(config: HMSConfig): Promise<void> {
    // Reuses the stream of the preview, with any mute chosen there; captures only when there is
    // none.
    if (this.localStream === null) await this.captureLocal();
    this.send({ type: 'join', token: config.authToken, name: config.userName, tracks: this.localTrackList() });
  }

  /**
   * `switchAudio(true)` ends as `enabled = false` on the microphone track and a frame with `mute:
   * true`.
   */
  async switchAudio(isOn: boolean): Promise<void> {
    this.setLocalMute('audio', isOn);
  }

  async switchVideo(isOn: boolean): Promise<void> {
    this.setLocalMute('video', isOn);
  }

  /**
   * Swaps the track inside the same `MediaStream`, so a view that holds the stream need not be
   * given another. The listener is answered here, without a frame to the room service.
   */
  async switchCamera(listener: HMSActionResultListener): Promise<void> {
    const media = this.media();
    const video = this.localStream?.getVideoTracks()[0];
    if (!media || video === undefined) {
      listener.onException(HMSActionResultListenerMethod.switchCamera, {}, CAPTURE_ERROR);
      return;
    }
    const facing = this.facing === 'user' ? 'environment' : 'user';
    try {
      // The new camera is opened before the old one stops, so a refusal leaves the current video
      // running.
      const next = await media.getUserMedia({ video: { facingMode: facing } });
      const replacement = next.getVideoTracks()[0];
      if (replacement === undefined) throw new Error('no camera');
      // A new track starts enabled; copying the flag keeps a muted camera muted after the switch.
      replacement.enabled = video.enabled;
      video.stop();
      this.localStream?.removeTrack(video);
      this.localStream?.addTrack(replacement);
      // Changed only once the swap is done, so a failed switch does not alter what the next one
      // asks for.
      this.facing = facing;
      listener.onSuccess(HMSActionResultListenerMethod.switchCamera, {});
    } catch {
      listener.onException(HMSActionResultListenerMethod.switchCamera, {}, CAPTURE_ERROR);
    }
  }

  /**
   * Null until a preview or join frame has brought a room; the list includes the local peer if the
   * service lists it.
   */
  async getPeers(): Promise<HMSPeer[] | null> {
    return this.room ? this.room.peers.map((peer) => this.peerOf(peer)) : null;
  }

  async getLocalPeer(): Promise<HMSPeer | null> {
    const local = this.room?.peers.find((peer) => peer.peerId === this.localPeerId);
    return local ? this.peerOf(local) : null;
  }

  async getRoles(): Promise<HMSRole[]> {
    return (this.room?.roles ?? []).map(roleOf);
  }

  async getAudioDevicesList(): Promise<HMSAudioDevice[]> {
    return [{ id: 'default', label: 'Speaker' }];
  }

  async getCurrentAudioDevice(): Promise<HMSAudioDevice | null> {
    return { id: 'default', label: 'Speaker' };
  }

  async getSessionMetadata(): Promise<string | null> {
    return null;
  }

  async isScreenShareActive(): Promise<boolean> {
    return false;
  }

  /**
   * The listener gets the full role records back, while the frame carries only their names.
   */
  sendGroupMessage(message: string, roles: readonly HMSRole[], listener: HMSActionResultListener): void {
    this.request(HMSActionResultListenerMethod.sendGroupMessage, { message, type: 'chat', roles }, listener, { text: message, roles: roles.map((role) => role.name) });
  }

  sendDirectMessage(message: string, peer: HMSPeer, listener: HMSActionResultListener): void {
    this.request(HMSActionResultListenerMethod.sendDirectMessage, { message, type: 'chat', peer }, listener, { text: message, peerId: peer.peerId });
  }

  addStatsListener(_listener: HMSStatsListener): void {}
  removeStatsListener(_listener: HMSStatsListener): void {}

  /**
   * With an open channel the listener waits for the ack; without one it hears success at once.
   * Local capture stops in both cases.
   */
  leave(listener?: HMSActionResultListener): void {
    const id = this.nextId++;
    if (listener) this.pending.set(id, { method: HMSActionResultListenerMethod.leave, args: {}, listener });
    if (this.channel === null || this.channel.isClosed) {
      // No ack can come for this id, so its entry goes before the listener is called.
      this.pending.delete(id);
      listener?.onSuccess(HMSActionResultListenerMethod.leave, {});
    } else {
      this.channel.send(JSON.stringify({ type: 'leave', id }));
    }
    // Cleared without waiting for the ack, so `request` refuses messages from here on.
    this.joined = false;
    this.stopLocal();
  }

  destroy(): void {
    this.stopLocal();
    const channel = this.channel;
    // Cleared before closing, so the close callback no longer matches and reports no connection
    // error. 1000 is the WebSocket code for a normal closure.
    this.channel = null;
    channel?.close(1000);
    this.forgetListeners();
    this.pending.clear();
    for (const stream of this.remoteStreams.values()) for (const track of stream?.getTracks() ?? []) track.stop();
    this.remoteStreams.clear();
  }

  /**
   * A capture failure is not thrown to the caller: preview listeners are told, and both local
   * tracks become null.
   */
  private async captureLocal(): Promise<void> {
    const media = this.media();
    const { trackSetting } = this.sdkOptions;
    try {
      if (!media) throw new Error('no media devices');
      // One request for both devices, so a refusal of either fails the whole capture.
      this.localStream = await media.getUserMedia({ audio: true, video: { facingMode: trackSetting.video.cameraFacing === 'front' ? 'user' : 'environment' } });
    } catch {
      this.localStream = null;
      for (const listener of this.previewListeners) listener.onHMSError(CAPTURE_ERROR);
    }
    const audio = this.localStream?.getAudioTracks()[0];
    const video = this.localStream?.getVideoTracks()[0];
    const audioMuted = trackSetting.audio.initialState === 'muted';
    const videoMuted = trackSetting.video.initialState === 'muted';
    // A disabled track sends silence or black frames while the device stays open, so unmuting
    // needs no new capture.
    if (audio) audio.enabled = !audioMuted;
    if (video) video.enabled = !videoMuted;
    // The wire ids derive from the browser's: an audio track with id `abc` is announced as
    // `local-audio-abc`.
    this.localTracks = {
      audio: audio ? { trackId: `local-audio-${audio.id}`, kind: 'audio', source: REGULAR_SOURCE, isMute: audioMuted, isDegraded: false } : null,
      video: video ? { trackId: `local-video-${video.id}`, kind: 'video', source: REGULAR_SOURCE, isMute: videoMuted, isDegraded: false } : null,
    };
  }

  private localTrackList(): TrackWire[] {
    return [this.localTracks.audio, this.localTracks.video].filter((track): track is TrackWire => track !== null);
  }

  /**
   * Changes the browser track first, so muting takes effect before the room is told. Without a
   * captured track of this kind no frame is sent.
   */
  private setLocalMute(kind: HMSTrackKind, mute: boolean): void {
    const native = kind === 'audio' ? this.localStream?.getAudioTracks()[0] : this.localStream?.getVideoTracks()[0];
    if (native) native.enabled = !mute;
    const wire = this.localTracks[kind];
    if (wire === null) return;
    // Kept current so that a later join frame announces the present state, such as a mute made
    // during the preview.
    this.localTracks[kind] = { ...wire, isMute: mute };
    this.send({ type: 'track', kind, mute });
  }

  private stopLocal(): void {
    for (const track of this.localStream?.getTracks() ?? []) track.stop();
    this.localStream = null;
  }

  /**
   * Unlike `send`, this does not open a channel: a message needs a joined room, so without one the
   * listener gets the error at once.
   */
  private request(method: HMSActionResultListenerMethod, args: Record<string, unknown>, listener: HMSActionResultListener, body: Record<string, unknown>): void {
    if (!this.joined || this.channel === null || this.channel.isClosed) {
      listener.onException(method, args, CONNECTION_ERROR);
      return;
    }
    const id = this.nextId++;
    // Stored before sending, so the ack finds its entry however soon it comes.
    this.pending.set(id, { method, args, listener });
    // Group and direct messages share this type; `roles` or `peerId` in the body tells them apart.
    this.channel.send(JSON.stringify({ type: 'message', id, ...body }));
  }

  private send(frame: Record<string, unknown>): void {
    this.connection().send(JSON.stringify(frame));
  }

  /**
   * Returns the open channel or makes a new one. `send` writes to it at once, so `openChannel`
   * must give a channel that takes frames before the socket is open.
   */
  private connection(): WebSocketChannel {
    if (this.channel !== null && !this.channel.isClosed) return this.channel;
    const channel = this.openChannel(this.options.roomSocket);
    this.channel = channel;
    channel.onFrame((text) => {
      // Late frames of a channel that was replaced or dropped are ignored.
      if (this.channel === channel) this.received(text);
    });
    channel.onClose(() => {
      if (this.channel !== channel) return;
      // Lets the next `send` open a fresh channel.
      this.channel = null;
      if (this.joined) for (const listener of this.updateListeners) listener.onHMSError(CONNECTION_ERROR);
      else for (const listener of this.previewListeners) listener.onHMSError(CONNECTION_ERROR);
    });
    return channel;
  }

  /**
   * Where a frame changes the room, the kept state is updated before listeners are called, so one
   * that asks for the peers sees the new state. Text that is not JSON is dropped.
   */
  private received(text: string): void {
    let frame: RoomFrame;
    try {
      frame = JSON.parse(text) as RoomFrame;
    } catch {
      return;
    }
    switch (frame.type) {
      case 'preview': {
        this.room = frame.room;
        this.localPeerId = frame.localPeerId;
        const room = this.roomOf(frame.room);
        const tracks = this.localTrackList().map((track) => this.trackOf(track, true));
        for (const listener of this.previewListeners) listener.onPreview(room, tracks);
        for (const peer of frame.room.peers) {
          if (peer.peerId === frame.localPeerId) continue;
          for (const listener of this.previewListeners) listener.onPeerUpdate(this.peerOf(peer), HMSPeerUpdate.peerJoined);
        }
        return;
      }
      case 'join': {
        this.room = frame.room;
        this.localPeerId = frame.localPeerId;
        this.joined = true;
        const room = this.roomOf(frame.room);
        // The room is announced before its peers, so listeners have it when the peer updates
        // arrive.
        for (const listener of this.updateListeners) listener.onJoin(room);
        for (const wire of frame.room.peers) {
          if (wire.peerId === frame.localPeerId) continue;
          const peer = this.peerOf(wire);
          for (const listener of this.updateListeners) {
            listener.onPeerUpdate(peer, HMSPeerUpdate.peerJoined);
            // Tracks a peer already has are replayed as added, audio before video, after the peer
            // itself.
            for (const track of [wire.audioTrack, wire.videoTrack]) {
              if (track !== null) listener.onTrackUpdate(peer, this.trackOf(track, false, wire), HMSTrackUpdate.trackAdded);
            }
          }
        }
        return;
      }
      case 'peer': {
        this.keepPeer(frame.peer, frame.update === HMSPeerUpdate.peerLeft);
        const peer = this.peerOf(frame.peer);
        const listeners = this.joined ? this.updateListeners : this.previewListeners;
        for (const listener of listeners) listener.onPeerUpdate(peer, frame.update);
        return;
      }
      case 'track': {
        this.keepPeer(frame.peer, false);
        const peer = this.peerOf(frame.peer);
        const track = this.trackOf(frame.track, frame.peer.peerId === this.localPeerId, frame.peer);
        // Goes to update listeners only, as preview listeners have no track callback.
        for (const listener of this.updateListeners) listener.onTrackUpdate(peer, track, frame.update);
        return;
      }
      case 'room': {
        this.room = frame.room;
        const room = this.roomOf(frame.room);
        const listeners = this.joined ? this.updateListeners : this.previewListeners;
        for (const listener of listeners) listener.onRoomUpdate(room, frame.update);
        return;
      }
      case 'message': {
        // A null or unknown sender id gives a null sender; the message is still delivered.
        const sender = this.room?.peers.find((peer) => peer.peerId === frame.senderId);
        const message = { sender: sender ? this.peerOf(sender) : null, message: frame.message, type: frame.messageType, time: new Date(frame.time) };
        for (const listener of this.updateListeners) listener.onMessage(message);
        return;
      }
      case 'error': {
        const listeners = this.joined ? this.updateListeners : this.previewListeners;
        for (const listener of listeners) listener.onHMSError(frame.error);
        return;
      }
      case 'speakers': {
        // Speakers without a peer in the kept room are dropped: levels for `a` and `b` with only
        // `a` known give one entry.
        const speakers = frame.speakers.flatMap(({ peerId, audioLevel }) => {
          const wire = this.room?.peers.find((peer) => peer.peerId === peerId);
          return wire ? [{ peer: this.peerOf(wire), audioLevel }] : [];
        });
        for (const listener of this.updateListeners) listener.onUpdateSpeakers(speakers);
        return;
      }
      case 'reconnecting':
        for (const listener of this.updateListeners) listener.onReconnecting();
        return;
      case 'reconnected':
        for (const listener of this.updateListeners) listener.onReconnected();
        return;
      case 'removed': {
        this.joined = false;
        const notice = { peerWhoRemoved: frame.by ? this.peerOf(frame.by) : null, reason: frame.reason, roomWasEnded: frame.roomWasEnded };
        for (const listener of this.updateListeners) listener.onRemovedFromRoom(notice);
        return;
      }
      case 'trackChangeRequest': {
        // Passing true makes the track resolve to the local stream, as the request concerns a
        // track of this user.
        const request = { mute: frame.mute, requestBy: frame.by ? this.peerOf(frame.by) : null, track: this.trackOf(frame.track, true) };
        for (const listener of this.updateListeners) listener.onChangeTrackStateRequest(request);
        return;
      }
      case 'roleChangeRequest': {
        const request = { suggestedRole: roleOf(frame.role), suggestedBy: frame.by ? this.peerOf(frame.by) : null };
        for (const listener of this.updateListeners) listener.onRoleChangeRequest(request);
        return;
      }
      case 'ack': {
        const pending = this.pending.get(frame.id);
        if (pending === undefined) return;
        // Removed before the listener runs, so a repeated ack has no effect.
        this.pending.delete(frame.id);
        if (frame.ok) pending.listener.onSuccess(pending.method, pending.args);
        else pending.listener.onException(pending.method, pending.args, frame.error ?? CONNECTION_ERROR);
        // The channel stays open until the leave is acknowledged, whether it succeeded or not, and
        // closes after the listener has been called.
        if (pending.method === HMSActionResultListenerMethod.leave) {
          const channel = this.channel;
          this.channel = null;
          channel?.close(1000);
        }
        return;
      }
    }
  }

  /**
   * Replaces or removes one peer in a new room object. An updated peer moves to the end: with `a,
   * b, c`, an update of `a` gives `b, c, a`, and its leaving gives `b, c`.
   */
  private keepPeer(peer: PeerWire, left: boolean): void {
    const room = this.room;
    if (room === null) return;
    const others = room.peers.filter((entry) => entry.peerId !== peer.peerId);
    this.room = { ...room, peers: left ? others : [...others, peer] };
    if (left) {
      for (const track of this.remoteStreams.get(peer.peerId)?.getTracks() ?? []) track.stop();
      this.remoteStreams.delete(peer.peerId);
    }
  }

  private roomOf(room: RoomWire): HMSRoom {
    return {
      id: room.id,
      name: room.name,
      peers: room.peers.map((peer) => this.peerOf(peer)),
      hlsStreamingState: { running: room.hls },
      serverRecordingRunning: room.recording,
      peerCount: room.peerCount,
    };
  }

  /**
   * A snapshot of the wire record; `isLocal` is decided at the time of conversion.
   */
  private peerOf(peer: PeerWire): HMSPeer {
    const isLocal = peer.peerId === this.localPeerId;
    return {
      peerId: peer.peerId,
      name: peer.name,
      isLocal,
      role: peer.role ? roleOf(peer.role) : null,
      customerUserId: peer.customerUserId,
      metadata: peer.metadata,
      audioTrack: peer.audioTrack ? this.trackOf(peer.audioTrack, isLocal, peer) : null,
      videoTrack: peer.videoTrack ? this.trackOf(peer.videoTrack, isLocal, peer) : null,
      networkQuality: peer.networkQuality === null ? null : { quality: peer.networkQuality },
    };
  }

  /**
   * The fields are copied now, but `mediaStream` looks up the stream when called. `owner` is
   * needed for remote tracks, whose streams are stored by peer id.
   */
  private trackOf(track: TrackWire, isLocal: boolean, owner?: PeerWire): HMSTrack {
    return {
      ...track,
      setPlaybackVolume: () => {},
      mediaStream: () => {
        if (isLocal) return this.localStream;
        // Remote audio has no stream here; only remote video does.
        if (track.kind !== 'video' || owner === undefined) return null;
        // `has` is used rather than a null check because null is a valid stored answer.
        if (!this.remoteStreams.has(owner.peerId)) this.remoteStreams.set(owner.peerId, this.remoteStream(owner));
        return this.remoteStreams.get(owner.peerId) ?? null;
      },
    };
  }
}

function roleOf(role: RoleWire): HMSRole {
  return { name: role.name, publishSettings: { allowed: role.allowed } };
}
