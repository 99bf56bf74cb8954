import { memo, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import styles from './VirtualList.module.css';

export interface VirtualListProps {
  count: number;
  /** A first guess of an entry's height; each entry is measured once drawn. */
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  label?: string;
}

// An entry drawn again only when it or `renderItem` changes: a scroll draws the entries that come into view.
const EntryContent = memo(function EntryContent({ index, renderItem }: { index: number; renderItem: (index: number) => ReactNode }) {
  return renderItem(index);
});

/** A scrolling list that draws only the entries in view and a few around them. */
export function VirtualList({ count, estimateSize, getItemKey, renderItem, label }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The app is not built with the React compiler; the virtualizer renders this component again itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 2,
  });
  return (
    <div ref={scroller} className={styles.scroller} aria-label={label} role={label === undefined ? undefined : 'region'}>
      <div className={styles.content} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((entry) => (
          <div
            key={entry.key}
            ref={virtualizer.measureElement}
            data-index={entry.index}
            className={styles.entry}
            style={{ transform: `translateY(${entry.start}px)` }}
          >
            <EntryContent index={entry.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
