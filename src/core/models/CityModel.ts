/*
 * Reads and writes the city list reply, whose entries are `Data` records wrapped by `keyFromId`; a
 * null `data` is not written.
 */
import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

export const Data = keyFromId(
  model('Data', { id: text(), key: text(), state_code: text(), city: text(), city_code: text() }),
);
export type Data = ModelOf<typeof Data>;

export const CityModel = model('CityModel', {
  statusCode: int(),
  message: text(),
  data: list(Data, { omitNull: true }),
  error: bool(),
});
export type CityModel = ModelOf<typeof CityModel>;
