/*
 * Pins down the helpers that carry a chosen patient out of the switcher: the nine-item array and
 * its decoding from JSON text, the relation word that is stored, and the preferences written. One
 * sample member runs through the cases, and the shared result builder changes single positions of
 * it. The writing tests use an in-memory store that is initialised before use.
 */
import { describe, expect, it } from 'vitest';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { choiceOf, decodePatientSwitch, patientSwitchResult, relationToStore, writeSelectedPatient, type PatientSwitchResult } from './PatientSwitchChoice';

/**
 * Must differ from MEMBER_ID, because equal ids make relationToStore answer "Self".
 */
const OWN_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const MEMBER_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const CARD = { section: 'linked', group: 0, index: 1 } as const;

/**
 * The expected arrays of the writing tests follow this key order, which is not the order of the
 * nine-item result.
 */
const SELECTED_PATIENT = ['User_name', 'User_mobile', 'patient_id', 'UHid', 'patient_DOB', 'age_IN_ymd', 'patient_birthYear', 'patient_Relation', 'patient_Male'];

function result(overrides: Partial<Record<number, unknown>> = {}): PatientSwitchResult {
  const items: unknown[] = [MEMBER_ID, 'Aarav Sharma', 'son', 2016, '9876543210', 'male', '2016-03-14', 'VH/2024/000187', '9Y 9M 7D'];
  // Object.entries yields text keys, hence the Number call. For example, { 2: null } blanks the
  // relationship and leaves the other eight details alone.
  for (const [index, value] of Object.entries(overrides)) items[Number(index)] = value;
  return items as PatientSwitchResult;
}

describe('patientSwitchResult', () => {
  it('orders the nine details as openers read them', () => {
    const member = PatientWithNewNumberDatumDatum.fromJson({
      patient_id: MEMBER_ID,
      uhid: 'VH/2024/000187',
      dob: '2016-03-14',
      birth_year: 2016,
      age_in_ymd: '9Y 9M 7D',
      gender: 'male',
      relationship: 'son',
      name: 'Aarav Sharma',
      mobile: '9876543210',
    });
    const choice = choiceOf(member, CARD);
    expect(patientSwitchResult({ ...choice, patientId: MEMBER_ID })).toEqual(result());
    // Goes through JSON text because that is the form in which the sheet pops its result.
    expect(decodePatientSwitch(JSON.stringify(patientSwitchResult({ ...choice, patientId: MEMBER_ID })))).toEqual({
      patientId: MEMBER_ID,
      name: 'Aarav Sharma',
      relationship: 'son',
      birthYear: 2016,
      mobile: '9876543210',
      gender: 'male',
      dob: '2016-03-14',
      uhid: 'VH/2024/000187',
      ageInYmd: '9Y 9M 7D',
    });
  });

  // The undefined row is what an opener gets when the sheet closes without a choice. The last row
  // has the right length of nine, so only its null id makes it fail.
  it.each<[string, unknown]>([
    ['no value', undefined],
    ['text that is not JSON', 'Aarav'],
    ['an array of another length', JSON.stringify([MEMBER_ID, 'Aarav Sharma'])],
    ['an array without a patient id', JSON.stringify([null, 'Aarav Sharma', 'son', 2016, null, null, null, null, null])],
  ])('reads %s as no switch', (_case, value) => {
    expect(decodePatientSwitch(value)).toBeNull();
  });
});

describe('relationToStore', () => {
  // In the first row the matching id wins over the relationship "son". The second shows that a
  // double space shrinks to one and capitals are evened out.
  it.each<[string, string | null, unknown, string]>([
    ['the account holder', MEMBER_ID, 'son', 'Self'],
    ['a member, title-cased', OWN_ID, 'grand  MOTHER', 'Grand Mother'],
    ['a member without relationship', OWN_ID, null, 'Other'],
    ["the holder's own entry while the holder's id is not stored", null, '', 'Other'],
  ])('%s', (_case, ownId, relationship, stored) => {
    expect(relationToStore(ownId, result({ 2: relationship }))).toBe(stored);
  });
});

describe('writeSelectedPatient', () => {
  it('writes every selected-patient preference, the relation judged before the writes', async () => {
    const { store } = memoryPreferences();
    await store.init();
    // The holder's id is another one than the member's, so the stored relation is "Son" and not
    // "Self".
    await store.setString('first_patient_id', OWN_ID);
    await writeSelectedPatient(store, result());
    // The birth year is kept as an integer, so it is read through the getInt fallback and expected
    // as the number 2016.
    expect(SELECTED_PATIENT.map((key) => store.getString(key) ?? store.getInt(key))).toEqual([
      'Aarav Sharma',
      '9876543210',
      MEMBER_ID,
      'VH/2024/000187',
      '2016-03-14',
      '9Y 9M 7D',
      2016,
      'Son',
      'male',
    ]);
  });

  it('stores a member without details with empty texts, birth year 0 and the gender "other"', async () => {
    const { store } = memoryPreferences();
    await store.init();
    // Only the id is filled and no holder id is stored, so every other expected value is a
    // default.
    await writeSelectedPatient(store, [MEMBER_ID, null, null, null, null, null, null, null, null]);
    expect(SELECTED_PATIENT.map((key) => store.getString(key) ?? store.getInt(key))).toEqual(['', '', MEMBER_ID, '', '', '', 0, 'Other', 'other']);
  });
});
