import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys as K } from '../../core/preferences/PreferencesKeys';
import { CurrentPatientProvider } from './CurrentPatientProvider';
import { PatientDetails, type PatientDetailsSource } from './PatientDetails';

beforeEach(() => setClock(new FakeClock(new Date(2024, 5, 1, 9, 0)))); // 1 June 2024
afterEach(() => resetClock());

describe('PatientDetails texts', () => {
  it.each<[string, PatientDetailsSource, string]>([
    ['the server age wins', { ageInYmd: '4 yrs 2 m', dob: '1990-01-01' }, '(4 yrs 2 m)'],
    ['years from the date of birth', { dob: '1990-08-20' }, '(34 yrs)'],
    ['years from the birth year', { birthYear: 2023 }, '(1 yr)'],
    ['nothing to tell', {}, ''],
  ])('getPatientAge: %s', (_case, patient, expected) => {
    expect(PatientDetails.getPatientAge(patient)).toBe(expected);
  });

  it.each<[PatientDetailsSource, string]>([
    [{ relationship: 'spouse' }, 'Spouse'],
    [{ relationship: '' }, ''],
    [{}, ''],
  ])('getRelation of %o is "%s"', (patient, expected) => {
    expect(PatientDetails.getRelation(patient)).toBe(expected);
  });

  it.each<[PatientDetailsSource, string]>([
    [{ uhid: 'VH0042' }, 'VeloraID: VH0042'],
    [{ uhid: '' }, ''],
    [{ uhid: null }, ''],
  ])('getVeloraID of %o is "%s"', (patient, expected) => {
    expect(PatientDetails.getVeloraID(patient)).toBe(expected);
  });

  it.each<[string, PatientDetailsSource, string, string]>([
    ['the name wins', { name: 'asha rao', firstName: 'Other', lastName: 'Person' }, 'asha rao', 'AR'],
    ['first and last names', { name: '', firstName: 'ravi', lastName: 'kumar' }, 'ravi kumar', 'RK'],
    ['only a first name', { firstName: 'meera' }, 'meera', 'M'],
    ['only a last name', { lastName: 'iyer' }, ' iyer', 'I'],
    ['three words', { name: 'anil kumar singh' }, 'anil kumar singh', 'AK'],
    ['repeated blanks', { name: ' asha  rao ' }, ' asha  rao ', 'AR'],
    ['an all-blank name', { name: '   ' }, '   ', ''],
    ['no name at all', {}, '', ''],
    ['a letter outside the basic plane', { name: '𝒜sha rao' }, '𝒜sha rao', '𝒜R'],
  ])('getPatientName and getInitials: %s', (_case, patient, name, initials) => {
    expect(PatientDetails.getPatientName(patient)).toBe(name);
    expect(PatientDetails.getInitials(patient)).toBe(initials);
  });
});

describe('PatientDetails.setCorrectPatientAfterMerge', () => {
  it('writes the record as the selected patient, then reloads the current patient', async () => {
    const { store } = memoryPreferences({ [K.firstPatientId]: JSON.stringify({ type: 'string', value: 'P-100' }) });
    const current = new CurrentPatientProvider(store);

    await PatientDetails.setCorrectPatientAfterMerge(
      { patientId: 'P-100', name: 'asha rao', mobile: '9876543210', relationship: 'self', birthYear: null },
      store,
      current,
    );

    expect({
      uhid: store.getString(K.uhid),
      dob: store.getString(K.patientDob),
      age: store.getString(K.ageInYmd),
      birthYear: store.getInt(K.patientBirthYear),
      relation: store.getString(K.patientRelation),
      gender: store.getString(K.patientGender),
    }).toEqual({ uhid: '', dob: '', age: '', birthYear: 0, relation: 'Self', gender: 'other' });
    expect(current).toMatchObject({ patientId: 'P-100', name: 'Asha Rao', relation: 'Self', phone: '9876543210' });
  });
});
