import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys as K } from '../../core/preferences/PreferencesKeys';
import { CurrentPatientProvider } from './CurrentPatientProvider';

// A family member selected under the account holder "P-100".
const daughter = {
  [K.firstPatientId]: 'P-100',
  [K.patientId]: 'P-200',
  [K.userName]: 'asha  rao',
  [K.patientRelation]: 'Daughter',
  [K.userMobile]: '9876543210',
  [K.patientGender]: 'female',
  [K.uhid]: 'VH0042',
  [K.patientDob]: '2001-04-12',
  [K.ageInYmd]: '23 yrs',
};

async function storeWith(values: Record<string, string | number>) {
  const { store, plain } = memoryPreferences();
  await store.init();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number') void store.setInt(key, value);
    else void store.setString(key, value);
  }
  return { store, plain };
}

describe('CurrentPatientProvider.updateProfile', () => {
  it('mirrors the selected-patient preferences and notifies once', async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    const listener = vi.fn();
    patient.addListener(listener);

    await patient.updateProfile();

    expect(patient).toMatchObject({
      ownPatientId: 'P-100',
      patientId: 'P-200',
      name: 'Asha Rao',
      titledName: 'Ms. Asha Rao',
      relation: 'Daughter',
      phone: '9876543210',
      gender: 'female',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sees writes made just before it without being awaited', async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();

    void store.setString(K.patientId, 'P-300');
    void store.setString(K.userName, 'ravi rao');
    void store.setString(K.patientGender, 'male');
    void store.setString(K.patientRelation, 'Son');
    await patient.updateProfile();

    expect(patient).toMatchObject({ patientId: 'P-300', name: 'Ravi Rao', titledName: 'Mr. Ravi Rao', relation: 'Son' });
  });

  it.each([
    ['no preferences at all', {}, { patientId: null, ownPatientId: null, relation: 'Self', name: '', titledName: null }],
    ['the own patient selected', { ...daughter, [K.patientId]: 'P-100', [K.patientRelation]: 'Brother' }, { relation: 'Self' }],
    ['a gender with a capital letter', { ...daughter, [K.patientGender]: 'Female' }, { titledName: null }],
    ['gender "male"', { ...daughter, [K.patientGender]: 'male' }, { titledName: 'Mr. Asha Rao' }],
    ['another gender', { ...daughter, [K.patientGender]: 'other' }, { titledName: null }],
    ['no name', { ...daughter, [K.userName]: '' }, { name: '', titledName: null }],
  ])('with %s', async (_case, values, expected) => {
    const { store } = await storeWith(values);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    expect(patient).toMatchObject(expected);
  });

  it.each([
    ['nothing written since', {}, 0],
    ['the same values written again', { [K.patientId]: 'P-200', [K.userName]: 'asha  rao' }, 0],
    ['another patient selected', { [K.patientId]: 'P-300' }, 1],
    ['a renamed patient', { [K.userName]: 'asha r' }, 1],
    ['a gender that forms another title', { [K.patientGender]: 'male' }, 1],
    ['a new phone number', { [K.userMobile]: '9876500000' }, 1],
  ])('a second load with %s notifies %i times', async (_case, writes: Record<string, string>, notified) => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    const listener = vi.fn();
    patient.addListener(listener);

    for (const [key, value] of Object.entries(writes)) void store.setString(key, value);
    await patient.updateProfile();

    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('a load after reset notifies, though the preferences did not change', async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    patient.reset();
    const listener = vi.fn();
    patient.addListener(listener);

    await patient.updateProfile();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(patient.patientId).toBe('P-200');
  });

  it("drops the previous patient's titled name when the new one forms none", async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();

    void store.setString(K.patientGender, 'other');
    await patient.updateProfile();

    expect(patient.titledName).toBeNull();
  });
});

describe('CurrentPatientProvider lifecycle', () => {
  it('loadIfNotLoaded loads once, then leaves a loaded patient alone', async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);

    await patient.loadIfNotLoaded();
    expect(patient.patientId).toBe('P-200');

    void store.setString(K.patientId, 'P-300');
    await patient.loadIfNotLoaded();
    expect(patient.patientId).toBe('P-200');

    patient.reset();
    await patient.loadIfNotLoaded();
    expect(patient.patientId).toBe('P-300');
  });

  it('clear removes the selected patient but keeps the ID, birth and age preferences', async () => {
    const { store, plain } = await storeWith({ ...daughter, [K.patientBirthYear]: 2001 });
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    const listener = vi.fn();
    patient.addListener(listener);

    await patient.clear();

    expect(patient).toMatchObject({ ownPatientId: null, patientId: null, name: null, titledName: null, relation: null, phone: null, gender: null });
    expect(listener).toHaveBeenCalledTimes(1);
    expect([...plain.keys()].sort()).toEqual([K.ageInYmd, K.patientDob, K.patientBirthYear, K.uhid].sort());
  });

  it('reset empties the fields but not the preferences, the own id or the listeners', async () => {
    const { store } = await storeWith(daughter);
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    const listener = vi.fn();
    patient.addListener(listener);

    patient.reset();

    expect(patient).toMatchObject({ ownPatientId: 'P-100', patientId: null, name: null, titledName: null, relation: null, phone: null, gender: null });
    expect(listener).not.toHaveBeenCalled();
    expect(store.getString(K.patientId)).toBe('P-200');
  });

  it.each([
    ['Daughter', 'Asha Rao (Daughter)'],
    ['', 'Asha Rao'],
  ])('nameRelationShip with relation "%s" gives "%s"', async (relation, expected) => {
    const { store } = await storeWith({ ...daughter, [K.patientRelation]: relation });
    const patient = new CurrentPatientProvider(store);
    await patient.updateProfile();
    expect(patient.nameRelationShip()).toBe(expected);
  });
});
