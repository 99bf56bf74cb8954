import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './RowBlocks';

const rows = (count: number) => Array.from({ length: count }, (_, index) => <p key={index}>Row {index}</p>);

describe('RowBlocks', () => {
  it('keeps every row, in order, and each drawn row where it was as rows are added after it', () => {
    const { container, rerender } = render(<RowBlocks rows={rows(25)} rowHeight={100} />);
    const third = screen.getByText('Row 3');
    const last = screen.getByText('Row 24');
    rerender(<RowBlocks rows={rows(45)} rowHeight={100} />);
    expect([...container.querySelectorAll('p')].map((row) => row.textContent)).toEqual(rows(45).map((_, index) => `Row ${index}`));
    expect(screen.getByText('Row 3')).toBe(third);
    expect(screen.getByText('Row 24')).toBe(last);
  });

  it('gives a block not drawn yet the height of its rows', () => {
    const { container } = render(<RowBlocks rows={rows(25)} rowHeight={100} />);
    expect([...container.children].map((block) => (block as HTMLElement).style.containIntrinsicSize)).toEqual(['auto 2000px', 'auto 500px']);
  });
});
