import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

export const Datum = keyFromId(
  model('Datum', { id: text(), key: text(), name: text() }, { toJsonOrder: ['id', 'name', 'key'] }),
);
export type Datum = ModelOf<typeof Datum>;

/** Without "data" the list is empty, and written back as "data": []. */
export const MaritalStatusModel = model('MaritalStatusModel', {
  statusCode: int(),
  message: text(),
  data: list(Datum, { default: [] }),
  error: bool(),
});
export type MaritalStatusModel = ModelOf<typeof MaritalStatusModel>;
