import { bool, int, list, model, nested, text, type ModelOf } from '../../../core/model';
import { asText } from '../../../core/models/asText';

export const DischargeReport = model('DischargeReport', {
  url: text(),
  content_type: text(),
  // The title shown; servers send it as a number or a text.
  report_name: asText(),
});
export type DischargeReport = ModelOf<typeof DischargeReport>;

export const Data = model('Data', {
  discharge_summary_available: bool(),
  url: text(),
  discharge_reports: list(DischargeReport, { default: [] }),
});
export type Data = ModelOf<typeof Data>;

/** The discharge-summary list of a patient. */
export const VeloraDataDischargePdfModel = model('VeloraDataDischargePdfModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { required: true }),
  error: bool(),
});
export type VeloraDataDischargePdfModel = ModelOf<typeof VeloraDataDischargePdfModel>;
