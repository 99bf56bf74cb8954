/*
 * Adapts a reactive vendor store to the callback style of the call layer. Build loads the vendor
 * and opens two subscriptions. State changes yield the preview, join, network quality and speaker
 * callbacks, found by comparison with values kept from the previous change; notifications yield
 * the peer, track, message, error and removal callbacks. Both paths convert vendor records through
 * the same few mappers, which resolve ids against the current state. Commands go the other way,
 * and until build has finished or after destroy they reach no vendor and do nothing.
 */
import type {
  HMSNotification,
  HMSPeer as VendorPeer,
  HMSRole as VendorRole,
  HMSStore,
  HMSTrack as VendorTrack,
  HMSActions,
} from '@100mslive/hms-video-store';
import {
  HMSActionResultListenerMethod,
  HMSPeerUpdate,
  HMSRoomUpdate,
  HMSTrackUpdate,
  REGULAR_SOURCE,
  type HMSActionResultListener,
  type HMSAudioDevice,
  type HMSConfig,
  type HMSException,
  type HMSPeer,
  type HMSRole,
  type HMSRoom,
  type HMSStatsListener,
  type HMSTrack,
  type VideoCallSdk,
  type VideoCallSdkOptions,
  VideoCallSdkListeners,
} from './VideoCallSdk';

/** The vendor's reactive store as the adapter uses it. */
export interface HmsVendor {
  /**
   * Narrowed to the actions the adapter calls, so a scripted vendor has just these to supply.
   * Using a further action means adding its name here.
   */
  actions: Pick<
    HMSActions,
    | 'preview'
    | 'join'
    | 'leave'
    | 'setLocalAudioEnabled'
    | 'setLocalVideoEnabled'
    | 'switchCamera'
    | 'sendGroupMessage'
    | 'sendDirectMessage'
    | 'setVolume'
    | 'setLogLevel'
    | 'populateSessionMetadata'
    | 'getNativeTrackById'
  >;
  getState(): HMSStore;
  subscribe(listener: (state: HMSStore) => void): () => void;
  onNotification(listener: (notification: HMSNotification) => void): () => void;
}

export type HmsVendorLoader = () => Promise<HmsVendor>;

/** The vendor's SDK, loaded when the call's SDK is built. */
export const loadHmsVendor: HmsVendorLoader = async () => {
  // Imported at call time, so the vendor's code is not needed until a call is built. Every run of
  // this loader makes a separate store.
  const { HMSReactiveStore, HMSLogLevel } = await import('@100mslive/hms-video-store');
  const reactive = new HMSReactiveStore();
  const store = reactive.getStore();
  const actions = reactive.getActions();
  actions.setLogLevel(HMSLogLevel.NONE);
  const notifications = reactive.getNotifications();
  return {
    actions,
    getState: () => store.getState(),
    // The selector returns the whole state, so the listener is not limited to one part and
    // stateChanged has to work out for itself what differs.
    subscribe: (listener) => store.subscribe(listener, (state: HMSStore) => state),
    onNotification: (listener) => notifications.onNotification((notification) => listener(notification as HMSNotification)),
  };
};

/**
 * Notification types missing from this table and the next give undefined, which lets notified go
 * on to its switch.
 */
const TRACK_UPDATES: Partial<Record<string, HMSTrackUpdate>> = {
  TRACK_ADDED: HMSTrackUpdate.trackAdded,
  TRACK_REMOVED: HMSTrackUpdate.trackRemoved,
  TRACK_MUTED: HMSTrackUpdate.trackMuted,
  TRACK_UNMUTED: HMSTrackUpdate.trackUnMuted,
  TRACK_DESCRIPTION_CHANGED: HMSTrackUpdate.trackDescriptionChanged,
  TRACK_DEGRADED: HMSTrackUpdate.trackDegraded,
  TRACK_RESTORED: HMSTrackUpdate.trackRestored,
};

/**
 * Two vendor types share metadataChanged, so a listener cannot tell a raised hand from other
 * metadata by the update kind.
 */
