/*
 * Turns one nudge, or one appointment row, into the texts, image and button label of a card.
 * `loadCartMeta` picks the payload by the nudge's type, sets what is fixed for that type and hands
 * the rest to the matching loader; `loadApptData` can also be called directly with an empty type.
 * The appointment button is settled in three steps: the rules in `appointmentCta`, then the
 * server's own label, then the rule that hides payment when it is switched off. Loaders overwrite
 * only their own fields, so an instance should serve one card.
 */
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal } from '../../core/dates/DateTimeValue';
import type { AppointmentData } from '../../core/models/AppointmentData';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import type { NudgeLabData } from './NudgeLabData';
import type { NudgePatientModel } from './NudgePatientModel';
import type { PepNudgeData } from './PepNudgeData';
import type { Pharmacy } from './Pharmacy';

export const NudgeImages = {
  labOrder: 'assets/images/lab-order.svg',
  medicineOrder: 'assets/images/medicine-order.svg',
  clock: 'assets/images/clock.svg',
  hospitalVisit: 'assets/images/hospitalType.svg',
  videoConsultation: 'assets/images/videoType.svg',
} as const;

/**
 * Keyed by the cta value of an engagement nudge; a value without an entry gives no label.
 */
const PEP_CTA_LABELS: Readonly<Record<string, string>> = {
  book_appointment: 'Book Appointment',
  book_lab_test: 'Book Lab Test',
  read_more: 'Read More',
};

const VIEW_DETAILS = 'View Details';

/**
 * The name must equal "consultation" as a whole, in any case. Every other name, or none, is
 * handled as a video visit.
 */
function isInHospital(appointment: AppointmentData): boolean {
  return (appointment.procedureInfo?.name ?? '').toLowerCase() === 'consultation';
}

/** The button of an appointment card before the server's own label and the payment rule. */
function appointmentCta(appointment: AppointmentData, type: string): string {
  // The order of these checks is the priority. An attendant's card skips status, tickets and
  // prescription altogether.
  if (type.trim().toLowerCase() === 'attendant_appointment') return 'Start consultation';
  const status = (appointment.latestStatus ?? '').toLowerCase();
  // An open reschedule or cancellation request comes before everything below, so a booking about
  // to change offers neither check-in nor payment.
  if (appointment.isRescheduleTicketCreated === true || appointment.isCancellationTicketCreated === true) return VIEW_DETAILS;
  if (appointment.prescriptionReady === true) return 'View Prescription';
  if (isInHospital(appointment)) {
    if (appointment.collectPayment === true) return 'Pay Now';
    // Null is not false here: until the server says there is nothing to collect, a booked visit
    // shows "View Details".
    if (status === 'booked' && appointment.collectPayment === false) return 'Check-In';
    if (status === 'checked-in' || status === 'consulting') return "Visit Doctor's chamber";
    if (status === 'cancelled') return 'View Cancellation Details';
    return VIEW_DETAILS;
  }
  if (status === 'done') return VIEW_DETAILS;
  if (status === 'pending') return 'Pay Now';
  if (status === 'cancelled' || status === 'no-show') return 'View Cancellation Details';
  if (status === 'checked-in' || status === 'consulting') return 'Start consultation';
  // Reached by "booked", but also by a missing or unknown status.
  return 'Upload Health Records';
}

/** The texts and images of one nudge card of the home page. */
export class NudgeCardCTAMeta {
  /** Null makes the card show "Order Date:" in front of the date instead. */
  dateIcon: string | null = null;
  image: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  ctaLabel: string | null = null;
  dateText: string | null = null;

  constructor(private readonly dates: ChangeDateFormatCommon = new ChangeDateFormatCommon()) {}

