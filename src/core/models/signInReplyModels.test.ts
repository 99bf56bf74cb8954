import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { AttemptAnonymouslyModel } from './AttemptAnonymouslyModel';
import { AttemptPinModel } from './AttemptPinModel';
import { PatientsGetMyProfileWithAddressModel } from './PatientsGetMyProfileWithAddressModel';

const profileData = {
  id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  uhid: 'VH/2024/000123',
  dob: '1989-04-12',
  age_in_ymd: '36Y 8M 9D',
  birth_year: 1989,
  gender: 'female',
  blood_group: 'B+',
  marital_status: 'Married',
  first_name: 'Ananya',
  last_name: 'Sharma',
  name: 'Ananya Sharma',
  mobile: '9876543210',
  email: 'ananya.sharma@example.in',
  patient_type: 'OPD',
  emergency_contact_name: 'Vikram Sharma',
  emergency_contact_mobile: '9876543211',
  tags: '',
  emergency_contact_relationship: 'Spouse',
  addresses: [],
  nationality: 'Indian',
  pin: true,
  is_primary: true,
  profile_pic_url: 'https://cdn.example/p/ananya.jpg',
  is_merged: false,
  merge_primary: false,
};

const read = (data: unknown) => PatientsGetMyProfileWithAddressModel.fromJson({ statusCode: 200, message: 'success', data });

describe('PatientsGetMyProfileWithAddressModel', () => {
  it('reads a camel-case key only when the snake-case one is missing', () => {
    expect(read({ firstName: 'Asha' }).data.firstName).toBe('Asha');
    expect(read({ first_name: 'Ananya', firstName: 'Asha' }).data.firstName).toBe('Ananya');
    // This one has no camel-case fallback.
    expect(read({ emergencyContactRelationship: 'Spouse' }).data.emergencyContactRelationship).toBeNull();
  });

  it('writes the picture under "profilePicUrl" only, leaves out the birth year, and reads its own JSON back', () => {
    const json = PatientsGetMyProfileWithAddressModel.toJson(read(profileData));
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['error', 'message', 'data', 'statusCode']);
    expect(Object.keys(data)).toEqual([
      'id',
      'patient_id',
      'uhid',
      'dob',
      'age_in_ymd',
      'gender',
      'blood_group',
      'marital_status',
      'first_name',
      'last_name',
      'name',
      'mobile',
      'email',
      'patient_type',
      'emergency_contact_name',
      'emergency_contact_mobile',
      'tags',
      'emergency_contact_relationship',
      'addresses',
      'nationality',
      'profilePicUrl',
      'pin',
      'is_primary',
      'is_merged',
      'merge_primary',
    ]);
    const again = PatientsGetMyProfileWithAddressModel.fromJson(json).data;
    expect(again.profilePicUrl).toBe('https://cdn.example/p/ananya.jpg');
    expect(again.birthYear).toBeNull();
  });

  it.each([
    ['without data', { statusCode: 200 }],
    ['with data null', { statusCode: 200, data: null }],
    ['with the empty profile', { data: { addresses: [] } }],
  ])('reads a reply %s as a profile without id and with no addresses', (_case, json) => {
    const model = PatientsGetMyProfileWithAddressModel.fromJson(json);
    expect(model.data.id).toBeNull();
    expect(model.data.addresses).toEqual([]);
    expect((PatientsGetMyProfileWithAddressModel.toJson(model).data as Record<string, unknown>).addresses).toEqual([]);
  });

  it('does not share the empty profile between replies', () => {
    const first = PatientsGetMyProfileWithAddressModel.fromJson({});
    first.data.addresses.push({} as never);
    expect(PatientsGetMyProfileWithAddressModel.fromJson({}).data.addresses).toEqual([]);
  });

  it.each([
    ['"pin" as text', { pin: 'true' }],
    ['"id" as a number', { id: 42 }],
    ['"addresses" as an object', { addresses: {} }],
  ])('fails the whole read for %s', (_case, data) => {
    expect(() => read({ ...profileData, ...data })).toThrow(ModelError);
  });
});

describe('sign-in token replies', () => {
  it('reads a PIN sign-in without a token as "", a guest sign-in as none', () => {
    const reply = { statusCode: 200, message: 'success', data: {}, error: null };
    expect(AttemptPinModel.fromJson(reply).data?.accessToken).toBe('');
    expect(AttemptAnonymouslyModel.fromJson(reply).data?.accessToken).toBeNull();
  });
});
