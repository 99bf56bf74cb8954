/*
 * Draws the payment step of a hospital visit and starts the OPD payment action when the button is
 * tapped. The subtitle depends on the procedure's name, and the button on the record's
 * enablePayment flag.
 */
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { ButtonActionFactory } from '../../../popups/actionCards/actions/ButtonActionFactory';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentCardProps } from '../../../ui/stepper/JourneyCards';
import styles from './journeyCards.module.css';

/** The subtitle by the procedure: a hospital consultation skips the billing queue. */
export function paymentCardSubtitle(procedureName: string | null | undefined): string {
  // Case and outer spaces are ignored, but the whole name must match: " Consultation " gives the
  // billing queue text, while "Consultation follow-up", null and an empty name give the booking
  // text.
  return (procedureName ?? '').trim().toLowerCase() === 'consultation' ? '     Pay and skip billing queue at hospital' : '     Pay to complete appointment booking';
}

/** The in-hospital visit's first step while payment is due: pay online. */
export function HosptialPaymentCard({ appointment }: AppointmentCardProps) {
  const navigator = useNavigator();
  if (appointment === null) return null;
  // An unset flag counts as closed.
  const open = appointment.data.enablePayment === true;
  const pay = () => {
    // The button is marked as disabled for styling and assistive technology only, and still
    // receives clicks, so the handler has to refuse them.
    if (!open) return;
    // Does nothing when the factory has no action for this type. The result is not awaited, so the
    // card shows no progress of its own.
    void ButtonActionFactory.getAction(ButtonActionType.opdPayment)?.performAction({ context: navigator, appointmentData: appointment });
  };
  return (
    <section className={styles.card} aria-label="Appointment Confirmation">
      <AppText text="1. Appointment Confirmation" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      <AppText className={styles.text} text={paymentCardSubtitle(appointment.data.procedureInfo?.name)} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      <button type="button" className={styles.joinButton} data-closed={open ? undefined : true} aria-disabled={open ? undefined : true} onClick={pay}>
        <AppText text="Pay" size={TextSizes.NORMAL} color={TextColor.WHITE} textAlign="center" />
      </button>
    </section>
  );
}
