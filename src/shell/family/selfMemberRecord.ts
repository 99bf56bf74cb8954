import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';

/**
 * The account holder's own profile as a family member record, as My Family and the merge flow
 * draw it: the profile's `id` as patient id, no relationship, self and primary. A profile
 * without a first name cannot stand as a record.
 */
export function selfMemberRecord(profile: PatientsGetMyProfileWithAddressModel): PatientWithNewNumberDatumDatum {
  const own = profile.data;
  if (!own.firstName) throw new Error('the own profile has no first name');
  return PatientWithNewNumberDatumDatum.fromJson({
    patient_id: own.id,
    uhid: own.uhid,
    dob: own.dob,
    age_in_ymd: own.ageInYmd,
    gender: own.gender,
    mobile: own.mobile,
    is_merged: own.isMerged,
    merge_primary: own.mergePrimary,
    relationship: '',
    name: own.lastName ? `${own.firstName} ${own.lastName}` : own.firstName,
    self: true,
    is_primary: true,
  });
}

/** Shown in the lists: a merge primary, or a profile not merged into another one. */
export function isListedProfile(patient: { readonly isMerged?: boolean | null; readonly mergePrimary?: boolean | null }): boolean {
  return patient.mergePrimary === true || patient.isMerged !== true;
}
