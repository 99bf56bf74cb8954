/*
 * Checks that RowBlocks keeps rows in order, reuses what it has drawn and reserves height for
 * later blocks. The tests rerender with a larger count or another row function, then compare DOM
 * nodes or count the calls to the row function.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RowBlocks } from './RowBlocks';

/**
 * Defined once, so its identity is stable across rerenders; the memoised blocks and rows rely on
 * that.
 */
const row = (index: number) => <p>Row {index}</p>;
const texts = (container: HTMLElement) => [...container.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
const expected = (count: number) => Array.from({ length: count }, (_, index) => `Row ${index}`);

describe('RowBlocks', () => {
  it('keeps every row, in order, and each drawn row where it was as rows are added after it', () => {
    const { container, rerender } = render(<RowBlocks count={25} renderRow={row} rowHeight={100} />);
    const third = screen.getByText('Row 3');
    const last = screen.getByText('Row 24');
    rerender(<RowBlocks count={45} renderRow={row} rowHeight={100} />);
    expect(texts(container)).toEqual(expected(45));
    // Same node, not just same text: row 3 sits in a full block, row 24 in one growing from 5 rows
    // to 20.
    expect(screen.getByText('Row 3')).toBe(third);
    expect(screen.getByText('Row 24')).toBe(last);
  });

  it('draws a row once as its block grows, and every row again for another row function', () => {
    const drawn = vi.fn(row);
    const { rerender } = render(<RowBlocks count={3} renderRow={drawn} rowHeight={100} perBlock={4} />);
    rerender(<RowBlocks count={6} renderRow={drawn} rowHeight={100} perBlock={4} />);
    expect(drawn.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4, 5]);
    const again = vi.fn(row);
    rerender(<RowBlocks count={6} renderRow={again} rowHeight={100} perBlock={4} />);
    expect(again).toHaveBeenCalledTimes(6);
  });

  it('gives a block not drawn yet the height of its rows, but the first, which shows as the list opens', () => {
    const { container } = render(<RowBlocks count={45} renderRow={row} rowHeight={100} />);
    // 45 rows make blocks of 20, 20 and 5; at 100 a row the last two reserve 2000 and 500.
    expect([...container.children].map((block) => (block as HTMLElement).style.containIntrinsicSize)).toEqual(['', 'auto 2000px', 'auto 500px']);
  });
});
