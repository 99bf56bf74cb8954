/** What the doctor profile hands to the booking summary, in the order of the summary's fields. */
export interface AppointmentSummaryArgs {
  specialities: string | null;
  profilePic: string | null;
  /** Whole years; 0 without a practice year. */
  experience: number;
  isPaymentMandatory: boolean | null;
  allowDigitalPayment: boolean | null;
  doctorId: string;
  /** The text "null" when the branch has no online price. */
  onlinePaymentFeeAmount: string | null;
  branchId: string | null;
  procedureId: string | null;
  slotId: string | null;
  /** As the server sent it, or "yyyy-MM-dd" of a day picked in the calendar. */
  slotDate: string | null;
  slotTime: string | null;
  /** Title-cased. */
  doctorName: string;
  extProcedureId: string | null;
  appointmentType: string | null;
  feeAmount: string | null;
}
