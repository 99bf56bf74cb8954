/*
 * Shows one parameter's readings as a two-column table inside a titled card. The body has three
 * states: a spinner while the data is null, a message when there are no rows, and otherwise one
 * line per row. The first two go through a helper row that spans the table.
 */
import type { ReactNode } from 'react';
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { trendRowDateText } from './recordCardRules';
import { SectionSpinner } from './SectionSpinner';
import { TrendCard } from './TrendCard';
import styles from './TrendTableWidget.module.css';

export interface TrendTableWidgetProps {
  title: string;
  /** None while the values load. */
  trendData: TrendTableData | null;
}

/**
 * The span of 2 must match the number of header columns.
 */
function WholeRow({ children }: { children: ReactNode }) {
  return (
    <tr>
      <td colSpan={2} className={styles.whole}>
        {children}
      </td>
    </tr>
  );
}

/** One lab parameter's values as a table of dates and values, the latest first. */
export function TrendTableWidget({ title, trendData }: TrendTableWidgetProps) {
  // Rows are copied before reversing, because `reverse` works in place and would flip the caller's
  // data on each render. Latest first holds only if the rows arrive oldest first.
  return (
    <TrendCard title={title}>
      <table className={styles.table} aria-label={title}>
        <thead>
          <tr>
            <th scope="col">Date &amp; Time</th>
            <th scope="col" className={styles.value}>
              Value(s)
            </th>
          </tr>
        </thead>
        <tbody>
          {trendData === null ? (
            <WholeRow>
              <SectionSpinner />
            </WholeRow>
          ) : trendData.rows.length === 0 ? (
            <WholeRow>No data found</WholeRow>
          ) : (
            [...trendData.rows].reverse().map((row, index) => (
              <tr key={index}>
                <td>{trendRowDateText(row.date) ?? ''}</td>
                <td className={styles.value}>{row.value ?? ''}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </TrendCard>
  );
}
