import { memo, type Key, type ReactNode } from 'react';
import longList from '../styles/longList.module.css';

/** Rows a block: a few screenfuls of the lists that use it. */
export const ROWS_PER_BLOCK = 20;

export interface RowBlocksProps {
  /** The rows drawn: the first `count` of the list. */
  count: number;
  /** One row. A new function is a new list: keep it the same (`useCallback`) while the rows are. */
  renderRow: (index: number) => ReactNode;
  /** A row's key, kept the same as `renderRow` is; its index by default. */
  rowKey?: (index: number) => Key;
  /** A typical row's height: what a block not drawn yet takes in the scroll, per row. */
  rowHeight: number;
  /** Fewer rows a block lay a block coming into view out in a shorter task, more cost the browser less per frame. */
  perBlock?: number;
}

const byIndex = (index: number): Key => index;

/**
 * A long list's rows in blocks, each but the first skipped by the browser while out of view and
 * kept at the height it had when last drawn. Rows added after a block leave it as it is, and a row already
 * drawn is not drawn again as its block grows.
 */
export function RowBlocks({ count, renderRow, rowKey = byIndex, rowHeight, perBlock = ROWS_PER_BLOCK }: RowBlocksProps) {
  const blocks = [];
  for (let start = 0; start < count; start += perBlock) {
    blocks.push(<Block key={start} start={start} end={Math.min(count, start + perBlock)} renderRow={renderRow} rowKey={rowKey} rowHeight={rowHeight} />);
  }
  return blocks;
}

interface BlockProps extends Required<Pick<RowBlocksProps, 'renderRow' | 'rowKey' | 'rowHeight'>> {
  /** The rows `start` to `end` (not included). */
  start: number;
  end: number;
}

const Block = memo(function Block({ start, end, renderRow, rowKey, rowHeight }: BlockProps) {
  const rows = [];
  for (let index = start; index < end; index += 1) rows.push(<Row key={rowKey(index)} index={index} renderRow={renderRow} />);
  // The first block shows as the list opens: a block the browser may skip is laid out only after
  // the frame found it in view, a second style and layout pass in the frame that first shows it.
  if (start === 0) return <div>{rows}</div>;
  return (
    <div className={longList.block} style={{ containIntrinsicSize: `auto ${rows.length * rowHeight}px` }}>
      {rows}
    </div>
  );
});

const Row = memo(function Row({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});
