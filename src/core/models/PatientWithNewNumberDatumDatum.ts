import { bool, int, list, model, text, type JsonObject, type Model, type ModelOf } from '../model';

/** A member's own address inside the patient record; simpler than a saved address. */
export const Address = model('Address', {
  id: text(),
  address_type: text(),
  address_line_1: text(),
  address_line_2: text(),
  locality: text(),
  city: text(),
  state: text(),
  pincode: text(),
  city_id: text(),
  country: text(),
});
export type Address = ModelOf<typeof Address>;

const patientFields = {
  patient_id: text(),
  /** The hospital patient ID. */
  uhid: text(),
  dob: text(),
  /** True for the account holder's own record. */
  self: bool(),
  birth_year: int(),
  age_in_ymd: text(),
  gender: text(),
  /** Relation to the account holder. */
  relationship: text(),
  addresses: list(Address, { default: [] }),
  name: text(),
  first_name: text(),
  last_name: text(),
  mobile: text(),
  email: text(),
  patient_type: text(),
  blood_group: text(),
  marital_status: text(),
  emergency_contact_name: text(),
  emergency_contact_mobile: text(),
  emergency_contact_relationship: text(),
  profile_pic_id: text(),
  profile_pic_url: text(),
  nationality: text(),
  is_primary: bool(),
  is_merged: bool(),
  merge_primary: bool(),
};

const record = model('PatientWithNewNumberDatumDatum', patientFields);
type PatientValue = ModelOf<typeof record>;

// The profile form and the switcher read either spelling, so both go out with the same value.
const WRITTEN: readonly (readonly [string, keyof PatientValue])[] = [
  ['patient_id', 'patientId'],
  ['patientId', 'patientId'],
  ['uhid', 'uhid'],
  ['dob', 'dob'],
  ['lastName', 'lastName'],
  ['last_name', 'lastName'],
  ['first_name', 'firstName'],
  ['firstName', 'firstName'],
  ['bloodGroup', 'bloodGroup'],
  ['blood_group', 'bloodGroup'],
  ['maritalStatus', 'maritalStatus'],
  ['marital_status', 'maritalStatus'],
  ['self', 'self'],
  ['age_in_ymd', 'ageInYmd'],
  ['gender', 'gender'],
  ['relationship', 'relationship'],
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['profilePicUrl', 'profilePicUrl'],
  ['profile_pic_url', 'profilePicUrl'],
  ['email', 'email'],
  ['patient_type', 'patientType'],
  ['emergency_contact_name', 'emergencyContactName'],
  ['emergencyContactName', 'emergencyContactName'],
  ['emergency_contact_mobile', 'emergencyContactMobile'],
  ['emergencyContactMobile', 'emergencyContactMobile'],
  ['emergencyContactRelationship', 'emergencyContactRelationship'],
  ['emergency_contact_relationship', 'emergencyContactRelationship'],
  ['profile_pic_id', 'profilePicId'],
  ['nationality', 'nationality'],
  ['is_primary', 'isPrimary'],
  ['is_merged', 'isMerged'],
  ['merge_primary', 'mergePrimary'],
];

/**
 * One patient's details: the account holder or a family member. Written back it carries
 * neither its addresses nor its birth year (the profile form sends the address on its own).
 */
export const PatientWithNewNumberDatumDatum: Model<typeof patientFields> & {
  /** A record built in code; the fields not given stay empty. */
  create(values: Partial<PatientValue>): PatientValue;
} = {
  ...record,
  toJson(value): JsonObject {
    const json: JsonObject = {};
    for (const [key, field] of WRITTEN) json[key] = value[field] ?? null;
    return json;
  },
  create(values) {
    return { ...record.fromJson({}), ...values };
  },
};
export type PatientWithNewNumberDatumDatum = ModelOf<typeof PatientWithNewNumberDatumDatum>;
