import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { toTitleCase } from '../../../../../core/utils/ZeltStringCasingExtension';
import { wholeText } from '../../../../../ui/components/wholeText';
import { MyTooltip } from './MyTooltip';
import { usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

/** "You (Name)" for the own tile, else the name; title-cased. */
export function peerNameText(name: string, isLocal: boolean): string {
  const titled = toTitleCase(name);
  return isLocal ? `You (${titled})` : titled;
}

/** The name label: one line cut with an ellipsis, half the screen wide on the first tile, else a quarter. */
export function PeerName({ index }: { index?: number }) {
  const node = usePeerTrackNode();
  const [name, isLocal] = useListenableSelector(node, (n) => [n.peer.name, n.peer.isLocal] as const);
  const text = peerNameText(name, isLocal);
  return (
    <MyTooltip message={text}>
      <span className={styles.name} style={{ maxWidth: index === 0 ? '50vw' : '25vw' }} {...wholeText(text)}>
        {text}
      </span>
    </MyTooltip>
  );
}
