import type { AppointmentData } from '../../core/models/AppointmentData';

/**
 * The journey step of an appointment, as the detail screens and the waiting room count them.
 * 6 and 8 are never worked out from a record.
 */
export const AppointmentStage = {
  /** Payment to be collected (online payment pending). */
  PaymentPending: 1,
  /** Booked: sharing symptoms and records is the current step. */
  Booked: 2,
  /** Checked in or consulting. */
  CheckedIn: 3,
  ConsultationDonePrescriptionPending: 4,
  ConsultationDone: 5,
  PrescriptionReady: 7,
  CancellationRequested: 9,
  RescheduleRequested: 10,
  CancelledOrNoShow: 11,
  Rescheduled: 12,
  RefundInProgress: 13,
} as const;
export type AppointmentStage = (typeof AppointmentStage)[keyof typeof AppointmentStage];

type StageRecord = Pick<
  AppointmentData,
  | 'isRefundFlow'
  | 'isCancellationTicketCreated'
  | 'isRescheduleTicketCreated'
  | 'prescriptionReady'
  | 'collectPayment'
  | 'latestStatus'
>;

/**
 * The one place where the server's appointment statuses become journey steps: the first rule
 * that matches wins. Null for a status outside the list with no flag set: the stage stays.
 * A flag counts only when it is true.
 */
export function appointmentStageOf(record: StageRecord): AppointmentStage | null {
  if (record.isRefundFlow === true) return AppointmentStage.RefundInProgress;
  if (record.isCancellationTicketCreated === true) return AppointmentStage.CancellationRequested;
  if (record.isRescheduleTicketCreated === true) return AppointmentStage.RescheduleRequested;
  if (record.prescriptionReady === true) return AppointmentStage.PrescriptionReady;
  if (record.collectPayment === true) return AppointmentStage.PaymentPending;
  switch (record.latestStatus) {
    case 'done':
      return record.prescriptionReady === false ? AppointmentStage.ConsultationDonePrescriptionPending : AppointmentStage.ConsultationDone;
    case 'checked-in':
    case 'consulting':
      return AppointmentStage.CheckedIn;
    case 'booked':
      return AppointmentStage.Booked;
    case 'cancelled':
    case 'no-show':
      return AppointmentStage.CancelledOrNoShow;
    case 're-scheduled':
      return AppointmentStage.Rescheduled;
    case 'pending':
      return AppointmentStage.PaymentPending;
    default:
      return null;
  }
}
