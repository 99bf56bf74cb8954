/*
 * Exercises the profile form's field table and the rules built on it: which fields a mode shows,
 * the message a value gets, the request bodies, the edit lock and the button label. The body tests
 * share the `masters`, `filled` and `address` constants below. That works because each body
 * builder copies the form values into a fresh object before `populateDropDowns` adds ids to it, so
 * no test changes what the next one reads.
 */
import { describe, expect, it } from 'vitest';
import { BloodGroupModel } from '../../core/models/BloodGroupModel';
import { CityModel } from '../../core/models/CityModel';
import { GrnderModel } from '../../core/models/GrnderModel';
import { MaritalStatusModel } from '../../core/models/MaritalStatusModel';
import { NationalityModel } from '../../core/models/NationalityModel';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { RelationModel } from '../../core/models/RelationModel';
import { profileFieldTable, type ProfileField } from './profileFieldTable';
import {
  buttonText,
  cannotEditDetails,
  createProfileBody,
  fieldError,
  newMemberBody,
  populateDropDowns,
  updateProfileBody,
  type ProfileMasters,
} from './profileFormRules';
import { ProfileFormType } from './ProfileFormType';

/**
 * Goes through the real table, so hidden and required flags are those of the given mode. The
 * default mode hides only the relationship. A mistyped key throws by name instead of handing
 * undefined to `fieldError`.
 */
function fieldOf(key: string, formType = ProfileFormType.ADD_NEW_PROFILE): ProfileField {
  const field = profileFieldTable(formType).find((entry) => entry.key === key);
  if (!field) throw new Error(`no field ${key}`);
  return field;
}

describe('the field table', () => {
  it.each([
    [ProfileFormType.ADD_NEW_PROFILE, false],
    [ProfileFormType.EDIT_PROFILE, false],
    [ProfileFormType.VIEW_PROFILE, false],
    [ProfileFormType.NEW_MEMBER, true],
    [ProfileFormType.EDIT_MEMBER, true],
    [ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE, true],
  ])('asks for the relationship only of family members (mode %s: %s)', (formType, shown) => {
    const visible = profileFieldTable(formType).filter((field) => !field.hidden);
    expect(visible.some((field) => field.key === 'relationship')).toBe(shown);
    // The table has 18 rows in every mode, since hiding sets a flag and removes nothing; in these
    // modes the relationship alone can be hidden, which leaves 17.
    expect(visible).toHaveLength(shown ? 18 : 17);
  });

  it('shows only the relationship when linking an existing record', () => {
    const visible = profileFieldTable(ProfileFormType.ADD_MEMBER_EXISTING).filter((field) => !field.hidden);
    // The hidden rule turns round in this mode: every row but the relationship is hidden.
    expect(visible.map((field) => field.key)).toEqual(['relationship']);
  });
});

describe('field validation', () => {
  it.each([
    ['first_name', '', 'First Name Required'],
    ['first_name', 'Asha K.', ''],
    ['first_name', 'Asha1', 'Invalid First Name'],
    ['last_name', 'O\'Neil', 'Invalid Last Name'],
    ['email', '', 'Email Required'],
    ['email', 'asha@example.in', ''],
    ['email', '"a b"@[10.0.0.1]', ''],
    ['email', 'asha@example', 'Invalid Email'],
    ['email', 'as..ha@example.in', 'Invalid Email'],
    ['pincode', '41104', 'Invalid Pincode'],
    ['pincode', '4110455', 'Invalid Pincode'],
    ['pincode', 411045, ''],
    ['pincode', '', 'Pincode Required'],
    ['dob', '', 'Date Of Birth Required'],
    ['gender', null, 'Gender Required'],
    // The city's list waits for a state: no message for it while there is none.
    ['city', undefined, ''],
    ['marital_status', '', ''],
    ['address_line_2', '', ''],
    ['emergency_contact_mobile', '', ''],
    ['emergency_contact_mobile', '98765', 'Invalid Emergency Contact Number'],
    ['emergency_contact_mobile', '9876543210', ''],
  ])('%s = %j gives "%s"', (key, value, message) => {
    // The form data holds this one key only, so the city row has no state and passes before the
    // required check. A numeric pincode is turned into text first: 411045 is checked as "411045".
    // Being optional does not skip the pattern, so the emergency number's pattern must itself
    // accept an empty string.
    expect(fieldError(fieldOf(key), { [key]: value })).toBe(message);
  });

  it.each([
    ['city', { state: 'kerala' }, 'City Required'],
    ['state', { country: 'india' }, 'State Required'],
    ['state', {}, ''],
  ])('%s with %j chosen and itself empty gives "%s"', (key, chosen, message) => {
    // With the parent chosen, the empty field reaches the required check. Without a country, the
    // state stays silent and the country's own message is the one shown.
    expect(fieldError(fieldOf(key), chosen)).toBe(message);
  });

  it('never faults a hidden field', () => {
    // The relationship is still marked required in this mode, so it passes only because
    // `fieldError` looks at `hidden` before anything else.
    expect(fieldError(fieldOf('relationship', ProfileFormType.ADD_NEW_PROFILE), {})).toBe('');
    expect(fieldError(fieldOf('first_name', ProfileFormType.ADD_MEMBER_EXISTING), {})).toBe('');
    expect(fieldError(fieldOf('relationship', ProfileFormType.NEW_MEMBER), {})).toBe('Relationship Required');
  });
});

