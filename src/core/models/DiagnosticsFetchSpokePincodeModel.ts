import { bool, int, model, nested, text, type ModelOf } from '../model';

/** The diagnostics spoke (collection centre) that serves a pincode. */
export const PincodeData = model('PincodeData', {
  spoke_id: text(),
  city_code: text(),
  area_id: text(),
  spoke_code: text(),
});
export type PincodeData = ModelOf<typeof PincodeData>;

/** Reply of the pincode lookup; no data (or no spoke id) means nobody serves the pincode. */
export const DiagnosticsFetchSpokePincodeModel = model('DiagnosticsFetchSpokePincodeModel', {
  statusCode: int(),
  message: text(),
  data: nested(PincodeData),
  error: bool(),
});
export type DiagnosticsFetchSpokePincodeModel = ModelOf<typeof DiagnosticsFetchSpokePincodeModel>;
