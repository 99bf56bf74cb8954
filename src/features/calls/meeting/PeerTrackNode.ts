import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { HMSPeer, HMSTrack } from '../../../platform/videoCall/VideoCallSdk';
import { Utilities } from '../../../shell/calls/Utilities';

export const MAIN_VIDEO = 'mainVideo';

/** The tile key of a peer's camera and microphone. */
export function mainKeyOf(peer: Pick<HMSPeer, 'peerId'>): string {
  return `${peer.peerId}${MAIN_VIDEO}`;
}

/** The tile key of a screen share. */
export function screenShareKeyOf(peer: Pick<HMSPeer, 'peerId'>, track: Pick<HMSTrack, 'trackId'>): string {
  return `${peer.peerId}${track.trackId}`;
}

export interface PeerTrackNodeOptions {
  track?: HMSTrack | null;
  audioTrack?: HMSTrack | null;
  networkQuality?: number;
}

/**
 * One tile: a peer's camera and microphone, or one screen share. Audio level and network
 * quality redraw the tile only while it is on screen; the values are kept either way.
 */
export class PeerTrackNode extends ChangeNotifier {
  track: HMSTrack | null;
  audioTrack: HMSTrack | null;
  isOffscreen = true;
  networkQuality: number;
  audioLevel = -1;

  constructor(
    public peer: HMSPeer,
    readonly uid: string,
    options: PeerTrackNodeOptions = {},
  ) {
    super();
    this.track = options.track ?? null;
    this.audioTrack = options.audioTrack ?? null;
    this.networkQuality = options.networkQuality ?? -1;
  }

  setOffScreenStatus(isOffscreen: boolean): void {
    this.isOffscreen = isOffscreen;
    this.notifyListeners();
  }

  setAudioLevel(audioLevel: number): void {
    this.audioLevel = audioLevel;
    if (!this.isOffscreen) this.notifyListeners();
  }

  setNetworkQuality(networkQuality: number): void {
    this.networkQuality = networkQuality;
    if (!this.isOffscreen) this.notifyListeners();
  }

}

/** Doctors first, then attendants, patients, guests and the rest; stable within a role. */
export function sortByRolePriority(tiles: PeerTrackNode[]): void {
  const ranked = tiles.map((tile, index) => ({ tile, index, priority: Utilities.priorityFrame(tile.peer.role?.name ?? '') }));
  ranked.sort((a, b) => a.priority - b.priority || a.index - b.index);
  ranked.forEach(({ tile }, position) => {
    tiles[position] = tile;
  });
}