/**
 * The two nationalities differ only in letter case and id, which shows which of several matches
 * wins.
 */
const masters: ProfileMasters = {
  genders: GrnderModel.fromJson({
    data: [
      { id: 'g-m', name: 'male' },
      { id: 'g-f', name: 'female' },
    ],
  }),
  bloodGroups: BloodGroupModel.fromJson({ data: [{ id: 'b-o', name: 'o+' }] }),
  maritalStatuses: MaritalStatusModel.fromJson({ data: [{ id: 'm-s', name: 'single' }] }),
  relations: RelationModel.fromJson({ data: [{ id: 'r-w', name: 'wife', gender_id: 'g-f' }] }),
  nationalities: NationalityModel.fromJson({
    data: [
      { id: 'n-in', name: 'Indian' },
      { id: 'n-in-2', name: 'indian' },
    ],
  }),
  cities: CityModel.fromJson({ data: [{ id: 'c-pune', city: 'Pune', state_code: 'MH' }] }),
};

/**
 * Choices are in lower case, as the drop-downs store them, while some master names are not. The
 * pincode is a number and must reach the body as one. `profilePicUrl` is in no builder's key list,
 * so it must not turn up in a body.
 */
const filled = {
  first_name: 'Asha',
  last_name: 'Rao',
  mobile: '9000012345',
  dob: '1990-04-02',
  gender: 'female',
  nationality: 'indian',
  marital_status: 'single',
  blood_group: 'o+',
  relationship: 'wife',
  email: 'asha@example.in',
  emergency_contact_name: 'Ravi',
  emergency_contact_mobile: '9000000001',
  address_line_1: '12 Hill Road',
  address_line_2: 'Baner',
  country: 'india',
  state: 'maharashtra',
  city: 'pune',
  pincode: 411045,
  profilePicUrl: 'https://example.in/p.png',
};

/**
 * What `addressMap` makes of `filled`, before any id is added. The type, the empty locality, the
 * zero coordinates and the primary flag are constants there, not form values.
 */
const address = {
  address_type: 'Home',
  address_line_1: '12 Hill Road',
  address_line_2: 'Baner',
  locality: '',
  city: 'pune',
  state: 'maharashtra',
  pincode: 411045,
  latitude: 0,
  longitude: 0,
  is_primary: true,
};

