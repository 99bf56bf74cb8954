import type { ReactNode } from 'react';
import longList from '../styles/longList.module.css';

/** Rows a block: a few screenfuls of the lists that use it. */
export const ROWS_PER_BLOCK = 20;

export interface RowBlocksProps {
  /** The rows, each with its own key. */
  rows: ReactNode[];
  /** A typical row's height: what a block not drawn yet takes in the scroll, per row. */
  rowHeight: number;
}

/**
 * A long list's rows in blocks of twenty, each skipped by the browser while out of view and kept
 * at the height it had when last drawn. A row keeps its block as rows are added after it.
 */
export function RowBlocks({ rows, rowHeight }: RowBlocksProps) {
  const blocks = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    const block = rows.slice(start, start + ROWS_PER_BLOCK);
    blocks.push(
      <div key={start} className={longList.block} style={{ containIntrinsicSize: `auto ${block.length * rowHeight}px` }}>
        {block}
      </div>,
    );
  }
  return blocks;
}
