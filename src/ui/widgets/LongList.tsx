import type { Key, ReactNode } from 'react';
import longList from '../styles/longList.module.css';
import styles from './LongList.module.css';
import { RowBlocks } from './RowBlocks';
import { useRowsInTurns } from './useRowsInTurns';

export interface LongListProps {
  count: number;
  /** A typical entry's height: what an entry not drawn yet takes in the scroll. */
  entryHeight: number;
  /** Kept the same (`useCallback`) while the entries are, as `renderItem` is. */
  getItemKey: (index: number) => Key;
  /** A new function is a new list: keep it the same (`useCallback`) while the entries are. */
  renderItem: (index: number) => ReactNode;
  label?: string;
}

/**
 * A scrolling list with every entry in the document (found by its text, reached by a screen
 * reader): the first screenful is drawn with the list, the others a screenful a frame after it,
 * and entries out of view cost the browser no style, layout or paint (`RowBlocks`).
 */
export function LongList({ count, entryHeight, getItemKey, renderItem, label }: LongListProps) {
  const drawn = useRowsInTurns(renderItem, count, entryHeight);
  return (
    <div className={`${styles.scroller} ${longList.scroller}`} aria-label={label} role={label === undefined ? undefined : 'region'}>
      <RowBlocks count={drawn} renderRow={renderItem} rowKey={getItemKey} rowHeight={entryHeight} />
    </div>
  );
}
