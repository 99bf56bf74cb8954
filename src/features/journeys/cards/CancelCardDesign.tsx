/*
 * Draws the card of a cancelled appointment straight from its record, with no state or actions.
 * The hospital's message and the cancellation time are each left out when the record has none.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentCardProps } from '../../../ui/stepper/JourneyCards';
import { statusCardDate } from './statusCardDate';
import styles from './journeyCards.module.css';

/** A cancelled appointment: the hospital's message and when it was cancelled. */
export function CancelCardDesign({ appointment }: AppointmentCardProps) {
  // The card props allow a null appointment, for which nothing is drawn.
  if (appointment === null) return null;
  const record = appointment.data;
  // A null result drops the whole "Cancelled on" line, so no label appears without a date.
  const cancelledOn = statusCardDate(record.appointmentCancelledTime);
  return (
    <section className={styles.card} aria-label="Appointment Cancelled">
      <AppText text="Appointment Cancelled" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      {record.cancelMsg ? <AppText className={styles.text} text={record.cancelMsg} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={4} /> : null}
      {cancelledOn !== null ? (
        <AppText className={styles.text} text={`Cancelled on: ${cancelledOn}`} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      ) : null}
    </section>
  );
}
