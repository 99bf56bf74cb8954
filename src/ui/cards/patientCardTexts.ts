import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { ProfileCommon } from '../../shell/patient/ProfileCommon';

type Patient = Pick<
  PatientWithNewNumberDatumDatum,
  'firstName' | 'lastName' | 'name' | 'dob' | 'birthYear' | 'ageInYmd' | 'gender' | 'relationship' | 'uhid'
>;

/** First and last name as stored (no title case); the record's `name` when both are empty. */
export function patientName(patient: Patient): string {
  let name = patient.firstName ?? '';
  if (name !== '' && patient.lastName) name = `${name} ${patient.lastName}`;
  if (name === '') name = patient.name ?? '';
  return name;
}

function genderLetter(gender: string | null): string {
  switch (gender?.toLowerCase()) {
    case 'male':
      return 'M';
    case 'female':
      return 'F';
    default:
      return '';
  }
}

/** "(34 yrs, F)"; empty when neither the age nor the gender is known. */
export function ageText(patient: Patient): string {
  const age = new AgeConverterCommon().changeAgeConverter(patient.dob, patient.birthYear, patient.ageInYmd);
  const parts = [age, genderLetter(patient.gender)].filter((part) => part !== '');
  return parts.length === 0 ? '' : `(${parts.join(', ')})`;
}

/** "Son | VeloraID: VH/2024/000187", either part alone, or empty. */
export function relationLine(patient: Patient): string {
  const parts: string[] = [];
  if (patient.relationship) parts.push(toTitleCase(patient.relationship));
  if (patient.uhid) parts.push(`VeloraID: ${patient.uhid}`);
  return parts.join(' | ');
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The non-empty parts in title case, "India" when no country is given. */
export function fullAddress(address: PatientAddressModel): string {
  return ProfileCommon.concatAllInTitleCase([
    address.addressLine1,
    address.addressLine2,
    address.locality,
    asText(address.city),
    address.state,
    asText(address.pincode),
    address.country ?? 'India',
  ]);
}
