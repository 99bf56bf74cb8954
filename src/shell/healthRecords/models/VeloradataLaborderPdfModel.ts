import { anyValue, bool, int, list, model, nested, text, type ModelOf } from '../../../core/model';

/** One lab-order report of the out-patient or in-patient list. */
export const Item = model('Item', {
  velora_id: text(),
  type: text(),
  // Servers send numbers or texts for these ids.
  order_id: anyValue(),
  name: text(),
  /** "dd/MM/yyyy", a blank and the time of day. */
  date: text(),
  group: text(),
  url: text(),
  result: text(),
  created_at: text(),
  content_type: text(),
  isDischarge: bool(),
  /** A whole number as text; above 0 marks a radiology report. */
  accession_id: text({ default: '0' }),
  service_id: anyValue({ default: '41' }),
  test_id: anyValue(),
  source: text(),
});
export type Item = ModelOf<typeof Item>;

export const Data = model('Data', {
  total: int(),
  limit: int(),
  offset: int(),
  items: list(Item, { default: [] }),
});
export type Data = ModelOf<typeof Data>;

/** The lab-order report list; the same reply serves out-patient and in-patient orders. */
export const VeloradataLaborderPdfModel = model('VeloradataLaborderPdfModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { required: true }),
  error: bool(),
});
export type VeloradataLaborderPdfModel = ModelOf<typeof VeloradataLaborderPdfModel>;
