/*
 * Reads the answer to creating a patient: an envelope around the created row, which holds the
 * personal details and the saved addresses. The row is required, but most of what is inside it may
 * be absent. The addresses use the shared saved-address model, so one without coordinates reads as
 * latitude 0 and longitude 0.
 */
import { anyValue, bool, dateTime, int, list, model, nested, text, type ModelOf } from '../model';
import { PatientAddressModel } from './PatientAddressModel';

/** The personal details of a created patient. */
export const Pii = model('Pii', {
  id: text(),
  first_name: text(),
  last_name: text(),
  mobile: text(),
  email: text(),
  emergency_contact_name: anyValue(),
  emergency_contact_mobile: anyValue(),
  emergency_contact_relationship: anyValue(),
  created_by_id: text(),
  updated_by_id: text(),
  account_id: text(),
  patient_id: text(),
  updated_at: dateTime(),
  created_at: dateTime(),
  deleted_by_id: anyValue(),
  name: anyValue(),
  profile_pic_id: anyValue(),
  deleted_at: anyValue(),
});
/**
 * Not interchangeable with the lab order's type of the same name; import it from the right module.
 */
export type Pii = ModelOf<typeof Pii>;

/** The patient row the server created. */
export const Data = model('Data', {
  id: text(),
  is_mobile_verified: bool(),
  is_email_verified: bool(),
  uhid: anyValue(),
  dob: text(),
  patient_type: anyValue(),
  gender_id: text(),
  marital_status_id: anyValue(),
  blood_group_id: anyValue(),
  nationality_id: text(),
  created_by_id: text(),
  updated_by_id: text(),
  account_id: text(),
  pii: nested(Pii),
  addresses: list(PatientAddressModel, { default: [] }),
  updated_at: dateTime(),
  created_at: dateTime(),
  deleted_by_id: anyValue(),
  property_id: anyValue(),
  deleted_at: anyValue(),
});
/**
 * `pii` may be null here, so check it before reading a name; `addresses` is an empty list when
 * absent.
 */
export type Data = ModelOf<typeof Data>;

/** Reply of creating a patient; one without the created row cannot be read. */
export const PatientsAddModel = model('PatientsAddModel', {
  error: anyValue(),
  message: text(),
  data: nested(Data, { required: true }),
  statusCode: int(),
});
/**
 * `error` can hold any kind of value.
 */
export type PatientsAddModel = ModelOf<typeof PatientsAddModel>;
