import { TextStylePrimaryTitleProximaNova } from '../../../core/styles/TextStylePrimaryTitleProximaNova';
import styles from './CustomTableWidget.module.css';

/** Labels and their values. A `Map` keeps any order; a plain object lists integer-like labels first. */
export type CustomTableRows = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface CustomTableWidgetProps {
  rows: CustomTableRows;
}

function entriesOf(rows: CustomTableRows): [string, string][] {
  return rows instanceof Map ? [...(rows as ReadonlyMap<string, string>)] : Object.entries(rows);
}

/** A two-column table of labels and values joined by a rule, in the order of `rows`. */
export function CustomTableWidget({ rows }: CustomTableWidgetProps) {
  const medium = new TextStylePrimaryTitleProximaNova().medium;
  const labelStyle = { ...medium, color: '#3c89bb', fontWeight: 600 };
  const valueStyle = { ...medium, color: '#5f5f5f', fontWeight: 700 };
  return (
    <div className={styles.table} role="table">
      {entriesOf(rows).map(([label, value]) => (
        <div key={label} className={styles.row} role="row">
          <span className={styles.label} style={labelStyle} role="rowheader">
            {label}
          </span>
          <span className={styles.divider} aria-hidden="true" />
          <span className={styles.strut} aria-hidden="true" />
          <span className={styles.value} style={valueStyle} role="cell">
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
