/*
 * Covers the patient record and the replies that bring patients and addresses. Reading takes a
 * snake_case row; writing adds a camelCase twin for some keys, and the result can be read again
 * with little loss. Lists follow two rules that must not be mixed: inside a patient or a
 * relationship reply an absent list becomes empty, while the by-number and saved-address replies
 * keep it as null. Wrong types fail the whole read, but what a reply holds under "error" is
 * ignored in the relationship and saved-address models.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { dataPatientsByMobileModel, getPatientsByMobileModel } from './getPatientsByMobileModel';
import { ManageDeliveryAddressModel } from './ManageDeliveryAddressModel';
import { PatientsAddModel } from './PatientsAddModel';
import { PatientsRelationshipModel } from './PatientsRelationshipModel';
import { PatientWithNewNumberDatumDatum as Patient } from './PatientWithNewNumberDatumDatum';

/**
 * A full row as the server sends it. It includes addresses and birth_year, which the writer leaves
 * out, so the round trip below can show exactly what is lost.
 */
const aarav = {
  patient_id: '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57',
  uhid: 'VH/2024/000187',
  dob: '2016-09-03',
  first_name: 'Aarav',
  last_name: 'Sharma',
  blood_group: 'O+',
  marital_status: 'Single',
  profile_pic_url: 'https://cdn.example/p/aarav.jpg',
  birth_year: 2016,
  age_in_ymd: '9Y 3M 18D',
  gender: 'male',
  self: false,
  relationship: 'son',
  addresses: [{ id: 'a-1', address_type: 'Home', address_line_1: 'Flat 302, Lotus Residency', city: 'Pune', pincode: '411045' }],
  name: 'Aarav Sharma',
  mobile: '9876543210',
  email: '',
  patient_type: 'OPD',
  emergency_contact_name: 'Ananya Sharma',
  emergency_contact_mobile: '9876543210',
  emergency_contact_relationship: 'Mother',
  profile_pic_id: 'up-1',
  nationality: 'Indian',
  is_primary: false,
  is_merged: false,
  merge_primary: false,
};

describe('PatientWithNewNumberDatumDatum', () => {
  it('writes each camel-case twin beside its key, in order, without addresses or birth year', () => {
    const json = Patient.toJson(Patient.fromJson(aarav));
    // The twins do not follow one pattern: lastName comes before last_name, but first_name before
    // firstName. The list fixes that order, so a tidier arrangement in the writer would fail here.
    expect(Object.keys(json)).toEqual([
      'patient_id', 'patientId', 'uhid', 'dob', 'lastName', 'last_name', 'first_name', 'firstName', 'bloodGroup',
      'blood_group', 'maritalStatus', 'marital_status', 'self', 'age_in_ymd', 'gender', 'relationship', 'name', 'mobile',
      'profilePicUrl', 'profile_pic_url', 'email', 'patient_type', 'emergency_contact_name', 'emergencyContactName',
      'emergency_contact_mobile', 'emergencyContactMobile', 'emergencyContactRelationship', 'emergency_contact_relationship',
      'profile_pic_id', 'nationality', 'is_primary', 'is_merged', 'merge_primary',
    ]);
    expect(json).toMatchObject({ patientId: aarav.patient_id, lastName: 'Sharma', profilePicUrl: aarav.profile_pic_url });

    const again = Patient.fromJson(json);
    // Reading the written record again restores everything but the two fields that were never
    // written: addresses falls back to [] and birthYear to null.
    expect(again).toEqual({ ...Patient.fromJson(aarav), addresses: [], birthYear: null });
  });

  it.each([
    ['absent', {}],
    ['null', { addresses: null }],
    ['empty', { addresses: [] }],
  ])('has no addresses when they are %s', (_case, json) => {
    // Absent, null and empty give the same result, so code can loop over addresses without a null
    // check.
    expect(Patient.fromJson(json).addresses).toEqual([]);
  });

  it.each([
    ['a numeric patient id', { patient_id: 42 }],
    ['addresses as an object', { addresses: { id: 'a-1' } }],
    ['a text flag', { self: 'true' }],
  ])('fails the whole read for %s', (_case, json) => {
    // The bad field is spread last and so replaces the good one; the remaining fields are valid,
    // so it alone causes the failure.
    expect(() => Patient.fromJson({ ...aarav, ...json })).toThrow(ModelError);
  });

  it('is built in code from named fields, the others empty', () => {
    // create needs just the fields that are known: the rest become null, and addresses becomes an
    // empty list, the same defaults that reading gives.
    const own = Patient.create({ patientId: 'p-1', self: true });
    expect(own).toMatchObject({ patientId: 'p-1', self: true, name: null, addresses: [] });
  });

  it('read from a by-number search row has no patient id but keeps the rest', () => {
    // The input carries the id under both patient_id and id, yet patientId is null after the trip
    // through the row's toJson. Code that turns a search row into a patient this way cannot use
    // patientId to identify the person.
    const row = dataPatientsByMobileModel.toJson(dataPatientsByMobileModel.fromJson({ ...aarav, id: aarav.patient_id }));
    expect(Patient.fromJson(row)).toMatchObject({ patientId: null, uhid: aarav.uhid, dob: aarav.dob, name: 'Aarav Sharma', bloodGroup: 'O+' });
  });
});

