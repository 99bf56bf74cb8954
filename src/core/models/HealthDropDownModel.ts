import { bool, int, list, model, text, type ModelOf } from '../model';

/** One date-range choice of a health-record filter ("1 month"); dates as yyyy-MM-dd texts. */
export const HealthDropDownData = model('HealthDropDownData', {
  name: text(),
  start_date: text(),
  end_date: text(),
});
export type HealthDropDownData = ModelOf<typeof HealthDropDownData>;

/** Reply of the health-record dropdown call; a reply without a "data" list fails the read. */
export const HealthDropDownModel = model('HealthDropDownModel', {
  statusCode: int(),
  message: text(),
  data: list(HealthDropDownData, { required: true }),
  error: bool(),
});
export type HealthDropDownModel = ModelOf<typeof HealthDropDownModel>;
