import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import type { AppointmentSummaryArgs } from './AppointmentSummaryArgs';
import styles from './AppointmentSummary.module.css';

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
  return (
    <CommonScaffold title="Appointment Summary">
      <dl className={styles.values}>
        {FIELDS.map(([key, label]) => (
          <div key={key} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{String(props[key] ?? '')}</dd>
          </div>
        ))}
      </dl>
    </CommonScaffold>
  );
}
