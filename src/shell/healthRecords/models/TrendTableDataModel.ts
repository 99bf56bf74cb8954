import { anyValue, bool, int, list, model, text, type ModelOf } from '../../../core/model';

/** One measurement; every value arrives as text. */
export const TrendTableDataRow = model('TrendTableDataRow', {
  date: text(),
  value: text(),
  minrange: text(),
  maxrange: text(),
  unit: text(),
});
export type TrendTableDataRow = ModelOf<typeof TrendTableDataRow>;

/** One lab parameter with its measurements. */
export const TrendTableData = model('TrendTableData', {
  // Servers send the id as a number or a text.
  id: anyValue(),
  name: anyValue(),
  rows: list(TrendTableDataRow, { required: true }),
});
export type TrendTableData = ModelOf<typeof TrendTableData>;

/** The values of the chosen lab parameters over the chosen dates. */
export const TrendTableDataModel = model('TrendTableDataModel', {
  statusCode: int(),
  message: text(),
  data: list(TrendTableData, { default: [] }),
  error: bool(),
});
export type TrendTableDataModel = ModelOf<typeof TrendTableDataModel>;
