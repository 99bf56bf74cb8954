import { bool, int, list, model, text, type ModelOf } from '../model';

/** One patient registered on a number; its id is under "id", not "patient_id". */
export const dataPatientsByMobileModel = model('dataPatientsByMobileModel', {
  id: text(),
  uhid: text(),
  dob: text(),
  gender: text(),
  blood_group: text(),
  marital_status: text(),
  name: text(),
  mobile: text(),
  email: text(),
  emergency_contact_name: text(),
  emergency_contact_mobile: text(),
  emergency_contact_relationship: text(),
});
export type dataPatientsByMobileModel = ModelOf<typeof dataPatientsByMobileModel>;

/** The patients on one mobile number, or with one hospital patient ID. Without "data" the list stays absent. */
export const getPatientsByMobileModel = model('getPatientsByMobileModel', {
  error: bool(),
  message: text(),
  data: list(dataPatientsByMobileModel, { omitNull: true }),
  statusCode: int(),
});
export type getPatientsByMobileModel = ModelOf<typeof getPatientsByMobileModel>;
