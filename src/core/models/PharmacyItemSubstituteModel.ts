import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { asText } from './asText';
import { SearchMediResultData } from './SearchMediResultData';

/** The substitutes of one item, in the server's order. */
export const PharmacyItemSubstituteData = model('PharmacyItemSubstituteData', {
  /** Whatever the server put under "error", as text; "null" when nothing. */
  error: asText({ default: 'null' }),
  data: list(SearchMediResultData, { default: [] }),
});
export type PharmacyItemSubstituteData = ModelOf<typeof PharmacyItemSubstituteData>;

/** Reply of the item-substitute lookup; a reply without its "data" object cannot be read. */
export const PharmacyItemSubstituteModel = model('PharmacyItemSubstituteModel', {
  statusCode: int(),
  message: text(),
  data: nested(PharmacyItemSubstituteData, { required: true }),
  error: bool(),
});
export type PharmacyItemSubstituteModel = ModelOf<typeof PharmacyItemSubstituteModel>;
