import type { BloodGroupModel } from '../../core/models/BloodGroupModel';
import type { CityModel } from '../../core/models/CityModel';
import type { GrnderModel } from '../../core/models/GrnderModel';
import type { MaritalStatusModel } from '../../core/models/MaritalStatusModel';
import type { NationalityModel } from '../../core/models/NationalityModel';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import type { RelationModel } from '../../core/models/RelationModel';
import { AppRegex } from '../../core/utils/AppRegex';
import type { ProfileField } from './profileFieldTable';
import { ProfileFormType } from './ProfileFormType';

export type FormData = Record<string, unknown>;
export type RequestBody = Record<string, unknown>;

/** A value as the form shows and checks it: the server may send a number where the form has text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The field's error message, "" when it is valid. Hidden fields are always valid, and so is a
 * choice whose list waits for another field still empty (the city before the state): that field's
 * own message is the one to see.
 */
export function fieldError(field: ProfileField, formData: FormData): string {
  if (field.hidden) return '';
  if (field.dependsOn !== undefined && valueText(formData[field.dependsOn]) === '') return '';
  const value = valueText(formData[field.key]);
  if (field.required && value === '') return `${field.label} Required`;
  let matches = true;
  if (field.regex !== undefined) matches = AppRegex.isValid(value, field.regex);
  else if (field.type === 'EMAIL') matches = AppRegex.isValid(value, AppRegex.email);
  return matches ? '' : `Invalid ${field.label}`;
}

/** The master lists whose ids go into the request bodies. */
export interface ProfileMasters {
  genders: GrnderModel | null;
  bloodGroups: BloodGroupModel | null;
  maritalStatuses: MaritalStatusModel | null;
  relations: RelationModel | null;
  nationalities: NationalityModel | null;
  cities: CityModel | null;
}

interface NamedRecord {
  name: string | null;
  key: string | null;
}

