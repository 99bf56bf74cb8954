/*
 * Covers a peer's video tile with their avatar, a caption and an icon while the node's video track
 * reports itself degraded, and renders nothing otherwise.
 */
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { assetUrl } from '../../../../../ui/components/assetUrl';
import { AudioLevelAvatar } from './AudioLevelAvatar';
import { tileLabel, usePeerTrackNode } from './PeerTrackNodeContext';
import { SubtitleText } from './SubtitleText';
import styles from './VideoTile.module.css';

/** The cover over a video the SDK stopped to save bandwidth, while it stays stopped. */
export function DegradeTile() {
  const node = usePeerTrackNode();
  // A node without a track counts as not degraded: there is no stopped video to cover, so the
  // tile's other content stays visible.
  const [degraded] = useListenableSelector(node, (n) => [n.track?.isDegraded ?? false] as const);
  if (!degraded) return null;
  return (
    <div className={styles.degrade} data-label={tileLabel(node.peer.name, '_degraded_tile')}>
      <AudioLevelAvatar />
      <div className={styles.degradeCaption}>
        <SubtitleText text="DEGRADED" textColor="#ffffff" />
      </div>
      <img className={styles.degradeIcon} src={assetUrl('assets/icons/degrade.svg')} alt="" />
    </div>
  );
}