describe('the request bodies', () => {
  it('create the own profile with the address inside "addresses", "address" null and the master ids', () => {
    const body = createProfileBody(filled, masters);
    // Keys come out in insertion order. The ids follow the picked fields, `addresses` is set last,
    // and `address` keeps its early place although it is set to null at the end.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'mobile',
      'dob',
      'gender',
      'nationality',
      'marital_status',
      'blood_group',
      'email',
      'emergency_contact_name',
      'emergency_contact_mobile',
      'address',
      'gender_id',
      'blood_group_id',
      'marital_status_id',
      'nationality_id',
      'addresses',
    ]);
    expect(body).toMatchObject({ address: null, gender_id: 'g-f', blood_group_id: 'b-o', marital_status_id: 'm-s' });
    // The first nationality that matches, whatever its case.
    expect(body.nationality_id).toBe('n-in');
    // The city id is looked up through `body.address`, so the address has to sit there until
    // `populateDropDowns` has run. Setting it to null earlier would lose `city_id`.
    expect(body.addresses).toEqual([{ ...address, city_id: 'c-pune' }]);
    // Without this key the relationship lookup is skipped too, so no `relationship_id` is sent.
    expect(body).not.toHaveProperty('relationship');
  });

  it('register a member with the relationship before the blood group and its id', () => {
    const body = newMemberBody(filled, masters);
    const keys = Object.keys(body);
    // The relationship is spliced in just before the blood group: marital status is at index 6,
    // relationship at 7, blood group at 8.
    expect(keys.indexOf('relationship')).toBe(keys.indexOf('marital_status') + 1);
    expect(keys.indexOf('blood_group')).toBe(keys.indexOf('relationship') + 1);
    expect(body).toMatchObject({ relationship: 'wife', relationship_id: 'r-w', address: null });
  });

  it('update with the address under "address", carrying the patient and the saved address id', () => {
    // A missing value becomes null, so the key stays in the body; undefined would vanish when the
    // body is turned into JSON.
    const body = updateProfileBody({ ...filled, email: undefined }, 'p-1', 'a-1', masters);
    // Only the first 15 keys are compared, because the master ids are appended after `address`.
    expect(Object.keys(body).slice(0, 15)).toEqual([
      'id',
      'first_name',
      'last_name',
      'mobile',
      'dob',
      'gender',
      'nationality',
      'marital_status',
      'relationship',
      'blood_group',
      'email',
      'patient_id',
      'emergency_contact_name',
      'emergency_contact_mobile',
      'address',
    ]);
    expect(body).toMatchObject({ id: 'p-1', patient_id: 'p-1', email: null, relationship_id: 'r-w' });
    // The address stays in place here, so it carries the city id beside the patient's and its own
    // saved id.
    expect(body.address).toEqual({ ...address, patient_id: 'p-1', id: 'a-1', city_id: 'c-pune' });
    expect(body).not.toHaveProperty('addresses');
  });

  it('match the gender, blood group and marital status whatever their letter case', () => {
    const body = populateDropDowns({ gender: 'Male', blood_group: 'O+', marital_status: 'SINGLE' }, masters);
    expect(body).toMatchObject({ gender_id: 'g-m', blood_group_id: 'b-o', marital_status_id: 'm-s' });
  });

  it('leave out the ids that match no record', () => {
    const body = populateDropDowns({ gender: 'Other', blood_group: 'AB-', nationality: 'Martian', address: { city: 'Nowhere' } }, masters);
    // A failed lookup adds no key at all, neither null nor an empty string, and leaves the chosen
    // names as they were.
    expect(body).toEqual({ gender: 'Other', blood_group: 'AB-', nationality: 'Martian', address: { city: 'Nowhere' } });
  });

  it('take the last record when several match', () => {
    // The gender loop runs to the end and overwrites its result, so "a" gives way to "b".
    // Nationalities go the other way and stop at the first match.
    const twice = { ...masters, genders: GrnderModel.fromJson({ data: [{ id: 'a', name: 'male' }, { id: 'b', name: 'male' }] }) };
    expect(populateDropDowns({ gender: 'male' }, twice).gender_id).toBe('b');
  });
});

describe('records from the hospital', () => {
  const hospital = PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-1', uhid: 'VH/001' } });
  const member = PatientWithNewNumberDatumDatum.fromJson({ patient_id: 'p-2', uhid: '' });

  it.each([
    [{ patient: hospital }, {}, false, true],
    [{ patient: hospital }, { upload_id: 'u-1' }, false, true],
    [{ patient: hospital }, { upload_id: 'u-1' }, true, false],
    [{ patient: hospital }, { upload_id: '' }, true, true],
    [{ member }, {}, true, false],
  ])('cannot be edited (%#)', (source, formData, forButton, expected) => {
    // A non-empty `uhid` locks the record. An uploaded picture lifts the lock only when asking for
    // the button, so the same `upload_id` gives true in the second row and false in the third. An
    // empty `upload_id` counts as no upload.
    expect(cannotEditDetails(source, formData, forButton)).toBe(expected);
  });
});

describe('the button label', () => {
  it.each([
    [ProfileFormType.EDIT_PROFILE, true, 'Update Profile Image'],
    [ProfileFormType.EDIT_PROFILE, false, 'Update Details'],
    [ProfileFormType.NEW_MEMBER, false, 'Add Member'],
    [ProfileFormType.EDIT_MEMBER, false, 'Update Member'],
    [ProfileFormType.VIEW_PROFILE, false, 'Edit Details'],
    [ProfileFormType.ADD_MEMBER_EXISTING, false, 'Add Profile'],
    [ProfileFormType.ADD_NEW_PROFILE, false, 'Create Profile'],
    [ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE, false, 'Add Profile'],
  ])('of mode %s (image only %s) is "%s"', (formType, imageOnly, label) => {
    // The image-only flag changes the label of the edit-profile mode alone.
    expect(buttonText(formType, imageOnly)).toBe(label);
  });
});
