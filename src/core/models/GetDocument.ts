import { anyValue, bool, dateTime, int, list, model, nested, text, type ModelOf } from '../model';

/** One document row of an appointment's document list. */
export const GetDocumentItem = model('GetDocumentItem', {
  id: text(),
  updated_by_id: anyValue(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: anyValue(),
  appointment_id: text(),
  name: text(),
  content_type: text(),
  patient_id: text(),
  rotation: anyValue(),
  qc_latest_comment: anyValue(),
  type: text(),
  source: anyValue(),
  patient_comment: text(),
  index: int(),
  document_data_id: text(),
  category_id: anyValue(),
  status_id: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: anyValue(),
});
export type GetDocumentItem = ModelOf<typeof GetDocumentItem>;

/** The page of documents; a page without "items" has none. */
export const GetDocumentData = model('GetDocumentData', {
  items: list(GetDocumentItem, { default: [] }),
  total: int(),
  offset: int(),
  limit: int(),
});
export type GetDocumentData = ModelOf<typeof GetDocumentData>;

/** The reply of an appointment's document list. */
export const GetDocument = model('GetDocument', {
  statusCode: int(),
  message: text(),
  data: nested(GetDocumentData),
  error: bool(),
});
export type GetDocument = ModelOf<typeof GetDocument>;
