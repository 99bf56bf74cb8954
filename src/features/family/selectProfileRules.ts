import type { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import type { RelationModel } from '../../core/models/RelationModel';

/** One dropdown option: the id sent, the name shown. */
export interface OptionModel {
  id: string;
  name: string;
}

/** How the profile was found: by a hospital patient ID, or by a mobile number proven with an OTP. */
export type SelectProfilePath = 'uhid' | 'mobile';

/** The members of the first group on the number, once they have arrived. */
function firstGroupSize(profiles: PatientsRelationshipModel | null): number | null {
  const first = profiles?.data[0];
  return first === undefined ? null : first.data.length;
}

/** A second OTP is needed for a patient ID, and for a number holding other than exactly one profile. */
export function haveToVerify(path: SelectProfilePath, profiles: PatientsRelationshipModel | null): boolean {
  if (path === 'uhid') return true;
  const size = firstGroupSize(profiles);
  return size !== null && size !== 1;
}

export function buttonText(path: SelectProfilePath, profiles: PatientsRelationshipModel | null): string {
  if (path === 'uhid') return 'Verify & Add Profile';
  const size = firstGroupSize(profiles);
  return size !== null && size !== 1 ? 'Verify & Add Profile' : 'Add Profile';
}

export function isButtonDisabled(path: SelectProfilePath, relationshipId: string | null, patientId: string | null): boolean {
  if (path === 'uhid') return relationshipId === null;
  return relationshipId === null || patientId === null;
}

/**
 * The relationships as the server names them. Each option carries the relationship's own id, so
 * the one sent is the one chosen even where two names differ only in letter case.
 */
export function relationshipOptions(relations: RelationModel | null): OptionModel[] {
  return (relations?.data ?? []).flatMap((entry) => (entry.id && entry.name ? [{ id: entry.id, name: entry.name }] : []));
}

/** The profiles on the number, by the member's patient id: two namesakes stay two choices. */
export function patientOptions(profiles: PatientsRelationshipModel | null): OptionModel[] {
  return (profiles?.data[0]?.data ?? []).flatMap((member) =>
    member.patientId ? [{ id: member.patientId, name: member.name ?? '' }] : [],
  );
}