const PEER_UPDATES: Partial<Record<string, HMSPeerUpdate>> = {
  PEER_JOINED: HMSPeerUpdate.peerJoined,
  PEER_LEFT: HMSPeerUpdate.peerLeft,
  ROLE_UPDATED: HMSPeerUpdate.roleUpdated,
  METADATA_UPDATED: HMSPeerUpdate.metadataChanged,
  HAND_RAISE_CHANGED: HMSPeerUpdate.metadataChanged,
  NAME_UPDATED: HMSPeerUpdate.nameChanged,
};

/**
 * The vendor's web SDK behind the call-engine layer: its store's state and notifications become
 * the layer's records and callbacks.
 */
export class HmsVideoSdk extends VideoCallSdkListeners implements VideoCallSdk {
  private vendor: HmsVendor | null = null;
  /**
   * Unsubscribe functions collected by build and run by destroy.
   */
  private stops: (() => void)[] = [];
  /**
   * The last room state handled. It starts empty, so the first state change counts as a move into
   * whatever state the room is in.
   */
  private roomState = '';
  /**
   * Last downlink quality handled per peer id, kept so that unrelated state changes do not repeat
   * the network callback.
   */
  private qualities = new Map<string, number>();
  private speakersKey = '';

  /**
   * The loader is a parameter so that a test can pass a scripted vendor; nothing is loaded until
   * build.
   */
  constructor(
    private readonly options: VideoCallSdkOptions,
    private readonly load: HmsVendorLoader = loadHmsVendor,
  ) {
    super();
  }

  async build(): Promise<void> {
    if (this.vendor !== null) return;
    const vendor = await this.load();
    this.vendor = vendor;
    this.stops.push(vendor.onNotification((notification) => this.notified(notification)));
    this.stops.push(vendor.subscribe((state) => this.stateChanged(state)));
  }

  async preview(config: HMSConfig): Promise<void> {
    // A failure goes to the preview listeners and the returned promise still resolves, so a caller
    // learns of it through onHMSError and not by catching.
    await this.vendor?.actions.preview(this.vendorConfig(config)).catch((error: unknown) => this.previewError(error));
  }

  async join(config: HMSConfig): Promise<void> {
    await this.vendor?.actions.join(this.vendorConfig(config)).catch((error: unknown) => {
      const exception = exceptionOf(error);
      for (const listener of this.updateListeners) listener.onHMSError(exception);
    });
  }

  async switchAudio(isOn: boolean): Promise<void> {
    // The flag is the present state, not the wanted one: true (on now) calls
    // setLocalAudioEnabled(false). A rejection is passed on to the caller, unlike in preview and
    // join.
    await this.vendor?.actions.setLocalAudioEnabled(!isOn);
  }

  async switchVideo(isOn: boolean): Promise<void> {
    await this.vendor?.actions.setLocalVideoEnabled(!isOn);
  }

  async switchCamera(listener: HMSActionResultListener): Promise<void> {
    // Held in a local so that the null check covers the call that follows.
    const vendor = this.vendor;
    if (vendor === null) return;
    try {
      await vendor.actions.switchCamera();
      listener.onSuccess(HMSActionResultListenerMethod.switchCamera, {});
    } catch (error) {
      listener.onException(HMSActionResultListenerMethod.switchCamera, {}, exceptionOf(error));
    }
  }

  async getPeers(): Promise<HMSPeer[] | null> {
    const state = this.vendor?.getState();
    // Null means there is no vendor, while an empty list means the store holds no peers.
    return state ? Object.values(state.peers).map((peer) => this.peerOf(state, peer)) : null;
  }

  async getLocalPeer(): Promise<HMSPeer | null> {
    return (await this.getPeers())?.find((peer) => peer.isLocal) ?? null;
  }

  async getRoles(): Promise<HMSRole[]> {
    const state = this.vendor?.getState();
    return state ? Object.values(state.roles).map(roleOf) : [];
  }

  async getAudioDevicesList(): Promise<HMSAudioDevice[]> {
    const outputs = this.vendor?.getState().devices.audioOutput ?? [];
    return outputs.map((device) => ({ id: device.deviceId, label: device.label }));
  }

  async getCurrentAudioDevice(): Promise<HMSAudioDevice | null> {
    const state = this.vendor?.getState();
    const id = state?.settings.audioOutputDeviceId;
    // Gives null when no output is chosen or the chosen id is not in the list.
    return (await this.getAudioDevicesList()).find((device) => device.id === id) ?? null;
  }

