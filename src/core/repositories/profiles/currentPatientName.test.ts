/*
 * Checks the order in which a name is chosen (guest, selected member, account holder, empty
 * string) and which genders get a title.
 */
import { describe, expect, it } from 'vitest';
import { PatientWithNewNumberDatumDatum as Patient } from '../../models/PatientWithNewNumberDatumDatum';
import { PatientsGetMyProfileWithAddressModel as Profile } from '../../models/PatientsGetMyProfileWithAddressModel';
import { currentPatientName } from './currentPatientName';

const ananya = Profile.fromJson({ data: { id: 'p-1', first_name: 'Ananya', last_name: 'Sharma', gender: 'female' } });

describe('currentPatientName', () => {
  // The first row also relies on `create` leaving an omitted last name null: undefined would get
  // past the `=== null` test and give "Ms. Sunita undefined".
  it.each([
    ['a female member without last name', { firstName: 'Sunita', gender: 'female' }, 'Ms. Sunita'],
    ['a male member', { firstName: 'Aarav', lastName: 'Sharma', gender: 'male' }, 'Mr. Aarav Sharma'],
    ['a gender in capitals', { firstName: 'Ramesh', gender: 'Male' }, 'Ramesh'],
    ['another gender', { firstName: 'Kavya', gender: 'other' }, 'Kavya'],
    ['no name at all', { gender: 'male' }, ''],
  ])('titles %s', (_case, fields, expected) => {
    // The account holder is loaded in each row, so the last one shows that a nameless member still
    // wins: '' and not "Ms. Ananya Sharma".
    expect(currentPatientName(false, Patient.create(fields), ananya)).toBe(expected);
  });

  it('falls back to the account holder, then to nothing', () => {
    expect(currentPatientName(null, null, ananya)).toBe('Ms. Ananya Sharma');
    expect(currentPatientName(null, null, null)).toBe('');
  });

  it('is "guest" for a guest whatever is loaded', () => {
    expect(currentPatientName(true, Patient.create({ firstName: 'Aarav' }), ananya)).toBe('guest');
  });
});
