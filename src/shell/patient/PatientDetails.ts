import type { PreferencesStore } from '../../platform/Preferences';
import { read } from '../../platform/ProviderRegistry';
import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { CurrentPatientProvider } from './CurrentPatientProvider';

/** What the patient-card texts read of the shared patient record; the reply model fits it as is. */
export interface PatientDetailsSource {
  readonly patientId?: string | null;
  readonly uhid?: string | null;
  readonly dob?: string | null;
  readonly birthYear?: number | null;
  readonly ageInYmd?: string | null;
  readonly gender?: string | null;
  readonly relationship?: string | null;
  readonly name?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly mobile?: string | null;
}

/** "(34 yrs)", or empty text when no age can be told. */
export function getPatientAge(patient: PatientDetailsSource): string {
  const age = new AgeConverterCommon().changeAgeConverter(patient.dob, patient.birthYear, patient.ageInYmd);
  return age ? `(${age})` : '';
}

export function getRelation(patient: PatientDetailsSource): string {
  return patient.relationship ? toTitleCase(patient.relationship) : '';
}

/** "VeloraID: " and the hospital patient ID; empty text without one. */
export function getVeloraID(patient: PatientDetailsSource): string {
  return patient.uhid ? `VeloraID: ${patient.uhid}` : '';
}

/** The name, else the first and last names; a last name alone keeps its leading blank. */
export function getPatientName(patient: PatientDetailsSource): string {
  if (patient.name) return patient.name;
  return `${patient.firstName || ''}${patient.lastName ? ` ${patient.lastName}` : ''}`;
}

function initialOf(word: string): string {
  const first = word.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/**
 * The capital first letters of the first two words, or of the one word. Empty words (leading,
 * trailing or repeated blanks) are skipped, so " asha  rao" still gives "AR".
 */
export function getInitials(patient: PatientDetailsSource): string {
  const name = getPatientName(patient);
  if (name.trim() === '') return '';
  const [first = '', second] = name.split(' ').filter((word) => word !== '');
  return second === undefined ? initialOf(first) : initialOf(first) + initialOf(second);
}

/** Makes the record the selected patient, each write awaited, then reloads the current patient. */
export async function setCorrectPatientAfterMerge(
  patient: PatientDetailsSource,
  preferences: PreferencesStore = appPreferences,
  currentPatient?: CurrentPatientProvider,
): Promise<void> {
  await preferences.init();
  await preferences.setString(PreferencesKeys.userName, patient.name ?? '');
  await preferences.setString(PreferencesKeys.userMobile, patient.mobile ?? '');
  await preferences.setString(PreferencesKeys.patientId, patient.patientId ?? '');
  await preferences.setString(PreferencesKeys.uhid, patient.uhid ?? '');
  await preferences.setString(PreferencesKeys.patientDob, patient.dob ?? '');
  await preferences.setString(PreferencesKeys.ageInYmd, patient.ageInYmd ?? '');
  await preferences.setInt(PreferencesKeys.patientBirthYear, patient.birthYear ?? 0);
  await preferences.setString(PreferencesKeys.patientRelation, toTitleCase(patient.relationship));
  await preferences.setString(PreferencesKeys.patientGender, patient.gender ?? 'other');
  await (currentPatient ?? read(CurrentPatientProvider)).updateProfile();
}

/** The texts of a patient card, read from the shared patient record. */
export const PatientDetails = {
  getPatientAge,
  getRelation,
  getVeloraID,
  getPatientName,
  getInitials,
  setCorrectPatientAfterMerge,
} as const;
