import type { PatientWithNewNumberDatumDatum } from '../../models/PatientWithNewNumberDatumDatum';
import type { PatientsGetMyProfileWithAddressModel } from '../../models/PatientsGetMyProfileWithAddressModel';

export const GUEST_NAME = 'guest';

/**
 * The name of the patient the app acts for, as greetings show it: the selected member's, else
 * the account holder's, with "Mr. " or "Ms. " for a male or female patient who has a name.
 */
export function currentPatientName(
  isGuest: boolean | null,
  selectedPatient: PatientWithNewNumberDatumDatum | null,
  user: PatientsGetMyProfileWithAddressModel | null,
): string {
  if (isGuest === true) return GUEST_NAME;
  const patient = selectedPatient ?? user?.data ?? null;
  if (patient === null) return '';
  const first = patient.firstName ?? '';
  const name = patient.lastName === null ? first : `${first} ${patient.lastName}`;
  if (name === '') return name;
  // Case-sensitive on purpose, like the current patient's titled name.
  if (patient.gender === 'male') return `Mr. ${name}`;
  if (patient.gender === 'female') return `Ms. ${name}`;
  return name;
}
