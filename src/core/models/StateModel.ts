import { bool, int, list, model, text, type ModelOf } from '../model';

/** One state of a country; the cities are fetched by `stateCode`. */
export const Datum = model('Datum', { state_code: text(), state: text() });
export type Datum = ModelOf<typeof Datum>;

/** Without "data" the list is empty, and written back as "data": []. */
export const StateModel = model('StateModel', {
  statusCode: int(),
  message: text(),
  data: list(Datum, { default: [] }),
  error: bool(),
});
export type StateModel = ModelOf<typeof StateModel>;
