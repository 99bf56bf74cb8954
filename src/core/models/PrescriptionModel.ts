import { bool, int, list, model, nested, text, type ModelOf } from '../model';

/** One prescription of a patient; the health records make a document of it from its data id. */
export const Items = model('Items', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: text(),
  appointment_id: text(),
  template_id: text(),
  date: text(),
  type: text(),
  data_id: text(),
  name: text(),
  content_type: text(),
  patient_id: text(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
});
export type Items = ModelOf<typeof Items>;

/** One page of the list. Without "items" the list stays absent and is left out when written. */
export const Data = model('Data', {
  items: list(Items, { omitNull: true }),
  total: int(),
  offset: int(),
  limit: int(),
});
export type Data = ModelOf<typeof Data>;

/** A page of a patient's prescriptions. */
export const PrescriptionModel = model('PrescriptionModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { omitNull: true }),
  error: bool(),
});
export type PrescriptionModel = ModelOf<typeof PrescriptionModel>;