  async getSessionMetadata(): Promise<string | null> {
    // The store has to be filled first, as the next line reads the metadata from it. The value is
    // returned as JSON text, so the string hi comes back with quotes around it.
    await this.vendor?.actions.populateSessionMetadata();
    const metadata: unknown = this.vendor?.getState().sessionMetadata;
    return metadata === undefined || metadata === null ? null : JSON.stringify(metadata);
  }

  async isScreenShareActive(): Promise<boolean> {
    const state = this.vendor?.getState();
    if (!state) return false;
    const local = state.peers[state.room.localPeer];
    // Looks at the local peer's auxiliary tracks alone, so another participant's shared screen
    // does not count.
    return (local?.auxiliaryTracks ?? []).some((id) => state.tracks[id]?.source === 'screen');
  }

  sendGroupMessage(message: string, roles: readonly HMSRole[], listener: HMSActionResultListener): void {
    const args = { message, type: 'chat', roles };
    // The vendor takes role names where the layer passes role records; the listener gets the full
    // records back in args.
    this.reported(HMSActionResultListenerMethod.sendGroupMessage, args, listener, this.vendor?.actions.sendGroupMessage(message, roles.map((role) => role.name), 'chat'));
  }

  sendDirectMessage(message: string, peer: HMSPeer, listener: HMSActionResultListener): void {
    const args = { message, type: 'chat', peer };
    this.reported(HMSActionResultListenerMethod.sendDirectMessage, args, listener, this.vendor?.actions.sendDirectMessage(message, peer.peerId, 'chat'));
  }

  addStatsListener(_listener: HMSStatsListener): void {
    // The web SDK's statistics need a store of their own; the app takes no action on them.
  }
  removeStatsListener(_listener: HMSStatsListener): void {}

  leave(listener?: HMSActionResultListener): void {
    const leaving = this.vendor?.actions.leave();
    if (listener) this.reported(HMSActionResultListenerMethod.leave, {}, listener, leaving);
    else void leaving?.catch(() => {});
  }

  destroy(): void {
    // Subscriptions stop before the listeners are forgotten and the vendor is cleared, after which
    // the optional calls above do nothing. The room is not left here; that is the job of leave.
    for (const stop of this.stops) stop();
    this.stops = [];
    this.forgetListeners();
    this.vendor = null;
  }

  private reported(method: HMSActionResultListenerMethod, args: Record<string, unknown>, listener: HMSActionResultListener, done: Promise<void> | undefined): void {
    // Without a vendor there is no promise, and neither callback runs.
    if (done === undefined) return;
    // Both handlers go to one then, so an error thrown inside onSuccess is not reported as a
    // failure of the vendor's action.
    done.then(
      () => listener.onSuccess(method, args),
      (error: unknown) => listener.onException(method, args, exceptionOf(error)),
    );
  }

  private vendorConfig(config: HMSConfig) {
    // The initial mute state comes from the options given at construction, not from the config of
    // this call: "muted" becomes true, other values false.
    const { trackSetting } = this.options;
    return {
      userName: config.userName,
      authToken: config.authToken,
      metaData: config.metaData,
      initEndpoint: config.endPoint,
      captureNetworkQualityInPreview: config.captureNetworkQualityInPreview,
      settings: {
        isAudioMuted: trackSetting.audio.initialState === 'muted',
        isVideoMuted: trackSetting.video.initialState === 'muted',
      },
      rememberDeviceSelection: false,
    };
  }

  private previewError(error: unknown): void {
    const exception = exceptionOf(error);
    for (const listener of this.previewListeners) listener.onHMSError(exception);
  }

