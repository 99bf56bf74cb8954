/*
 * Draws a fixed heading and passes the appointment's ticket date and number to TicketLines, which
 * leaves out whichever is missing. The 24-48 hour promise is fixed text and does not depend on the
 * request.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentCardProps } from '../../../ui/stepper/JourneyCards';
import { TicketLines } from './TicketLines';
import styles from './journeyCards.module.css';

/** An open reschedule request: when it was placed and its number; the servers' message is not shown. */
export function RescheduleCardDesign({ appointment }: AppointmentCardProps) {
  // Without an appointment nothing is drawn, not even the heading.
  if (appointment === null) return null;
  const record = appointment.data;
  return (
    <section className={styles.card} aria-label="Appointment Reschedule Request Placed">
      <AppText text={'3. Appointment Reschedule Request\nPlaced'} className={styles.breaks} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      <TicketLines message="Request will be processed in 24-48hrs" createdOn={record.ticketRequestCreatedOn} displayId={record.ticketRequestDisplayId} />
    </section>
  );
}
