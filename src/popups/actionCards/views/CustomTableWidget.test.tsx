import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomTableWidget, type CustomTableRows } from './CustomTableWidget';

const rowsShown = () => screen.queryAllByRole('row').map((row) => [row.querySelector('[role=rowheader]')?.textContent, row.querySelector('[role=cell]')?.textContent]);

describe('CustomTableWidget', () => {
  it.each<[string, CustomTableRows, [string, string][]]>([
    [
      'a map, in its own order',
      new Map([
        ['HbA1c', '6.1 %'],
        ['10', 'ten'],
        ['2', 'two'],
      ]),
      [
        ['HbA1c', '6.1 %'],
        ['10', 'ten'],
        ['2', 'two'],
      ],
    ],
    [
      'a plain object',
      { 'Fasting Glucose': '96 mg/dL', 'Serum Creatinine': '0.9 mg/dL' },
      [
        ['Fasting Glucose', '96 mg/dL'],
        ['Serum Creatinine', '0.9 mg/dL'],
      ],
    ],
  ])('draws one label and value row per entry of %s', (_case, rows, shown) => {
    render(<CustomTableWidget rows={rows} />);
    expect(rowsShown()).toEqual(shown);
  });

  it('draws an empty column for an empty map', () => {
    render(<CustomTableWidget rows={new Map()} />);
    expect(screen.getByRole('table').children).toHaveLength(0);
  });
});