  private stateChanged(state: HMSStore): void {
    const room = this.roomOf(state);
    if (state.room.roomState !== this.roomState) {
      const previous = this.roomState;
      // Recorded before the callbacks run, so one that causes another state change does not make
      // the same move count twice.
      this.roomState = state.room.roomState;
      if (this.roomState === 'Preview') {
        // Ids become records in a fixed order, video then audio. An id that is unset or not in the
        // state is left out, so the list may hold fewer than two tracks.
        const tracks = [state.preview?.videoTrack, state.preview?.audioTrack]
          .map((id) => (id === undefined ? undefined : state.tracks[id]))
          .filter((track): track is VendorTrack => track !== undefined)
          .map((track) => this.trackOf(track));
        for (const listener of this.previewListeners) listener.onPreview(room, tracks);
      }
      // Coming back from "Reconnecting" is the same stay in the room, so it does not report a
      // second join.
      if (this.roomState === 'Connected' && previous !== 'Reconnecting') {
        for (const listener of this.updateListeners) listener.onJoin(room);
      }
    }
    for (const [peerId, quality] of Object.entries(state.connectionQualities)) {
      const value = quality.downlinkQuality;
      if (this.qualities.get(peerId) === value) continue;
      this.qualities.set(peerId, value);
      const peer = state.peers[peerId];
      if (peer === undefined) continue;
      const record = this.peerOf(state, peer);
      for (const listener of this.previewListeners) listener.onPeerUpdate(record, HMSPeerUpdate.networkQualityUpdated);
      for (const listener of this.updateListeners) listener.onPeerUpdate(record, HMSPeerUpdate.networkQualityUpdated);
    }
    // Silent entries are dropped before the comparison. A peer "doc" at level 30 gives the key
    // "doc:30"; when it falls silent the key becomes empty, which differs, so listeners get one
    // empty list to clear their display.
    const speakers = Object.values(state.speakers).filter((speaker) => speaker.audioLevel > 0);
    const key = speakers.map((speaker) => `${speaker.peerID}:${speaker.audioLevel}`).join(',');
    if (key !== this.speakersKey) {
      this.speakersKey = key;
      const records = speakers
        .map((speaker) => ({ peer: state.peers[speaker.peerID], audioLevel: speaker.audioLevel }))
        .filter((speaker): speaker is { peer: VendorPeer; audioLevel: number } => speaker.peer !== undefined)
        .map((speaker) => ({ peer: this.peerOf(state, speaker.peer), audioLevel: speaker.audioLevel }));
      for (const listener of this.updateListeners) listener.onUpdateSpeakers(records);
    }
  }

