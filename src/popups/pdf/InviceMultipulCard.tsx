import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { inviceMultipulCardFill, type InviceMultipulCardType } from './InviceMultipulCardType';
import type { RowListData } from './RowListData';
import styles from './InviceMultipulCard.module.css';

export interface InviceMultipulCardProps {
  type: InviceMultipulCardType;
  isSelected: boolean;
  /** The index chosen in the list, or null before any choice. */
  groupValue: number | null;
  /** This card's index. */
  value: number;
  /** The bill row. */
  patient: RowListData;
  onTap: () => void;
  onChanged: (value: number) => void;
}

const SELECTED_BORDER = '#23bcb5';
const UNSELECTED_BORDER = '#ffffff';

/** A selectable bill: its number and a radio button; the border turns teal while it is chosen. */
export function InviceMultipulCard({ type, isSelected, groupValue, value, patient, onTap, onChanged }: InviceMultipulCardProps) {
  // A row without a number still needs a label to be told apart and chosen.
  const label = patient.billNumber ?? `Invoice ${value + 1}`;
  return (
    <div className={styles.card} style={{ boxShadow: elevationShadow(4) }} onClick={onTap}>
      <div
        className={styles.frame}
        style={{ background: inviceMultipulCardFill(type), borderColor: isSelected ? SELECTED_BORDER : UNSELECTED_BORDER }}
      >
        <span className={styles.gap} />
        <AppText className={styles.number} text={label} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        <input
          type="radio"
          className={styles.radio}
          aria-label={label}
          value={value}
          checked={groupValue === value}
          onChange={() => onChanged(value)}
        />
      </div>
    </div>
  );
}
