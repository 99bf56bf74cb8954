/*
 * Checks how an own profile becomes a family member record, and which profiles the family lists
 * show. Profiles are built with `fromJson`, so the reading of the reply's field names is exercised
 * too.
 */
import { describe, expect, it } from 'vitest';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { isListedProfile, selfMemberRecord } from './selfMemberRecord';

describe('the own profile as a member', () => {
  // `id` and `patient_id` differ on purpose: only `id` may become the record's patient id.
  it('takes the profile id and the joined name, and stands as self and primary', () => {
    const profile = PatientsGetMyProfileWithAddressModel.fromJson({
      data: { id: 'p-1', patient_id: 'other', first_name: 'Ananya', last_name: 'Sharma', uhid: 'VH/2024/000123', merge_primary: true },
    });
    expect(selfMemberRecord(profile)).toMatchObject({
      patientId: 'p-1',
      name: 'Ananya Sharma',
      relationship: '',
      uhid: 'VH/2024/000123',
      self: true,
      isPrimary: true,
      mergePrimary: true,
    });
  });

  it('cannot stand without a first name', () => {
    expect(() => selfMemberRecord(PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-1' } }))).toThrow();
  });

  // Only a profile with `isMerged` true and `mergePrimary` other than true is hidden; with both
  // null, `null !== true` holds and it is listed.
  it.each([
    [{ isMerged: true, mergePrimary: false }, false],
    [{ isMerged: true, mergePrimary: null }, false],
    [{ isMerged: true, mergePrimary: true }, true],
    [{ isMerged: null, mergePrimary: null }, true],
  ])('lists %o: %s', (patient, listed) => {
    expect(isListedProfile(patient)).toBe(listed);
  });
});
