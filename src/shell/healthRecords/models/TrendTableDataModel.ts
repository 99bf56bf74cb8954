import { bool, int, list, model, text, type ModelOf } from '../../../core/model';
import { asText } from '../../../core/models/asText';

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
  // Servers send the id as a number or a text; none reads as the text "null".
  id: asText({ default: 'null' }),
  name: asText({ default: 'null' }),
  rows: list(TrendTableDataRow, { required: true }),
});
export type TrendTableData = ModelOf<typeof TrendTableData>;

const TrendTableReply = model('TrendTableDataModel', {
  statusCode: int(),
  message: text(),
  data: list(TrendTableData, { default: [] }),
  // Checked to be a truth value, not kept.
  error: bool(),
});

export type TrendTableDataModel = Omit<ModelOf<typeof TrendTableReply>, 'error'>;

/** The values of the chosen lab parameters over the chosen dates. */
export const TrendTableDataModel = {
  name: TrendTableReply.name,
  fromJson(json: unknown): TrendTableDataModel {
    const { error: _error, ...reply } = TrendTableReply.fromJson(json);
    return reply;
  },
};
