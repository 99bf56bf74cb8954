import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../platform/afterPaint';
import longList from '../styles/longList.module.css';
import styles from './LongList.module.css';
import { RowBlocks } from './RowBlocks';

export interface LongListProps {
  count: number;
  /** A typical entry's height: what an entry not drawn yet takes in the scroll. */
  entryHeight: number;
  getItemKey: (index: number) => string | number;
  /** A new function is a new list: keep it the same (`useCallback`) while the entries are. */
  renderItem: (index: number) => ReactNode;
  label?: string;
}

/** How long one task may spend adding entries: the rest of a frame is the browser's. */
const SLICE_MS = 16;
const MAX_SLICE = 200;

// Drawn again only when the list changes: adding entries draws the new ones alone.
const Entry = memo(function Entry({ index, renderItem }: { index: number; renderItem: (index: number) => ReactNode }) {
  return renderItem(index);
});

const screenful = (entryHeight: number) => Math.ceil(window.innerHeight / entryHeight) + 1;

/**
 * A scrolling list with every entry in the document (found by its text, reached by a screen
 * reader): the first screenful is drawn with the list, the others a slice a frame after it, and
 * entries out of view cost the browser no style, layout or paint (`RowBlocks`).
 */
export function LongList({ count, entryHeight, getItemKey, renderItem, label }: LongListProps) {
  const [fill, setFill] = useState(() => ({ of: renderItem, drawn: screenful(entryHeight) }));
  // Another list starts again from its first screenful.
  const current = fill.of === renderItem ? fill : { of: renderItem, drawn: screenful(entryHeight) };
  if (current !== fill) setFill(current);
  const drawn = Math.min(count, current.drawn);
  const slice = useRef(screenful(entryHeight));

  useEffect(() => {
    if (drawn >= count) return;
    return afterNextPaint(() => {
      const started = performance.now();
      flushSync(() => setFill((last) => (last.of === renderItem ? { of: renderItem, drawn: last.drawn + slice.current } : last)));
      // The next slice as large as fits the time of one, at most twice this one.
      const took = Math.max(1, performance.now() - started);
      slice.current = Math.max(1, Math.min(MAX_SLICE, slice.current * 2, Math.round((slice.current * SLICE_MS) / took)));
    });
  }, [drawn, count, renderItem]);

  const entries = [];
  for (let index = 0; index < drawn; index += 1) entries.push(<Entry key={getItemKey(index)} index={index} renderItem={renderItem} />);
  return (
    <div
      className={`${styles.scroller} ${longList.scroller}`}
      aria-label={label}
      role={label === undefined ? undefined : 'region'}
    >
      <RowBlocks rows={entries} rowHeight={entryHeight} />
    </div>
  );
}
