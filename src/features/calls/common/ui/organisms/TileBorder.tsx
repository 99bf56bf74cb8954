/*
 * Overlays a tile with a border that follows the audio level of the node in context; the element
 * stays mounted in silence with a border of width 0.
 */
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { Utilities } from '../../../../../shell/calls/Utilities';
import { themeBottomSheetColor } from '../../util/callColors';
import { usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** The speaking border: 4 wide in the peer's colour while they speak. */
export function TileBorder({ name }: { name: string }) {
  const node = usePeerTrackNode();
  const [audioLevel] = useListenableSelector(node, (n) => [n.audioLevel] as const);
  // Only -1 means silence, so a level of 0 still draws the border.
  const speaking = audioLevel !== -1;
  return (
    <div
      className={styles.border}
      data-part="border"
      data-speaking={speaking || undefined}
      style={{ borderWidth: speaking ? 4 : 0, borderColor: speaking ? Utilities.getBackgroundColour(name).css : themeBottomSheetColor.css }}
    />
  );
}
