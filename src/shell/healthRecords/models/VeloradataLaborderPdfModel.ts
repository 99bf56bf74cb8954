import * as z from 'zod/mini';
import { bool, int, list, model, nested, text, type Field, type ModelOf } from '../../../core/model';
import { expectedGot, makeField } from '../../../core/model/Field';
import { asText } from '../../../core/models/asText';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number the servers send as text; text that is not one reads as no number. */
function wholeNumberText(): Field<number | null> {
  const schema = z.pipe(
    z.string({ error: (issue) => expectedGot('text', issue.input) }),
    z.transform((value: string) => (WHOLE_NUMBER.test(value) ? Number.parseInt(value, 10) : null)),
  );
  // Absent or null is the text "0".
  return makeField('text holding a whole number', schema, (value) => String(value), { default: 0 });
}

const ItemModel = model('Item', {
  velora_id: text(),
  type: text(),
  // Servers send numbers or texts for these ids.
  order_id: asText(),
  name: text(),
  /** "dd/MM/yyyy", a blank and the time of day. */
  date: text(),
  group: text(),
  url: text(),
  result: text(),
  created_at: text(),
  content_type: text(),
  isDischarge: bool(),
  /** Above 0 marks a radiology report. */
  accession_id: wholeNumberText(),
  service_id: asText({ default: '41' }),
  test_id: asText(),
  source: text(),
});

// Written as text even when absent, as the records screens' stored copies have them.
const WRITTEN_AS_TEXT = new Set(['accession_id', 'service_id', 'test_id']);

/** One lab-order report of the out-patient or in-patient list. */
export const Item: typeof ItemModel = {
  ...ItemModel,
  toJson(value) {
    const json = ItemModel.toJson(value);
    return Object.fromEntries(
      Object.entries(json).map(([key, written]) => {
        if (key === 'isDischarge') return ['is_discharged', written];
        if (WRITTEN_AS_TEXT.has(key)) return [key, String(written)];
        return [key, written];
      }),
    );
  },
};
export type Item = ModelOf<typeof ItemModel>;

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
