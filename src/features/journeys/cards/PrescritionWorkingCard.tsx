/*
 * Draws a fixed waiting message with no props, state or requests, so whatever renders it decides
 * when the wait is over. The step number 4 is part of the title text and does not follow the
 * card's position.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './journeyCards.module.css';

/** After the in-hospital consultation, until the doctor shares the prescription. */
export function PrescritionWorkingCard() {
  return (
    <section className={styles.card} aria-label="Prescription from doctor">
      <AppText text="4. Prescription from doctor" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      <AppText className={styles.text} text="Please wait while the doctor shares the prescription" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} lineLimit={3} />
    </section>
  );
}
