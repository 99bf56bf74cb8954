/*
 * Puts a "be right back" badge on a peer's tile while their metadata contains the `BRB_ON` text.
 */
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { assetUrl } from '../../../../../ui/components/assetUrl';
import { tileLabel, usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** Searched as plain text: the metadata is not parsed. */
export const BRB_ON = '"isBRBOn":true';

export function BRBTag() {
  const node = usePeerTrackNode();
  const [metadata] = useListenableSelector(node, (n) => [n.peer.metadata ?? ''] as const);
  // The text must match to the character: a space after the colon would hide the badge. Missing
  // metadata became empty text above and shows none.
  if (!metadata.includes(BRB_ON)) return null;
  return (
    <span className={styles.badge} data-label={tileLabel(node.peer.name, '_brb_tag')}>
      <img className={styles.brb} src={assetUrl('assets/icons/brb.svg')} alt="Be right back" data-label="brb_label" />
    </span>
  );
}