/** The server id (`key`) of the last record whose name equals `value`, letter case aside. */
function lastKey(records: readonly NamedRecord[] | null | undefined, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const wanted = value.toLowerCase();
  let found: string | null | undefined;
  for (const record of records ?? []) {
    if ((record.name ?? '').toLowerCase() === wanted) found = record.key;
  }
  return found ?? undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Appends the master ids the server wants beside the chosen names; each only when a record matches. */
export function populateDropDowns(body: RequestBody, masters: ProfileMasters): RequestBody {
  // Without letter case: the drop-downs store the names lower-cased, a record from the server may not.
  const genderId = lastKey(masters.genders?.data, body.gender);
  if (genderId !== undefined) body.gender_id = genderId;
  const bloodGroupId = lastKey(masters.bloodGroups?.data, body.blood_group);
  if (bloodGroupId !== undefined) body.blood_group_id = bloodGroupId;
  const maritalStatusId = lastKey(masters.maritalStatuses?.data, body.marital_status);
  if (maritalStatusId !== undefined) body.marital_status_id = maritalStatusId;

  if (typeof body.nationality === 'string') {
    const wanted = body.nationality.toLowerCase();
    const nationality = masters.nationalities?.data?.find((record) => (record.name ?? '').toLowerCase() === wanted);
    if (nationality?.id != null) body.nationality_id = nationality.id;
  }

  const address = body.address;
  if (isObject(address) && typeof address.city === 'string') {
    const wanted = address.city.toLowerCase();
    let cityId: string | null | undefined;
    for (const city of masters.cities?.data ?? []) {
      if ((city.city ?? '').toLowerCase() === wanted) cityId = city.key;
    }
    if (cityId != null) address.city_id = cityId;
  }

  if ('relationship' in body) {
    const relationshipId = lastKey(masters.relations?.data, body.relationship);
    if (relationshipId !== undefined) body.relationship_id = relationshipId;
  }
  return body;
}

function field(formData: FormData, key: string): unknown {
  return formData[key] ?? null;
}

/** The address every create, add-member and update body carries. */
export function addressMap(formData: FormData): RequestBody {
  return {
    address_type: 'Home',
    address_line_1: field(formData, 'address_line_1'),
    address_line_2: field(formData, 'address_line_2'),
    locality: '',
    city: field(formData, 'city'),
    state: field(formData, 'state'),
    pincode: field(formData, 'pincode'),
    latitude: 0,
    longitude: 0,
    is_primary: true,
  };
}

function pick(formData: FormData, keys: readonly string[]): RequestBody {
  const body: RequestBody = {};
  for (const key of keys) body[key] = field(formData, key);
  return body;
}

const CREATE_KEYS = [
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
] as const;

/** The new patient goes in with its address inside "addresses"; "address" stays, as null. */
function withAddresses(body: RequestBody, formData: FormData, masters: ProfileMasters): RequestBody {
  const address = addressMap(formData);
  body.address = address;
  populateDropDowns(body, masters);
  body.addresses = [address];
  body.address = null;
  return body;
}

/** The body that creates the account's own first profile. */
export function createProfileBody(formData: FormData, masters: ProfileMasters): RequestBody {
  return withAddresses(pick(formData, CREATE_KEYS), formData, masters);
}

/** The body that registers a family member: as the own profile, with the relationship. */
export function newMemberBody(formData: FormData, masters: ProfileMasters): RequestBody {
  const keys: string[] = [...CREATE_KEYS];
  keys.splice(keys.indexOf('blood_group'), 0, 'relationship');
  return withAddresses(pick(formData, keys), formData, masters);
}

/** The body that updates a profile or member, its address carrying the saved address's id. */
export function updateProfileBody(
  formData: FormData,
  patientId: string,
  savedAddressId: string | null,
  masters: ProfileMasters,
): RequestBody {
  const body: RequestBody = {
    id: patientId,
    ...pick(formData, ['first_name', 'last_name', 'mobile', 'dob', 'gender', 'nationality', 'marital_status', 'relationship', 'blood_group', 'email']),
    patient_id: patientId,
    ...pick(formData, ['emergency_contact_name', 'emergency_contact_mobile']),
    address: { ...addressMap(formData), patient_id: patientId, id: savedAddressId },
  };
  return populateDropDowns(body, masters);
}

/** The body that links an existing patient record as a member. */
export function linkMemberBody(formData: FormData, patientId: string, masters: ProfileMasters): RequestBody {
  return populateDropDowns({ relationship: field(formData, 'relationship'), patient_id: patientId }, masters);
}

/** What the form works on. */
export interface ProfileRecordSource {
  patient?: PatientsGetMyProfileWithAddressModel | null;
  member?: PatientWithNewNumberDatumDatum | null;
}

/** The patient the actions act for: the record's own id, or the member's patient id. Throws without one. */
export function patientIdOf({ patient, member }: ProfileRecordSource): string {
  const id = member != null ? member.patientId : (patient?.data.id ?? null);
  if (id === null || id === '') throw new Error('the record has no patient id');
  return id;
}

/** The id of the record's first saved address, or null. */
export function savedAddressIdOf({ patient, member }: ProfileRecordSource): string | null {
  if (patient != null) return patient.data.addresses[0]?.id ?? null;
  return member?.addresses[0]?.id ?? null;
}

/**
 * A record that carries a hospital patient ID is changed at the hospital, not here. For the
 * button, a freshly uploaded picture may still be saved.
 */
export function cannotEditDetails(source: ProfileRecordSource, formData: FormData, forButton = false): boolean {
  const hasUhid = (source.patient?.data.uhid ?? '') !== '' || (source.member?.uhid ?? '') !== '';
  if (forButton && valueText(formData.upload_id) !== '') return false;
  return hasUhid;
}

/** The action button's label by mode. */
export function buttonText(formType: ProfileFormType, imageOnly: boolean): string {
  switch (formType) {
    case ProfileFormType.EDIT_PROFILE:
      return imageOnly ? 'Update Profile Image' : 'Update Details';
    case ProfileFormType.NEW_MEMBER:
      return 'Add Member';
    case ProfileFormType.EDIT_MEMBER:
      return 'Update Member';
    case ProfileFormType.VIEW_PROFILE:
      return 'Edit Details';
    case ProfileFormType.ADD_MEMBER_EXISTING:
    case ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE:
      return 'Add Profile';
    case ProfileFormType.ADD_NEW_PROFILE:
      return 'Create Profile';
  }
}
