import { bool, int, list, model, text, type ModelOf } from '../../../core/model';
import { asText } from '../../../core/models/asText';

/** A lab parameter that can be charted (a biomarker); two are the same when their id texts are. */
export const TrendDropDownData = model('TrendDropDownData', {
  // Sent back to the server as a whole number; none reads as the text "null".
  id: asText({ default: 'null' }),
  name: text(),
});
export type TrendDropDownData = ModelOf<typeof TrendDropDownData>;

/** The trend master: every lab parameter that can be charted. */
export const TrendDropDownDataModel = model('TrendDropDownDataModel', {
  statusCode: int(),
  message: text(),
  data: list(TrendDropDownData, { required: true }),
  error: bool(),
});
export type TrendDropDownDataModel = ModelOf<typeof TrendDropDownDataModel>;

