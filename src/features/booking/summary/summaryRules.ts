import { isInHospitalType } from '../../../core/models/AppointmentData';
import type { HisProcedurePriceData } from '../../../core/models/HisProcedurePriceDataModel';
import type { AppointmentSummaryArgs } from '../AppointmentSummaryArgs';

export const DEFAULT_DISCOUNT_MESSAGE = 'Pay Online to get 10% discount and a waiver of registration fees of Rs 200 for new patients.';
export const PAY_NOW_AND_BOOK = 'Pay Now and Book Appointment';
export const BOOK_APPOINTMENT = 'Book Appointment';
export const PAY_NOW_SKIP_QUEUE = 'Pay Now & Skip Billing Queue';

/** 1: pay online; 2: pay at the hospital. */
export type PaymentMode = 1 | 2;

export function isInHospital(args: Pick<AppointmentSummaryArgs, 'appointmentType'>): boolean {
  return isInHospitalType(args.appointmentType);
}

export interface SummaryPrices {
  discountMessage: string;
  /** When paid online. */
  onlinePrice: string;
  /** When paid at the hospital. */
  regularPrice: string;
}

/** The prices shown: the server's price record when it has an amount, else the slot's own fees. */
export function pricesOf(args: Pick<AppointmentSummaryArgs, 'onlinePaymentFeeAmount' | 'feeAmount'>, price: HisProcedurePriceData | null): SummaryPrices {
  if (price === null || price.amount === null) {
    return { discountMessage: DEFAULT_DISCOUNT_MESSAGE, onlinePrice: args.onlinePaymentFeeAmount ?? '', regularPrice: args.feeAmount ?? '' };
  }
  const message = price.onlineDiscountMessage;
  return {
    discountMessage: message === null || message === '' ? DEFAULT_DISCOUNT_MESSAGE : message,
    onlinePrice: price.amountAfterDiscount ?? '',
    regularPrice: price.amount,
  };
}

/**
 * Why a remote visit's fee is below the doctor's: the server's online-discount message, when the
 * price it gave is the discounted one. Null when nothing is discounted or the server says nothing.
 */
export function remoteDiscountMessage(price: HisProcedurePriceData | null, prices: SummaryPrices): string | null {
  const message = price?.onlineDiscountMessage?.trim() ?? '';
  if (price === null || price.amount === null || message === '') return null;
  return prices.onlinePrice !== prices.regularPrice ? message : null;
}

/** The fee of the appointment-details line. */
export function detailsFee(args: AppointmentSummaryArgs, prices: SummaryPrices): string {
  if (!isInHospital(args)) return prices.onlinePrice;
  return args.isPaymentMandatory === true && args.allowDigitalPayment === true ? prices.onlinePrice : prices.regularPrice;
}

export function buttonText(args: AppointmentSummaryArgs, paymentMode: PaymentMode): string {
  if (!isInHospital(args)) return PAY_NOW_AND_BOOK;
  if (paymentMode === 2) return BOOK_APPOINTMENT;
  return args.isPaymentMandatory === true || args.allowDigitalPayment === true ? PAY_NOW_AND_BOOK : PAY_NOW_SKIP_QUEUE;
}

/** What the button does: book without payment, or with it (and which click it logs). */
export function pressOf(args: AppointmentSummaryArgs, paymentMode: PaymentMode): 'withoutPayment' | 'payNow' | 'payNowSkipQueue' {
  if (paymentMode === 2) return 'withoutPayment';
  return args.isPaymentMandatory === true ? 'payNow' : 'payNowSkipQueue';
}

/** Which payment options the in-hospital card offers. */
export function paymentOptions(args: AppointmentSummaryArgs): { online: boolean; atHospital: boolean } {
  return { online: args.allowDigitalPayment !== false, atHospital: args.isPaymentMandatory !== true };
}

/** The band's and the details' type text. */
export function typeText(args: AppointmentSummaryArgs, titleCase: (text: string) => string): string {
  return isInHospital(args) ? 'In Hospital Appointment' : `${titleCase(args.appointmentType ?? '')} Appointment`;
}

export interface BookingBodyInput {
  args: AppointmentSummaryArgs;
  patientId: string | null;
  /** Online: the attendants in order; without payment none are sent. */
  attendants: readonly { name: string; phone: string }[];
  pepNudgeId: string;
}

/** The booking request's thirteen keys, in order. */
export function bookingBody({ args, patientId, attendants, pepNudgeId }: BookingBodyInput): Record<string, unknown> {
  return {
    doctor_id: args.doctorId,
    branch_id: args.branchId,
    patient_id: patientId,
    source: 'patient_app',
    procedure_id: args.procedureId,
    external_procedure_id: args.extProcedureId,
    slot_id: args.slotId,
    slot_date: args.slotDate,
    slot_time: args.slotTime,
    attendants: attendants.map(({ name, phone }) => ({ name, phone })),
    old_appointment_id: '',
    notes: '',
    pep_nudge_id: pepNudgeId,
  };
}

/** The terms page of the visit's kind on the content host. */
export function termsAddress(contentRoot: string, inHospital: boolean): string {
  return `${contentRoot}tnc/patientapp/${inHospital ? 'tnc-inperson-appointment.html' : 'tnc-vc-appointment.html'}`;
}
