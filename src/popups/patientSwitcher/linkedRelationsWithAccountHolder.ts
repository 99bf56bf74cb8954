import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { PatientsRelationshipModel, PatientsRelationshipModelDatum } from '../../core/models/PatientsRelationshipModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The account holder as a family-list entry, from the own profile. */
export function accountHolderEntry(user: PatientsGetMyProfileWithAddressModel | null): PatientWithNewNumberDatumDatum {
  const profile = user?.data;
  if (profile === undefined) throw new Error('no own profile is loaded');
  if (!present(profile.firstName)) throw new Error('the own profile has no first name');
  return PatientWithNewNumberDatumDatum.create({
    patientId: profile.id,
    uhid: profile.uhid,
    dob: profile.dob,
    ageInYmd: profile.ageInYmd,
    gender: profile.gender,
    relationship: '',
    name: present(profile.lastName) ? `${profile.firstName} ${profile.lastName}` : profile.firstName,
    mobile: profile.mobile,
    self: true,
    isPrimary: true,
    isMerged: profile.isMerged,
    mergePrimary: profile.mergePrimary,
  });
}

/**
 * The family list with the account holder at the head of its first group (a group of its own
 * when there is none). A copy: the repository keeps and shares the list it returned, and every
 * load would otherwise put the holder into it once more.
 */
export function linkedRelationsWithAccountHolder(
  relations: PatientsRelationshipModel | null,
  user: PatientsGetMyProfileWithAddressModel | null,
): PatientsRelationshipModel {
  if (relations === null) throw new Error('no linked relations');
  const holder = accountHolderEntry(user);
  const groups = relations.data.map((group) => ({ ...group, data: [...group.data] }));
  const [first, ...rest] = groups;
  const head = first ?? PatientsRelationshipModelDatum.fromJson({ linked_mobile: null, data: [] });
  return { ...relations, data: [{ ...head, data: [holder, ...head.data] }, ...rest] };
}
