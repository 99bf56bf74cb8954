import { Logger } from '../../core/analytics/Logger';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './HealthRecordCards.module.css';

export interface HealthRecordCardsProps {
  title: string;
  description: string;
  /** "View ", the count and the noun: "View 2 reports". */
  actionText: string;
  onTap: () => void;
}

/** The card of one record list on the records home: what it holds, and the way into it. */
export function HealthRecordCards({ title, description, actionText, onTap }: HealthRecordCardsProps) {
  const tap = () => {
    Logger.logFirebaseEvent(title, { parameters: { type: 'click' } }).catch(() => undefined);
    onTap();
  };
  return (
    <button type="button" className={styles.card} onClick={tap}>
      <AppText text={title} size={TextSizes.BOLD_NORMAL} color={TextColor.GREY} />
      <span className={styles.description}>
        <AppText text={description} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY} lineLimit={3} />
      </span>
      <span className={styles.action}>
        <AppText text={`${actionText}  >`} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY_GREEN} />
      </span>
    </button>
  );
}