describe('PatientsRelationshipModel', () => {
  it('reads every group and record, and writes them back', () => {
    const model = PatientsRelationshipModel.fromJson({
      statusCode: 200,
      message: 'success',
      data: [{ linked_mobile: '9876543210', data: [aarav] }, { linked_mobile: '9820011223' }],
    });
    expect(model.data.map((group) => [group.linkedMobile, group.data.map((patient) => patient.name)])).toEqual([
      ['9876543210', ['Aarav Sharma']],
      ['9820011223', []],
    ]);
    const json = PatientsRelationshipModel.toJson(model);
    expect(Object.keys(json)).toEqual(['error', 'message', 'data', 'statusCode']);
    expect((json.data as { data: { patientId: string }[] }[])[0]?.data[0]?.patientId).toBe(aarav.patient_id);
  });

  // Even an object under "error" is accepted, unlike the nationality reply, which refuses anything
  // but text or a boolean. The null data is read as an empty list.
  it.each([false, 'none', 0, { code: 'E1' }])('ignores an "error" of %j', (error) => {
    expect(PatientsRelationshipModel.fromJson({ error, data: null }).data).toEqual([]);
  });

  it('fails on a status code with a fraction', () => {
    expect(() => PatientsRelationshipModel.fromJson({ statusCode: 200.5 })).toThrow(ModelError);
  });
});

describe('lists that may stay absent', () => {
  // Describes just the two methods the table needs. The never parameter lets models with different
  // value types fit one interface, at the price of a cast at the call.
  interface ListReply {
    fromJson(json: unknown): { data: unknown };
    toJson(value: never): Record<string, unknown>;
  }
  const rewritten = (model: ListReply, json: unknown) => model.toJson(model.fromJson(json) as never);

  it.each<[string, ListReply]>([
    ['getPatientsByMobileModel', getPatientsByMobileModel],
    ['ManageDeliveryAddressModel', ManageDeliveryAddressModel],
  ])('%s tells an absent list from an empty one', (_name, model) => {
    expect(model.fromJson({ statusCode: 404 }).data).toBeNull();
    // Uses the in operator because a key holding undefined would still count as present; the key
    // itself must be missing.
    expect('data' in rewritten(model, { statusCode: 404 })).toBe(false);
    expect(rewritten(model, { statusCode: 200, data: [] }).data).toEqual([]);
  });

  it('reads saved addresses whatever the server puts in "error"', () => {
    for (const error of [null, false, 'none']) {
      // The pincode is given as a number and stays one, with no conversion to text; the loop shows
      // that null, a boolean or text under "error" does not stop the read.
      expect(ManageDeliveryAddressModel.fromJson({ error, data: [{ id: 'a-1', pincode: 411045 }] }).data?.[0]?.pincode).toBe(411045);
    }
  });
});

describe('PatientsAddModel', () => {
  const created = {
    id: 'p-9',
    is_mobile_verified: true,
    dob: '1990-01-01',
    pii: { first_name: 'Neha', created_at: '2024-05-01T09:00:00.000Z' },
    created_at: '2024-05-01T09:00:00.000Z',
  };

  it('reads the created row with its personal details and dates', () => {
    const model = PatientsAddModel.fromJson({ statusCode: 200, message: 'Profile created successfully', data: created });
    // The created row has no addresses key, so the empty list is the reader's default.
    expect(model.data).toMatchObject({ id: 'p-9', isMobileVerified: true, addresses: [] });
    expect(model.data.pii?.firstName).toBe('Neha');
    expect(model.data.createdAt?.toISOString()).toBe('2024-05-01T09:00:00.000Z');
  });

  // Unlike the saved-address reply, this one cannot do without data: a reply that lacks the
  // created row throws instead of giving null.
  it.each([
    ['without data', { statusCode: 200 }],
    ['with a date that is no date', { statusCode: 200, data: { ...created, created_at: 'yesterday' } }],
  ])('cannot be read %s', (_case, json) => {
    expect(() => PatientsAddModel.fromJson(json)).toThrow(ModelError);
  });
});
