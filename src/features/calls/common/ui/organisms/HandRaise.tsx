/*
 * Shows a hand badge on the tile of the peer held in context, and nothing unless the peer's
 * metadata contains the exact flag text.
 */
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { assetUrl } from '../../../../../ui/components/assetUrl';
import { tileLabel, usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** Searched as plain text: the metadata is not parsed. */
export const HAND_RAISED = '"isHandRaised":true';

export function HandRaise() {
  const node = usePeerTrackNode();
  // Missing metadata becomes an empty string, so the search below needs no null check and finds no
  // flag.
  const [metadata] = useListenableSelector(node, (n) => [n.peer.metadata ?? ''] as const);
  if (!metadata.includes(HAND_RAISED)) return null;
  return (
    <span className={styles.badge} data-label={tileLabel(node.peer.name, '_hand_raise')}>
      <img className={styles.hand} src={assetUrl('assets/icons/hand.svg')} alt="Hand raised" data-label="hand_raise_label" />
    </span>
  );
}
