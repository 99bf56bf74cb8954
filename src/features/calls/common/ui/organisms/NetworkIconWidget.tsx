import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { assetUrl } from '../../../../../ui/components/assetUrl';
import { usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** The qualities there is a picture for: the SDK's 0 (worst) to 5 (best). */
const PICTURED = new Set([0, 1, 2, 3, 4, 5]);

/** The network-quality bars; nothing while the quality is unknown. */
export function NetworkIconWidget() {
  const node = usePeerTrackNode();
  const [quality] = useListenableSelector(node, (n) => [n.networkQuality] as const);
  if (!PICTURED.has(quality)) return null;
  return (
    <img
      className={styles.network}
      src={assetUrl(`assets/icons/network_${quality}.svg`)}
      alt={`Network quality ${quality} of 5`}
      data-label="fl_network_icon_label"
    />
  );
}