  private notified(notification: HMSNotification): void {
    const vendor = this.vendor;
    if (vendor === null) return;
    const state = vendor.getState();
    const peerUpdate = PEER_UPDATES[notification.type];
    if (peerUpdate !== undefined) {
      // The peer comes from the notice itself, so one who has left can be reported even when the
      // state no longer holds it. Its tracks and role are still looked up in the state.
      const peer = this.peerOf(state, notification.data as VendorPeer);
      for (const listener of this.previewListeners) listener.onPeerUpdate(peer, peerUpdate);
      for (const listener of this.updateListeners) listener.onPeerUpdate(peer, peerUpdate);
      return;
    }
    const trackUpdate = TRACK_UPDATES[notification.type];
    if (trackUpdate !== undefined) {
      const track = notification.data as VendorTrack;
      const owner = track.peerId === undefined ? undefined : state.peers[track.peerId];
      // The callback needs an owner, so a track whose peer is unset or unknown to the state is not
      // reported.
      if (owner === undefined) return;
      for (const listener of this.updateListeners) listener.onTrackUpdate(this.peerOf(state, owner), this.trackOf(track), trackUpdate);
      return;
    }
    switch (notification.type) {
      case 'NEW_MESSAGE': {
        const message = notification.data;
        const sender = message.sender === undefined ? undefined : state.peers[message.sender];
        // A message whose sender is not in the state is still delivered, with a null sender.
        const record = { sender: sender ? this.peerOf(state, sender) : null, message: String(message.message), type: message.type, time: message.time };
        for (const listener of this.updateListeners) listener.onMessage(record);
        return;
      }
      case 'ERROR': {
        const exception = exceptionOf(notification.data);
        // Preview listeners hear an error during preview, or when nobody else is registered to
        // hear it. Update listeners get it in either case, so during preview both groups may be
        // told.
        if (this.roomState === 'Preview' || this.updateListeners.size === 0) for (const listener of this.previewListeners) listener.onHMSError(exception);
        for (const listener of this.updateListeners) listener.onHMSError(exception);
        return;
      }
      case 'RECONNECTING':
        for (const listener of this.updateListeners) listener.onReconnecting();
        return;
      case 'RECONNECTED':
        for (const listener of this.updateListeners) listener.onReconnected();
        return;
      case 'ROOM_ENDED':
      case 'REMOVED_FROM_ROOM': {
        const request = notification.data;
        const notice = {
          peerWhoRemoved: request.requestedBy ? this.peerOf(state, request.requestedBy) : null,
          reason: request.reason,
          roomWasEnded: request.roomEnded,
        };
        for (const listener of this.updateListeners) listener.onRemovedFromRoom(notice);
        return;
      }
      case 'CHANGE_TRACK_STATE_REQUEST': {
        const request = notification.data;
        // The request carries the wanted enabled state while the layer speaks of muting, hence the
        // inversion: enabled false gives mute true.
        const notice = { mute: !request.enabled, requestBy: request.requestedBy ? this.peerOf(state, request.requestedBy) : null, track: this.trackOf(request.track) };
        for (const listener of this.updateListeners) listener.onChangeTrackStateRequest(notice);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Ids without a peer record are skipped, so the peers list can be shorter than peerCount. The
   * count falls back to the number of ids when the store has none; a stored 0 is kept.
   */
  private roomOf(state: HMSStore): HMSRoom {
    const { room } = state;
    return {
      id: room.id,
      name: room.name,
      peers: room.peers.map((id) => state.peers[id]).filter((peer): peer is VendorPeer => peer !== undefined).map((peer) => this.peerOf(state, peer)),
      hlsStreamingState: { running: room.hls.running },
      serverRecordingRunning: room.recording.server.running,
      peerCount: room.peerCount ?? room.peers.length,
    };
  }

  /**
   * Resolves a peer's track and role ids against the given state, so the result is a snapshot:
   * later changes need a new record. A role name missing from the state's roles keeps its name
   * with null publishSettings, and a peer without a role name gets a null role.
   */
  private peerOf(state: HMSStore, peer: VendorPeer): HMSPeer {
    const track = (id: string | undefined) => {
      const found = id === undefined ? undefined : state.tracks[id];
      return found === undefined ? null : this.trackOf(found);
    };
    const role = peer.roleName === undefined ? undefined : state.roles[peer.roleName];
    const quality = state.connectionQualities[peer.id];
    return {
      peerId: peer.id,
      name: peer.name,
      isLocal: peer.isLocal,
      role: role ? roleOf(role) : peer.roleName ? { name: peer.roleName, publishSettings: null } : null,
      customerUserId: peer.customerUserId ?? null,
      metadata: peer.metadata ?? null,
      audioTrack: track(peer.audioTrack),
      videoTrack: track(peer.videoTrack),
      networkQuality: quality === undefined ? null : { quality: quality.downlinkQuality },
    };
  }

  private trackOf(track: VendorTrack): HMSTrack {
    // Captured when the record is made, so its volume and stream functions keep using this vendor
    // even after destroy clears the field.
    const vendor = this.vendor;
    return {
      trackId: track.id,
      kind: track.type === 'audio' ? 'audio' : 'video',
      source: track.source === 'regular' || track.source === undefined ? REGULAR_SOURCE : track.source.toUpperCase(),
      isMute: !track.enabled,
      isDegraded: 'degraded' in track ? track.degraded === true : false,
      // The layer's volume is scaled by ten for the vendor: 5 is sent as 50.
      setPlaybackVolume: (volume) => void vendor?.actions.setVolume(volume * 10, track.id),
      mediaStream: () => {
        // Looked up when called, so the answer follows the vendor's present track; null means it
        // has none for this id.
        const native = vendor?.actions.getNativeTrackById(track.id);
        return native ? new MediaStream([native]) : null;
      },
    };
  }
}

function roleOf(role: VendorRole): HMSRole {
  // Copies the list, so changing the record cannot alter the vendor's state; a role without
  // publish parameters gets an empty list.
  return { name: role.name, publishSettings: { allowed: [...(role.publishParams?.allowed ?? [])] } };
}

/**
 * Accepts whatever was thrown, reading each field by type. For code 6002 with the message "not
 * connected" the id and description are empty strings; a thrown string, having no fields to read,
 * gives code 0 and empty texts.
 */
function exceptionOf(error: unknown): HMSException {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: text(record.name) || text(record.action),
    code: typeof record.code === 'number' ? record.code : 0,
    message: text(record.message),
    description: text(record.description),
  };
}

/** The room update kinds the vendor reports through its store (the app reads HLS and recording). */
export const ROOM_UPDATES = HMSRoomUpdate;
