import type { PreferencesStore } from '../../platform/Preferences';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import {
  relationToStore as relationOf,
  writeSelectedPatient as writeSelected,
  type SelectedPatientValues,
} from '../../shell/patient/selectedPatientWrites';

/** Where a card sits: its section, its group and its place in the group (before any filtering). */
export interface PatientCardKey {
  readonly section: 'linked' | 'notLinked';
  readonly group: number;
  readonly index: number;
}

/** The patient the switcher would switch to, and the card that shows it. */
export interface PatientSwitchChoice {
  readonly patientId: string | null;
  readonly uhid: string | null;
  readonly name: string | null;
  readonly relationship: string | null;
  readonly birthYear: number | null;
  readonly dob: string | null;
  readonly ageInYmd: string | null;
  readonly mobile: string | null;
  readonly gender: string | null;
  /** The record the repository gets as its selected patient; none for the account holder found at opening. */
  readonly member: PatientWithNewNumberDatumDatum | null;
  readonly card: PatientCardKey;
}

export function choiceOf(
  patient: PatientWithNewNumberDatumDatum,
  card: PatientCardKey,
  member: PatientWithNewNumberDatumDatum | null = patient,
): PatientSwitchChoice {
  return {
    patientId: patient.patientId,
    uhid: patient.uhid,
    name: patient.name,
    relationship: patient.relationship,
    birthYear: patient.birthYear,
    dob: patient.dob,
    ageInYmd: patient.ageInYmd,
    mobile: patient.mobile,
    gender: patient.gender,
    member,
    card,
  };
}

export function sameCard(a: PatientCardKey | undefined, b: PatientCardKey): boolean {
  return a !== undefined && a.section === b.section && a.group === b.group && a.index === b.index;
}

/**
 * What the switcher pops for a choice, as JSON text: patient id, name, relationship, birth year,
 * mobile, gender, date of birth, hospital patient ID, age text.
 */
export type PatientSwitchResult = [
  patientId: string,
  name: string | null,
  relationship: string | null,
  birthYear: number | null,
  mobile: string | null,
  gender: string | null,
  dob: string | null,
  uhid: string | null,
  ageInYmd: string | null,
];

export function patientSwitchResult(choice: PatientSwitchChoice & { patientId: string }): PatientSwitchResult {
  const { patientId, name, relationship, birthYear, mobile, gender, dob, uhid, ageInYmd } = choice;
  return [patientId, name, relationship, birthYear, mobile, gender, dob, uhid, ageInYmd];
}

/** The switched-to patient, read back by an opener from the switcher's pop value. */
export type SwitchedPatient = SelectedPatientValues;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Null for no value (closed without a choice) and for anything that is not the nine-element array. */
export function decodePatientSwitch(value: unknown): SwitchedPatient | null {
  if (typeof value !== 'string') return null;
  let items: unknown;
  try {
    items = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(items) || items.length !== 9 || typeof items[0] !== 'string') return null;
  const [patientId, name, relationship, birthYear, mobile, gender, dob, uhid, ageInYmd] = items as unknown[];
  return {
    patientId: patientId as string,
    name: textOrNull(name),
    relationship: textOrNull(relationship),
    birthYear: typeof birthYear === 'number' ? birthYear : null,
    mobile: textOrNull(mobile),
    gender: textOrNull(gender),
    dob: textOrNull(dob),
    uhid: textOrNull(uhid),
    ageInYmd: textOrNull(ageInYmd),
  };
}

/** The nine elements as the selected-patient preferences take them. */
export function selectedPatientValues(result: PatientSwitchResult): SelectedPatientValues {
  const [patientId, name, relationship, birthYear, mobile, gender, dob, uhid, ageInYmd] = result;
  return { patientId, name, relationship, birthYear, mobile, gender, dob, uhid, ageInYmd };
}

/** "Self" for the account holder; else the relationship title-cased, or "Other" without one. */
export function relationToStore(ownPatientId: string | null, result: PatientSwitchResult): string {
  return relationOf(ownPatientId, result[0], result[2]);
}

/** Writes the selected-patient preferences from the nine elements. */
export function writeSelectedPatient(preferences: PreferencesStore, result: PatientSwitchResult): Promise<boolean[]> {
  return writeSelected(preferences, selectedPatientValues(result));
}