  /** Fills the card of the nudge at `index` of the list, by the nudge's type. */
  loadCartMeta(list: NudgePatientModel, index: number): void {
    const nudge = list.data[index];
    // An index outside the list leaves the card untouched.
    if (nudge === undefined) return;
    switch (nudge.type) {
      case 'diagnostics':
        // Label and image are set before the payload is looked at, so an order nudge without its
        // payload still gets both.
        this.ctaLabel = 'Track Order';
        this.image = NudgeImages.labOrder;
        if (nudge.diagnostics) this.loadLabTestData(nudge.diagnostics);
        break;
      case 'pharmacy':
        this.ctaLabel = 'Track Order';
        this.image = NudgeImages.medicineOrder;
        if (nudge.pharmacy) this.loadPharmacyData(nudge.pharmacy);
        break;
      case 'pep_nudge':
        if (nudge.data) this.loadPepNudge(nudge.data);
        break;
      // Appointment kinds are open-ended, so every type not named above is read as an appointment.
      // The type is passed on because it can decide the button.
      default:
        this.dateIcon = NudgeImages.clock;
        if (nudge.appointment) this.loadApptData(nudge.appointment, nudge.type ?? '');
    }
  }

  loadLabTestData(order: NudgeLabData): void {
    this.title = order.itemCount ? `${order.itemCount} Lab Tests Ordered` : 'Order Placed by Prescription';
    this.subtitle = orderSubtitle(order.orderId, order.orderDisplayStatus);
    // Formatted as sent, without conversion to local time, unlike the medicine order below. The
    // model requires this date, so no null check is needed.
    this.dateText = this.dates.changeDateWithtime(order.orderDate);
  }

  loadPharmacyData(order: Pharmacy): void {
    this.title = order.itemCount ? `${order.itemCount} Medicines Ordered` : 'Order Placed by Prescription';
    this.subtitle = orderSubtitle(order.orderId, order.orderDisplayStatus);
    // A medicine order may lack its date; the card then has no date text.
    this.dateText = order.orderDate === null ? null : this.dates.changeDateWithtime(toLocal(order.orderDate));
  }

  loadPepNudge(data: PepNudgeData): void {
    this.title = data.content;
    const label = PEP_CTA_LABELS[data.cta ?? ''];
    // The label is left alone when the cta is unknown, so the card has no button text unless one
    // was set before.
    if (label !== undefined) this.ctaLabel = label;
  }

  /** `type` is the nudge's type, or the empty text for a row of My Appointments. */
  loadApptData(appointment: AppointmentData, type: string): void {
    this.title = toTitleCase(appointment.doctor?.name);
    this.dateText = `${this.appointmentDay(appointment.appointmentDate)} ${appointment.startTime ?? ''}`;
    this.image = isInHospital(appointment) ? NudgeImages.hospitalVisit : NudgeImages.videoConsultation;
    this.subtitle = (appointment.doctor?.specialities ?? [])
      .map((speciality) => speciality.specialityMaster?.name)
      .filter((name): name is string => !!name)
      .join(', ');

    let label = appointmentCta(appointment, type);
    // A non-empty server label replaces the computed one, even for an attendant. It must come
    // before the payment rule, which has to see the final label.
    if (appointment.ctaName) label = appointment.ctaName;
    // The label is searched in any case, the step name only in lower case. "Pay Later" with
    // payment off becomes "View Details"; with `enablePayment` null it stays, since only an
    // explicit false counts.
    const paying = label.toLowerCase().includes('pay') || (appointment.summaryStepName ?? '').includes('pay_now');
    if (appointment.enablePayment === false && paying) label = VIEW_DETAILS;
    this.ctaLabel = label;
  }

  // A date the servers did not send as yyyy-MM-dd shows no day rather than breaking the card.
  private appointmentDay(date: string | null): string {
    // Without this check a missing date would go to the parser.
    if (!date) return '';
    try {
      return this.dates.changeDateWithWeek(parseDateTime(date));
    } catch {
      return '';
    }
  }
}

function orderSubtitle(orderId: string | null, displayStatus: string | null): string {
  // With id "VLB1" and no status this gives "VLB1 | Order Placed"; without an id the separator
  // goes too.
  return `${orderId ? `${orderId} | ` : ''}${displayStatus ?? 'Order Placed'}`;
}
