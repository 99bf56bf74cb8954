/*
 * Draws a fixed card for the pending consultation; it takes no props, so its step number 3 is part
 * of the text.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './journeyCards.module.css';

/** The in-hospital consultation under way. */
export function ConsultationWorkingCard() {
  return (
    <section className={styles.card} aria-label="Consultation Pending">
      <AppText text="3. Consultation Pending" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
    </section>
  );
}
