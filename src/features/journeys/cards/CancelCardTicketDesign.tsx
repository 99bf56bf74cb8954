/*
 * Draws the card of a placed cancellation request, leaving the ticket's details to TicketLines and
 * supplying a standard message when the record has none.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentCardProps } from '../../../ui/stepper/JourneyCards';
import { TicketLines } from './TicketLines';
import styles from './journeyCards.module.css';

/**
 * Stands in for a null or undefined message; an empty string from the record is kept as it is.
 */
export const TICKET_PROCESSING = 'Request will be processed in 24-48hrs.';

/** An open cancellation request: its message, when it was placed and its number. */
export function CancelCardTicketDesign({ appointment }: AppointmentCardProps) {
  // Nothing is drawn without an appointment, since the lines below read its data.
  if (appointment === null) return null;
  const record = appointment.data;
  return (
    <section className={styles.card} aria-label="Appointment Cancellation Request Placed">
      <AppText text={'3. Appointment Cancellation Request\nPlaced'} className={styles.breaks} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      <TicketLines message={record.ticketRequestMessage ?? TICKET_PROCESSING} createdOn={record.ticketRequestCreatedOn} displayId={record.ticketRequestDisplayId} />
    </section>
  );
}
