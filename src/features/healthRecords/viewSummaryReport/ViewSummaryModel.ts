import { bool, int, list, model, text, type ModelOf } from '../../../core/model';
import { asText } from '../../../core/models/asText';

/** One result of a parameter: the order and test it belongs to, its day as yyyy-MM-dd. */
export const Rows = model('Rows', {
  date: text(),
  /** A number as text, or an HTML fragment. */
  value: text(),
  minrange: text(),
  maxrange: text(),
  unit: text(),
  order_id: int(),
  test_id: int(),
});
export type Rows = ModelOf<typeof Rows>;

/** One parameter of a report, with its results of several orders. */
export const Data = model('Data', {
  id: asText({ default: 'null' }),
  name: text(),
  rows: list(Rows, { omitNull: true }),
});
export type Data = ModelOf<typeof Data>;

/** The parameters of one lab report, from the test-trend reply. */
export const ViewSummaryModel = model('ViewSummaryModel', {
  statusCode: int(),
  message: text(),
  data: list(Data, { omitNull: true }),
  error: bool(),
});
export type ViewSummaryModel = ModelOf<typeof ViewSummaryModel>;
