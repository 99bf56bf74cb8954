/*
 * Turns the video SDK's callbacks into the observable state of one call: tiles, peers, messages,
 * device flags and the reasons for its end. A join registers the store for room updates and app
 * lifecycle states, and onJoin then creates the local tile that video-log events depend on. Later
 * callbacks find tiles by key, change them, and notify either the tile alone or the whole store.
 * Leaving takes two steps: leave sends the request, and its success callback clears the tiles,
 * unregisters the store and destroys the SDK.
 */
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../platform/AppLifecycle';
import { crashReporter } from '../../../platform/CrashReports';
import { screenOrientation } from '../../../platform/ScreenOrientation';
import {
  HMSActionResultListenerMethod,
  HMSPeerUpdate,
  HMSRoomUpdate,
  HMSTrackUpdate,
  REGULAR_SOURCE,
  type HMSActionArguments,
  type HMSActionResultListener,
  type HMSConfig,
  type HMSException,
  type HMSMessage,
  type HMSPeer,
  type HMSPeerRemovedFromPeer,
  type HMSRole,
  type HMSRoleChangeRequest,
  type HMSRoom,
  type HMSSpeaker,
  type HMSStatsListener,
  type HMSTrack,
  type HMSTrackChangeRequest,
  type HMSUpdateListener,
} from '../../../platform/videoCall/VideoCallSdk';
import { Logger } from '../../../core/analytics/Logger';
import { networkClock } from '../../../core/dates/NetworkClock';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { playSound as appPlaySound } from '../../../core/utils/playSound';
import { Utilities } from '../../../shell/calls/Utilities';
import { MeetingMode } from '../enum/MeetingMode';
import type { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import { PeerTrackNode, mainKeyOf, screenShareKeyOf, sortByRolePriority } from './PeerTrackNode';

/**
 * Filtered out of the fetched role list in onJoin, so it does not appear among the roles kept by
 * the store.
 */
export const INTERNAL_RECORDER = '__internal_recorder';
/**
 * Compared with a strict greater-than on whole seconds, so the first toast is possible 6 seconds
 * after the join. Remote peers that arrive earlier get their tile without a toast.
 */
const JOINED_TOAST_AFTER_SECONDS = 5;
/**
 * Set again on each remote audio track when the app resumes.
 */
const REMOTE_PLAYBACK_VOLUME = 10.0;

/** What the store needs from outside; every part has the app's own by default. */
export interface MeetingStoreOptions {
  /**
   * The store passes the room's name as the third argument and the local peer's role name as the
   * fourth.
   */
  videoLog?: (eventType: string, networkQuality: string, roomId: string, userType: string) => Promise<unknown>;
  /** The network-corrected time, epoch ms. */
  now?: () => number;
  lifecycle?: AppLifecycle;
  /**
   * Compared with 'android' alone; a pause on another platform is ignored.
   */
  platform?: string;
  toast?: (message: string, seconds?: number) => void;
  playSound?: (doctorJoined: boolean) => Promise<void>;
  /** A line for the crash reporter's log. */
  crashLog?: (line: string) => void;
  logLaunch?: (name: string) => Promise<void>;
  allowLandscape?: () => Promise<void>;
  /**
   * A null answer means the setting was not stored and counts as false.
   */
  getBool?: (key: string) => Promise<boolean | null>;
  print?: (line: string) => void;
}

/**
 * Matches 'doctor' anywhere in the role name, ignoring case, so 'Senior-Doctor' counts as well. A
 * peer without a role does not.
 */
export function isDoctor(peer: HMSPeer): boolean {
  return (peer.role?.name ?? '').toLowerCase().includes('doctor');
}

/**
 * Case matters here, unlike in isDoctor: 'hls-viewer' matches and 'HLS-viewer' does not. Such
 * peers get no tile from a join or a track update.
 */
export function isStreamViewerRole(peer: HMSPeer): boolean {
  return (peer.role?.name ?? '').includes('hls-');
}

/** The name without its "Dr." prefixes, for the doctor's toasts. */
export function cleanedDoctorName(name: string): string {
  // Each form must be followed by a space to be removed, and repeats go too: 'Dr. Dr Ravi' becomes
  // 'Dr Ravi' after the first step and 'Ravi' after the second.
  return name.replaceAll('Dr. ', '').replaceAll('Dr ', '').replaceAll('dr. ', '').replaceAll('dr ', '');
}

/** The SDK's text form of a peer's network quality. */
function networkQualityText(peer: HMSPeer | null): string {
  const quality = peer?.networkQuality;
  // A quality of 0 is a real value and is printed as such; only a missing one gives the text
  // 'null'.
  return quality === null || quality === undefined ? 'null' : `HMSNetworkQuality(quality: ${quality.quality})`;
}

/**
 * The whole state of a running consultation. It joins on the preview's SDK gateway, follows every
 * update of the room, posts the video-log events and leaves cleanly. Console lines name the
 * callback, its kind and ids only: never a name, a message or a token.
 */
export class MeetingStore extends ChangeNotifier implements HMSUpdateListener, HMSActionResultListener, HMSStatsListener {
  /**
   * Array order is display order. Adding and sorting change the array in place while removal
   * assigns a new one, so read it from the store each time instead of holding a reference.
   */
  peerTracks: PeerTrackNode[] = [];
  /**
   * Counts the screen share tiles. It changes only when such a tile is really added or removed, so
   * repeated updates don't distort it.
   */
  screenShareCount = 0;
  /**
   * One entry per peerId, including stream viewers that have no tile.
   */
  peers: HMSPeer[] = [];
  localPeer: HMSPeer | null = null;
  roles: HMSRole[] = [];
  messages: HMSMessage[] = [];
  room: HMSRoom | null = null;
  /**
   * Means that the camera is on. The SDK calls take the current value as their "switch off"
   * argument, so true passed to them turns the device off.
   */
  isVideoOn = true;
  isMicOn = true;
  isMirror = false;
  reconnecting = false;
  isRoomEnded = false;
  endDescription = 'Meeting Ended';
  hmsException: HMSException | null = null;
  isNewMessageReceived = false;
  isDoctorLeft = false;
  /** The same user joined from elsewhere: the call ends by itself. */
  isRemoveLocalPeerAutomatic = false;
  /** Android sent the app to the background: the call ends by itself. */
  isEndedByBackground = false;
  isStreamViewer = false;
  hasHlsStarted = false;
  meetingMode = MeetingMode.Video;
  localPeerNetworkQuality: number | null = null;
  /**
   * The start for the join toast's waiting time. It is set on construction, again in join, and
   * finally when the room confirms the join.
   */
  localPeerJoiningTime: number;
  /**
   * Remembers that the pause muted the microphone, so a resume does not unmute one that the user
   * had muted before.
   */
  micMutedOnPause = false;
  cameraStoppedOnPause = false;
  showStats = false;
  /** The tile grid's scroll position. */
  scrollOffset = 0;
  /**
   * Keys of the tiles from the latest speaker update, kept so that the next update can reset them.
   */
  private speakerKeys: string[] = [];
  private stopLifecycle: (() => void) | null = null;

  private readonly videoLog: NonNullable<MeetingStoreOptions['videoLog']>;
  private readonly now: () => number;
  private readonly lifecycle: AppLifecycle;
  private readonly platform: string;
  private readonly toast: (message: string, seconds?: number) => void;
  private readonly playSound: (doctorJoined: boolean) => Promise<void>;
  private readonly crashLog: (line: string) => void;
  private readonly logLaunch: (name: string) => Promise<void>;
  private readonly allowLandscape: () => Promise<void>;
  private readonly getBool: (key: string) => Promise<boolean | null>;
  private readonly print: (line: string) => void;

  constructor(
    readonly hmsSDKInteractor: HMSSDKInteractor,
    options: MeetingStoreOptions = {},
  ) {
    super();
    // The defaults are wrapped in functions, so the shared instance is looked up when an event is
    // posted and not when the store is built.
    this.videoLog = options.videoLog ?? ((...args) => NetworkUtil._instance.postMobileVideoLogEvents(...args));
    this.now = options.now ?? (() => networkClock.now());
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.platform = options.platform ?? Capacitor.getPlatform();
    this.toast = options.toast ?? ((message, seconds) => Utilities.showToast(message, seconds));
    this.playSound = options.playSound ?? appPlaySound;
    // The reporter takes an error object, so the line is wrapped in one and marked as not fatal.
    this.crashLog = options.crashLog ?? ((line) => crashReporter.recordError(new Error(line), { fatal: false, reason: 'video call action failed' }));
    this.logLaunch = options.logLaunch ?? ((name) => Logger.logLaunch(name));
    this.allowLandscape = options.allowLandscape ?? (() => screenOrientation.allowPortraitUpAndLandscape());
    this.getBool = options.getBool ?? ((key) => Utilities.getBoolData(key));
    this.print = options.print ?? ((line) => console.log(line));
    // Has to come after the clock option is assigned above, since it reads that clock.
    this.localPeerJoiningTime = this.now();
  }

  /** The call should end by itself (same user elsewhere, or Android's background). */
  get shouldEndAutomatically(): boolean {
    // The two causes have separate flags so they can be told apart. Once set, neither is cleared
    // by this class, not even by a resume.
    return this.isRemoveLocalPeerAutomatic || this.isEndedByBackground;
  }

  /**
   * The returned true says that the request was handed over, not that the room was entered; that
   * is reported later through onJoin.
   */
  join(userName: string, roomToken: string): boolean {
    const config: HMSConfig = { userName, authToken: roomToken, shouldSkipPIIEvents: false, captureNetworkQualityInPreview: true };
    this.localPeerJoiningTime = this.now();
    // Registered before the join request, so that an early callback finds its listener.
    this.hmsSDKInteractor.addUpdateListener(this);
    // A second join would otherwise leave the earlier subscription alive, and each lifecycle state
    // would be handled twice.
    this.stopLifecycle?.();
    this.stopLifecycle = this.lifecycle.onChange((state) => void this.onAppLifecycleChange(state));
    this.hmsSDKInteractor.join(config);
    return true;
  }

  /** Kept for the grid's next build; nothing redraws for it. */
  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  setMode(): void {
    // Sets Hero regardless of the current mode. The way back to Video is a successful leave.
    this.meetingMode = MeetingMode.Hero;
    this.notifyListeners();
  }

  async setSettings(): Promise<void> {
    this.isMirror = (await this.getBool('mirror-camera')) ?? false;
    this.showStats = (await this.getBool('show-stats')) ?? false;
    // Subscribed only when the setting is on, whereas leave unsubscribes without checking.
    if (this.showStats) this.hmsSDKInteractor.addStatsListener(this);
  }

  /**
   * Sends the request and cuts the lifecycle subscription, but leaves the tiles in place. They are
   * cleared in onSuccess; if the leave fails, onException records the error and the tiles stay.
   */
  async leave(): Promise<void> {
    this.hmsSDKInteractor.removeStatsListener(this);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    // Drops an older error, so that one seen afterwards arose after the leave was requested.
    this.hmsException = null;
    this.hmsSDKInteractor.leave(this);
  }

  async switchAudio(): Promise<void> {
    // The flag flips after the SDK call has completed, so a rejected call leaves the state
    // unchanged and posts nothing. With the microphone on, true is passed, the flag becomes false
    // and 'mic_off' is posted.
    await this.hmsSDKInteractor.switchAudio(this.isMicOn);
    this.isMicOn = !this.isMicOn;
    this.updateVideoLogEvents(this.isMicOn ? 'mic_on' : 'mic_off');
    this.notifyListeners();
  }

  async switchVideo(): Promise<void> {
    await this.hmsSDKInteractor.switchVideo(this.isVideoOn);
    this.isVideoOn = !this.isVideoOn;
    this.updateVideoLogEvents(this.isVideoOn ? 'video_on' : 'video_off');
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    // With the camera off, neither the SDK nor the video log hears of the request.
    if (!this.isVideoOn) return;
    await this.hmsSDKInteractor.switchCamera(this);
    this.updateVideoLogEvents('camera_switch');
  }

  stopCapturing(): void {
    // The flag changes and listeners redraw before the SDK is asked, and the answer is not waited
    // for. Unlike switchVideo, this posts no video-log event.
    this.isVideoOn = false;
    this.notifyListeners();
    void this.hmsSDKInteractor.switchVideo(true);
  }

  startCapturing(): void {
    this.isVideoOn = true;
    this.notifyListeners();
    void this.hmsSDKInteractor.switchVideo(false);
  }

  setNewMessageFalse(): void {
    // Returning early saves a redraw when the marker is already down.
    if (!this.isNewMessageReceived) return;
    this.isNewMessageReceived = false;
    this.notifyListeners();
  }

  async sendGroupMessage(message: string, roles: readonly HMSRole[]): Promise<void> {
    // Passes the store as result listener: the message joins the chat list in onSuccess, so a
    // failed send does not appear there.
    this.hmsSDKInteractor.sendGroupMessage(message, roles, this);
  }

  async sendDirectMessage(message: string, peer: HMSPeer): Promise<void> {
    this.hmsSDKInteractor.sendDirectMessage(message, peer, this);
  }

  getPeer(): Promise<HMSPeer> {
    return this.hmsSDKInteractor.getPeer();
  }

  getPeers(): Promise<HMSPeer[] | null> {
    return this.hmsSDKInteractor.getPeers();
  }

  getLocalPeer(): Promise<HMSPeer | null> {
    return this.hmsSDKInteractor.getLocalPeer();
  }

  getRoles(): Promise<HMSRole[]> {
    return this.hmsSDKInteractor.getRoles();
  }

  setLandscapeLock(): void {
    void this.allowLandscape();
    this.notifyListeners();
  }

  /**
   * Acts on two states: 'resumed' on every platform and 'paused' on Android. Other states are
   * printed and ignored, and nothing happens once the room has ended.
   */
  async onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    if (this.isRoomEnded) return;
    this.print(`MeetingStore lifecycle ${state}`);
    if (state === 'resumed') {
      // A null peer list is treated as empty. Peers without an audio track are skipped, and the
      // optional call tolerates tracks that offer no volume control.
      for (const peer of (await this.hmsSDKInteractor.getPeers()) ?? []) {
        if (!peer.isLocal && peer.audioTrack !== null) peer.audioTrack.setPlaybackVolume?.(REMOTE_PLAYBACK_VOLUME);
      }
      // Restores only what the pause itself switched off. switchAudio toggles, so calling it
      // without this check would mute a microphone that is on.
      if (this.micMutedOnPause) {
        await this.switchAudio();
        this.micMutedOnPause = false;
      }
      if (this.cameraStoppedOnPause) {
        this.startCapturing();
        this.cameraStoppedOnPause = false;
      }
      this.notifyListeners();
      return;
    }
    if (state !== 'paused' || this.platform !== 'android') return;
    const video = this.localPeer?.videoTrack ?? null;
    // Judged by the track's own mute flag, so a peer without a video track, or with a muted one,
    // leaves cameraStoppedOnPause false and the camera stays off on resume.
    if (video !== null && !video.isMute) {
      this.cameraStoppedOnPause = true;
      this.stopCapturing();
    }
    if (this.isMicOn) {
      this.micMutedOnPause = true;
      // Waited for, so the tiles and the ending flag below change after the microphone flag has
      // flipped.
      await this.switchAudio();
    }
    for (const tile of this.peerTracks) {
      tile.isOffscreen = true;
      // Each tile has its own listeners, so the store's notification further down would not reach
      // them.
      tile.notifyListeners();
    }
    this.isEndedByBackground = true;
    this.notifyListeners();
  }

  /** Posts one video-log event once the local tile exists; never waited for, never retried. */
  updateVideoLogEvents(eventType: string): void {
    const local = this.localPeer;
    // A local peer whose tile was removed by a role change to stream viewer posts nothing either.
    if (local === null || !this.peerTracks.some((tile) => tile.uid === mainKeyOf(local))) return;
    try {
      const room = this.room;
      if (room === null) return;
      // Two guards are needed: this catch takes a rejected promise, and the surrounding try takes
      // an error thrown before a promise exists.
      this.videoLog(eventType, networkQualityText(local), room.name, local.role?.name ?? '').catch(() => {});
    } catch {
      // A failed event is dropped.
    }
  }

  // Update callbacks.

  onJoin(room: HMSRoom): void {
    this.print(`MeetingStore onJoin room ${room.id}`);
    this.room = room;
    this.hasHlsStarted = room.hlsStreamingState?.running ?? false;
    const local = room.peers.find((peer) => peer.isLocal);
    if (local !== undefined) {
      const key = mainKeyOf(local);
      // A track update may have made the local tile before this callback arrives, so it is looked
      // up and reused to avoid a second tile with the same key.
      let tile = this.tileOf(key);
      if (tile === undefined) {
        // -1 stands in until a network quality is known.
        tile = new PeerTrackNode(local, key, { networkQuality: this.localPeerNetworkQuality ?? -1 });
        this.peerTracks.push(tile);
      }
      this.localPeer = local;
      this.addPeer(local);
      if (isStreamViewerRole(local)) this.isStreamViewer = true;
      if (local.videoTrack !== null && local.videoTrack.kind === 'video') {
        tile.track = local.videoTrack;
        // A muted track turns the flag off, but an unmuted one does not turn it back on.
        if (local.videoTrack.isMute) this.isVideoOn = false;
      }
      if (local.audioTrack !== null && local.audioTrack.kind === 'audio') {
        tile.audioTrack = local.audioTrack;
        if (local.audioTrack.isMute) this.isMicOn = false;
      }
    }
    // Restarts the count at the confirmed join, so time spent connecting does not use up the quiet
    // seconds before join toasts.
    this.localPeerJoiningTime = this.now();
    // The roles arrive after this callback has finished and therefore need a notification of their
    // own.
    void this.hmsSDKInteractor.getRoles().then((roles) => {
      this.roles = roles.filter((role) => role.name !== INTERNAL_RECORDER);
      this.notifyListeners();
    });
    sortByRolePriority(this.peerTracks);
    this.notifyListeners();
  }

  onPeerUpdate(peer: HMSPeer, update: HMSPeerUpdate): void {
    this.print(`MeetingStore onPeerUpdate ${update} peer ${peer.peerId}`);
    switch (update) {
      case HMSPeerUpdate.peerJoined:
        return this.peerJoined(peer);
      case HMSPeerUpdate.peerLeft:
        return this.peerLeft(peer);
      case HMSPeerUpdate.roleUpdated: {
        if (peer.isLocal) this.localPeer = peer;
        if (isStreamViewerRole(peer)) {
          this.isStreamViewer = peer.isLocal;
          // A viewer loses its tile but stays in the peer list, where replacePeer below stores its
          // new role.
          this.removeTile(mainKeyOf(peer));
        } else if (peer.isLocal) {
          this.isStreamViewer = false;
        }
        this.toast(`${peer.name}'s role changed to ${peer.role?.name ?? ''}`);
        this.replacePeer(peer);
        this.notifyListeners();
        return;
      }
      case HMSPeerUpdate.metadataChanged:
      case HMSPeerUpdate.nameChanged: {
        if (peer.isLocal) this.localPeer = peer;
        const tile = this.tileOf(mainKeyOf(peer));
        if (tile !== undefined) {
          // The tile holds its own reference to the peer, so changing the peer list alone would
          // leave the old name on it.
          tile.peer = peer;
          tile.notifyListeners();
        }
        this.replacePeer(peer);
        this.notifyListeners();
        return;
      }
      case HMSPeerUpdate.networkQualityUpdated:
        this.updateVideoLogEvents('networkQualityUpdated');
        // The tile is updated alone and the store does not notify, so a quality change does not
        // redraw everything. A missing quality becomes 0.
        this.tileOf(mainKeyOf(peer))?.setNetworkQuality(peer.networkQuality?.quality ?? 0);
        return;
      default:
        return;
    }
  }

  onTrackUpdate(peer: HMSPeer, track: HMSTrack, update: HMSTrackUpdate): void {
    this.print(`MeetingStore onTrackUpdate ${update} ${track.kind} ${track.source} peer ${peer.peerId} track ${track.trackId}`);
    // Keeps a viewer's tracks from creating a tile, which the first track of another peer would
    // do.
    if (isStreamViewerRole(peer)) return;
    // A video track from any other source is treated as a screen share with a tile of its own,
    // beside the peer's main tile.
    const regular = track.source === REGULAR_SOURCE;
    if (peer.isLocal && regular) {
      if (track.kind === 'audio') this.isMicOn = !track.isMute;
      else this.isVideoOn = !track.isMute;
      this.notifyListeners();
    }
    const removed = update === HMSTrackUpdate.trackRemoved;
    const mainKey = mainKeyOf(peer);
    if (track.kind === 'video' && regular && !removed) {
      const tile = this.tileOf(mainKey);
      if (tile === undefined) {
        // Appended without sorting. The new tile takes its place by role at the next sort, for
        // example on a speaker update.
        this.peerTracks.push(new PeerTrackNode(peer, mainKey, { track }));
        this.notifyListeners();
        return;
      }
      // Mute and unmute updates come through here as well, so the tile receives the latest track
      // object each time.
      tile.track = track;
      tile.notifyListeners();
    }
    if (track.kind === 'audio' && !removed) {
      const tile = this.tileOf(mainKey);
      if (tile === undefined) {
        // Audio can arrive before video. The tile then starts without a picture, and the video
        // branch above fills it in later.
        this.peerTracks.push(new PeerTrackNode(peer, mainKey, { audioTrack: track }));
        this.notifyListeners();
      } else {
        tile.audioTrack = track;
        tile.notifyListeners();
      }
      return;
    }
    if (track.kind === 'video' && !regular && update === HMSTrackUpdate.trackAdded) {
      const key = screenShareKeyOf(peer, track);
      // A repeated add for the same share changes neither the list nor the count, which keeps the
      // count equal to the share tiles.
      if (this.tileOf(key) === undefined) {
        this.screenShareCount += 1;
        // Placed at the front without a sort, so a new share comes first until the next sort by
        // role.
        this.peerTracks.unshift(new PeerTrackNode(peer, key, { track }));
      }
      this.notifyListeners();
      return;
    }
    if (removed && regular) {
      const tile = this.tileOf(mainKey);
      if (tile === undefined) return;
      if (track.kind === 'audio') tile.audioTrack = null;
      else tile.track = null;
      // A tile lives as long as it has one track. Losing video while audio remains keeps it, and
      // losing both removes it.
      if (tile.track === null && tile.audioTrack === null) {
        this.removeTile(mainKey);
        this.notifyListeners();
      } else {
        // The tile draws from the track it kept; it must hear of the one it lost.
        tile.notifyListeners();
      }
      return;
    }
    if (removed && !regular) {
      const key = screenShareKeyOf(peer, track);
      // An unknown share is not subtracted, so a repeated removal cannot push the count below
      // zero.
      if (this.tileOf(key) !== undefined) {
        this.screenShareCount -= 1;
        this.removeTile(key);
        // Runs when the last share ends; with two shares, the first removal leaves 1 and the
        // orientation is not touched.
        if (this.screenShareCount === 0) this.setLandscapeLock();
      }
      this.notifyListeners();
    }
  }

  onRoomUpdate(room: HMSRoom, update: HMSRoomUpdate): void {
    this.print(`MeetingStore onRoomUpdate ${update} room ${room.id}`);
    switch (update) {
      case HMSRoomUpdate.hlsStreamingStateUpdated:
        this.hasHlsStarted = room.hlsStreamingState?.running ?? false;
        this.toast(this.hasHlsStarted ? 'HLS Streaming Started' : 'HLS Streaming Stopped');
        this.room = room;
        this.notifyListeners();
        return;
      case HMSRoomUpdate.serverRecordingStateUpdated:
      case HMSRoomUpdate.rtmpStreamingStateUpdated:
      case HMSRoomUpdate.hlsRecordingStateUpdated:
      case HMSRoomUpdate.browserRecordingStateUpdated:
        this.room = room;
        this.notifyListeners();
        return;
      case HMSRoomUpdate.roomPeerCountUpdated:
        // Stores the room without notifying, so a redraw for some other reason is what makes the
        // new count visible.
        this.room = room;
        return;
      default:
        return;
    }
  }

  onMessage(message: HMSMessage): void {
    this.print(`MeetingStore onMessage ${message.type}`);
    if (message.type === 'metadata') {
      // The message itself is not kept. It prompts a read of the session metadata, whose result is
      // ignored here, followed by a redraw.
      void this.hmsSDKInteractor.getSessionMetadata().then(() => this.notifyListeners());
      return;
    }
    this.messages.push(message);
    this.isNewMessageReceived = true;
    this.notifyListeners();
  }

  onHMSError(error: HMSException): void {
    this.print(`MeetingStore onHMSError code ${error.code}`);
    // Stays until another error replaces it or leave clears it.
    this.hmsException = error;
    this.notifyListeners();
  }

  onUpdateSpeakers(speakers: readonly HMSSpeaker[]): void {
    // The old levels are reset before the new ones are set, so a peer in both lists ends with its
    // new level. If the doctor spoke at 40 and the next list holds only the local peer at 20, they
    // end at -1 and 20.
    for (const key of this.speakerKeys) this.tileOf(key)?.setAudioLevel(-1);
    this.speakerKeys = [];
    for (const speaker of speakers) {
      const key = mainKeyOf(speaker.peer);
      this.speakerKeys.push(key);
      this.tileOf(key)?.setAudioLevel(speaker.audioLevel);
    }
    sortByRolePriority(this.peerTracks);
    this.notifyListeners();
  }

  onReconnecting(): void {
    this.print('MeetingStore onReconnecting');
    this.reconnecting = true;
    this.notifyListeners();
  }

  onReconnected(): void {
    this.print('MeetingStore onReconnected');
    this.reconnecting = false;
    this.notifyListeners();
  }

  onChangeTrackStateRequest(request: HMSTrackChangeRequest): void {
    this.print(`MeetingStore onChangeTrackStateRequest mute ${request.mute} ${request.track.kind}`);
    // Only the flags change here; no SDK call is made. A request to unmute leaves them alone and
    // merely redraws.
    if (request.mute) {
      if (request.track.kind === 'video') this.isVideoOn = false;
      else this.isMicOn = false;
    }
    this.notifyListeners();
  }

  onRoleChangeRequest(_request: HMSRoleChangeRequest): void {
    this.print('MeetingStore onRoleChangeRequest');
    this.notifyListeners();
  }

  onRemovedFromRoom(notice: HMSPeerRemovedFromPeer): void {
    this.print(`MeetingStore onRemovedFromRoom ended ${notice.roomWasEnded}`);
    const by = notice.peerWhoRemoved?.name ?? '';
    // A missing remover and one with an empty name both give the default text.
    this.endDescription = by === '' ? 'Meeting Ended' : `Removed by ${by}`;
    this.peerTracks = [];
    // From here on, lifecycle states are ignored, so a later pause no longer touches the devices.
    this.isRoomEnded = true;
    this.notifyListeners();
  }

  // Action results.

  onSuccess(method: HMSActionResultListenerMethod, args: HMSActionArguments): void {
    this.print(`MeetingStore onSuccess ${method}`);
    switch (method) {
      case HMSActionResultListenerMethod.leave:
        // The teardown order matters: the state is emptied, the store stops listening, and then
        // the SDK is destroyed. Listeners are told last, so they see the finished state. A failed
        // launch log does not interrupt this.
        this.peerTracks = [];
        this.isRoomEnded = true;
        this.screenShareCount = 0;
        void this.logLaunch('HMSActionResul.Leave').catch(() => {});
        this.meetingMode = MeetingMode.Video;
        this.hmsSDKInteractor.removeUpdateListener(this);
        this.setLandscapeLock();
        this.hmsSDKInteractor.destroy();
        this.notifyListeners();
        return;
      case HMSActionResultListenerMethod.switchCamera:
        this.toast('Camera switched successfully');
        return;
      case HMSActionResultListenerMethod.sendGroupMessage:
      case HMSActionResultListenerMethod.sendDirectMessage:
        // The sender's own message enters the list here, with the local peer as its sender and the
        // store's clock as its time. The new-message marker is left alone, as nothing was
        // received.
        this.messages.push({ sender: this.localPeer, message: String(args.message ?? ''), type: 'chat', time: new Date(this.now()) });
        this.notifyListeners();
        return;
    }
  }

  onException(method: HMSActionResultListenerMethod, _args: HMSActionArguments, error: HMSException): void {
    this.print(`MeetingStore onException ${method} code ${error.code}`);
    if (method === HMSActionResultListenerMethod.switchCamera) this.toast('Camera switching failed');
    // Kept for whichever action failed, while the toast above is limited to the camera switch.
    this.hmsException = error;
    this.crashLog(`${method}: code ${error.code}, ${error.description}, ${error.message}`);
    this.notifyListeners();
  }

  onStats(): void {
    // Statistics are not acted upon.
  }

  override dispose(): void {
    // Ends the lifecycle subscription before the notifier is disposed, so no later state reaches
    // it. This does not leave the room; that takes a call to leave.
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.dispose();
  }

  /**
   * Handles the doctor flag, the tile and the peer list in turn. A stream viewer is added to the
   * list but gets no tile, sound or toast.
   */
  private peerJoined(peer: HMSPeer): void {
    this.updateVideoLogEvents('peerJoined');
    const doctor = isDoctor(peer);
    if (doctor) {
      this.isDoctorLeft = false;
      this.notifyListeners();
    }
    if (!isStreamViewerRole(peer)) {
      const key = mainKeyOf(peer);
      // A tile may exist from an earlier join or from a track update that came first. In both
      // cases the sound and toast are skipped, and only the sort and redraw follow.
      if (this.tileOf(key) === undefined) {
        if (doctor) void this.playSound(true).catch(() => {});
        // Rounded down to whole seconds: 5,900 ms gives 5, which is not above the limit, and 6,000
        // ms gives 6, which shows the toast.
        const elapsed = Math.floor((this.now() - this.localPeerJoiningTime) / 1000);
        if (elapsed > JOINED_TOAST_AFTER_SECONDS) {
          this.toast(doctor ? `Doctor ${cleanedDoctorName(peer.name)} has joined the call.` : `${peer.name} has joined the call.`);
        }
        this.peerTracks.push(new PeerTrackNode(peer, key));
      }
      sortByRolePriority(this.peerTracks);
      this.notifyListeners();
    }
    this.addPeer(peer);
    const local = this.localPeer;
    // Both ids must be non-empty, so two peers without one are not taken for the same user. The
    // isLocal check stops the local peer's own join from ending the call.
    if (peer.customerUserId && local?.customerUserId && peer.customerUserId === local.customerUserId && !peer.isLocal) {
      this.isRemoveLocalPeerAutomatic = true;
      this.notifyListeners();
    }
  }

  private peerLeft(peer: HMSPeer): void {
    this.updateVideoLogEvents('peer_left');
    const doctor = isDoctor(peer);
    if (doctor) {
      this.isDoctorLeft = true;
      this.notifyListeners();
    }
    this.toast(doctor ? `Doctor ${cleanedDoctorName(peer.name)} has left the call.` : `${peer.name} has left the call.`);
    // Removes the main tile. A screen share has a different key and goes with its own track
    // removal.
    this.removeTile(mainKeyOf(peer));
    this.notifyListeners();
    this.peers = this.peers.filter((entry) => entry.peerId !== peer.peerId);
    this.notifyListeners();
  }

  /**
   * Keys are unique because the code that adds a tile looks its key up here first. Undefined is an
   * ordinary answer: updates can name peers without a tile.
   */
  private tileOf(key: string): PeerTrackNode | undefined {
    return this.peerTracks.find((tile) => tile.uid === key);
  }

  private removeTile(key: string): void {
    // Assigns a new array and does not notify; the callers do so when their other changes are
    // done.
    this.peerTracks = this.peerTracks.filter((tile) => tile.uid !== key);
  }

  private addPeer(peer: HMSPeer): void {
    // An entry with the same peerId is kept as it is; newer details come in through replacePeer.
    if (!this.peers.some((entry) => entry.peerId === peer.peerId)) this.peers.push(peer);
  }

  private replacePeer(peer: HMSPeer): void {
    const index = this.peers.findIndex((entry) => entry.peerId === peer.peerId);
    // A peer that is not in the list is ignored, so an update that arrives after it left cannot
    // bring it back.
    if (index !== -1) this.peers[index] = peer;
  }
}
