import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../../core/dates/DateTimeValue';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ProfileCommon } from '../../../shell/patient/ProfileCommon';

const dates = new ChangeDateFormatCommon();

/** "Patient: " with the appointment's patient's name, age and gender. */
export function patientLine(envelope: BookAppointmentByPaitentModel): string {
  const patient = envelope.data.patient;
  if (patient == null) return 'Patient:';
  return `Patient: ${ProfileCommon.buildPatientNameAgeGender(patient.pii?.firstName, patient.pii?.lastName, patient.dob, patient.genderMaster?.name, patient.birthYear, patient.ageInYmd)}`;
}

/** The day ("Today", "Tomorrow" or the weekday and date), "  |  " and the start time. */
export function dateLine(envelope: BookAppointmentByPaitentModel): string {
  const { appointmentDate, startTime } = envelope.data;
  let day = '';
  try {
    if (appointmentDate != null) day = dates.changeDateWithWeek(parseDateTime(appointmentDate));
  } catch {
    // A date the server wrote in another form: the line keeps the start time alone.
  }
  return `${day}  |  ${startTime ?? ''}`;
}
