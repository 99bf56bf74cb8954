import type { ClosedOrdersRow } from '../../core/models/AppOrdersPatientModel';
import { previousOrderAmountLine, previousOrderDateLine, previousOrderPill } from '../../shell/services/orderListRules';
import styles from './orderCards.module.css';

export interface PreviousOrderRowProps {
  row: ClosedOrdersRow;
  /** The selected patient's name, as stored. */
  patientName: string;
  /** A tap on the order's lines. */
  onOpen: () => void;
  onReorder: () => void;
}

/** One previous order: whose, kind and amount, date and id, a medicine order's status; open it or order again. */
export function PreviousOrderRow({ row, patientName, onOpen, onReorder }: PreviousOrderRowProps) {
  const pill = previousOrderPill(row);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowOpen} onClick={onOpen}>
        <span className={styles.rowLines}>
          <span className={styles.name}>{patientName}</span>
          <span className={styles.oneLine}>{previousOrderAmountLine(row)}</span>
          <span className={styles.line}>{previousOrderDateLine(row)}</span>
          {pill !== null && <span className={pill.cancelled ? `${styles.pill} ${styles.cancelled}` : styles.pill}>{pill.text}</span>}
        </span>
        <ChevronIcon />
      </button>
      <button type="button" className={styles.outlined} onClick={onReorder}>
        Reorder Now
      </button>
    </div>
  );
}

/** The chevron of a row that opens its order. */
export function ChevronIcon() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
