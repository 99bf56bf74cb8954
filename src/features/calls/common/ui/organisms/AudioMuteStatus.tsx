/*
 * Shows a crossed-out microphone on a peer's tile while their audio track is muted, reading the
 * node that the surrounding tile provides through context.
 */
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { tileLabel, usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** The muted-microphone badge, also when the peer has no microphone track. */
export function AudioMuteStatus() {
  const node = usePeerTrackNode();
  // A missing track falls back to `true`, so a peer who has not published a microphone reads as
  // muted, and the badge goes once an unmuted track is there.
  const [muted] = useListenableSelector(node, (n) => [n.audioTrack?.isMute ?? true] as const);
  if (!muted) return null;
  return (
    <span className={styles.mute} role="img" aria-label="Microphone off" data-label={tileLabel(node.peer.name, '_audio_mute')}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 11h-1.7c0 .74-.16 1.43-.43 2.05l1.23 1.23c.56-.98.9-2.09.9-3.28zm-4.02.17c0-.06.02-.11.02-.17V5c0-1.66-1.34-3-3-3S9 3.34 9 5v.18zM4.27 3 3 4.27l6.01 6.01V11c0 1.66 1.33 3 2.99 3 .22 0 .44-.03.65-.08l1.66 1.66c-.71.33-1.5.52-2.31.52-2.76 0-5.3-2.1-5.3-5.1H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c.91-.13 1.77-.45 2.54-.9L19.73 21 21 19.73z" />
      </svg>
    </span>
  );
}
