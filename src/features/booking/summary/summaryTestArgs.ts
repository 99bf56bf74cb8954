import type { AppointmentSummaryArgs } from '../AppointmentSummaryArgs';

/** A slot as the doctor profile hands it over: an in-hospital visit, flags absent. */
export function slotArgs(more: Partial<AppointmentSummaryArgs> = {}): AppointmentSummaryArgs {
  return {
    specialities: 'General Medicine',
    profilePic: null,
    experience: 18,
    isPaymentMandatory: null,
    allowDigitalPayment: null,
    doctorId: 'doc-1',
    onlinePaymentFeeAmount: '720',
    branchId: 'branch-1',
    procedureId: 'proc-1',
    slotId: 'slot-1',
    slotDate: '2025-03-11',
    slotTime: '10:00 AM',
    doctorName: 'Dr. Priya Menon',
    extProcedureId: 'HIS-1',
    appointmentType: 'Consultation',
    feeAmount: '800',
    ...more,
  };
}
