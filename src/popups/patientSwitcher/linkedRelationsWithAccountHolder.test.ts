/*
 * Checks how the account holder is merged into the family list, using plain JSON fixtures turned
 * into models by their own fromJson, so the name joining and the snake_case fields are exercised
 * together. The helpers build a profile and a list of groups, and reduce a result to names per
 * group, which makes position and grouping visible in one comparison. The cases cover a list with
 * groups, an empty list, and inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { linkedRelationsWithAccountHolder } from './linkedRelationsWithAccountHolder';

const ANANYA = {
  id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  uhid: 'VH/2024/000123',
  dob: '1990-06-12',
  age_in_ymd: '35Y 6M 9D',
  gender: 'female',
  first_name: 'Ananya',
  last_name: 'Sharma',
  mobile: '9876543210',
  is_merged: false,
  merge_primary: true,
};
const user = (data: object) => PatientsGetMyProfileWithAddressModel.fromJson({ statusCode: 200, data });
const family = (...groups: { linked_mobile: string; data: { patient_id: string; name: string }[] }[]) =>
  PatientsRelationshipModel.fromJson({ statusCode: 200, data: groups });

const names = (relations: PatientsRelationshipModel) => relations.data.map((group) => group.data.map((member) => member.name));

describe('linkedRelationsWithAccountHolder', () => {
  it('puts the holder at the head of the first group, without touching the list it was given', () => {
    const cached = family(
      { linked_mobile: '9876543210', data: [{ patient_id: 'a', name: 'Aarav Sharma' }] },
      { linked_mobile: '9820011223', data: [{ patient_id: 's', name: 'Sunita Verma' }] },
    );
    // A deep copy is needed here: comparing the cached list with itself would pass even after a
    // change to its nested arrays.
    const before = structuredClone(cached);

    const first = linkedRelationsWithAccountHolder(cached, user(ANANYA));
    // The second call gets the same cached list. Had the first call inserted the holder in place,
    // this result would start with Ananya Sharma twice.
    const again = linkedRelationsWithAccountHolder(cached, user(ANANYA));

    expect(names(first)).toEqual([['Ananya Sharma', 'Aarav Sharma'], ['Sunita Verma']]);
    expect(names(again)).toEqual(names(first));
    expect(cached).toEqual(before);
    // An empty relationship together with self set to true marks the holder's entry; birthYear
    // stays null because the entry is built without one, though the profile has a dob.
    expect(first.data[0]?.data[0]).toMatchObject({
      patientId: ANANYA.id,
      uhid: ANANYA.uhid,
      relationship: '',
      self: true,
      isPrimary: true,
      mergePrimary: true,
      isMerged: false,
      birthYear: null,
    });
  });

  it('makes a group of its own for a holder without family, named by the first name alone without a last name', () => {
    const relations = linkedRelationsWithAccountHolder(family(), user({ ...ANANYA, last_name: null }));
    expect(relations.data).toHaveLength(1);
    // With no group to join, the holder gets a new one whose linked number is null, not the
    // holder's own mobile.
    expect(relations.data[0]?.linkedMobile).toBeNull();
    expect(names(relations)).toEqual([['Ananya']]);
  });

  // Each row breaks one precondition and leaves the other argument usable, so the throw can come
  // from that check alone. The last row passes an empty string, which counts as missing just as
  // null does.
  it.each<[string, PatientsRelationshipModel | null, PatientsGetMyProfileWithAddressModel | null]>([
    ['no family list came', null, user(ANANYA)],
    ['no own profile is loaded (a guest)', family(), null],
    ['the own profile has no first name', family(), user({ ...ANANYA, first_name: '' })],
  ])('fails when %s', (_case, relations, profile) => {
    expect(() => linkedRelationsWithAccountHolder(relations, profile)).toThrow();
  });
});
