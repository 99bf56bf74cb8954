import { ReceivedValuesPage } from '../../ui/scaffold/ReceivedValuesPage';
import type { AppointmentSummaryArgs } from './AppointmentSummaryArgs';

/** The field names as the summary calls them, in its order. */
const FIELDS: readonly [keyof AppointmentSummaryArgs, string][] = [
  ['specialities', 'Specialities'],
  ['profilePic', 'Photo'],
  ['experience', 'Experience'],
  ['isPaymentMandatory', 'Payment mandatory'],
  ['allowDigitalPayment', 'Digital payment allowed'],
  ['doctorId', 'Doctor id'],
  ['onlinePaymentFeeAmount', 'Online payment fee'],
  ['branchId', 'Branch id'],
  ['procedureId', 'Procedure id'],
  ['slotId', 'Slot id'],
  ['slotDate', 'Slot date'],
  ['slotTime', 'Slot time'],
  ['doctorName', 'Doctor'],
  ['extProcedureId', 'External procedure id'],
  ['appointmentType', 'Appointment type'],
  ['feeAmount', 'Fee'],
];

/** The booking summary comes with the booking screens; until then the page shows what it was given. */
export function AppointmentSummary(props: AppointmentSummaryArgs) {
  return <ReceivedValuesPage title="Appointment Summary" values={FIELDS.map(([key, label]) => [label, props[key]])} />;
}
