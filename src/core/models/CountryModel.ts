/*
 * Reads and writes the country list reply, nesting the `Data` record in the envelope's list. The
 * record's written key order differs from its declared order: `country_code` moves up to second
 * place, before `id`.
 */
import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

/** One country; the drop-downs show `country`, the states are fetched by `countryCode`. */
export const Data = keyFromId(
  model(
    'Data',
    { country: text(), id: text(), name: text(), key: text(), country_code: text(), country_image_url: text() },
    { toJsonOrder: ['country', 'country_code', 'id', 'key', 'name', 'country_image_url'] },
  ),
);
export type Data = ModelOf<typeof Data>;

export const CountryModel = model('CountryModel', {
  error: bool(),
  message: text(),
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});
export type CountryModel = ModelOf<typeof CountryModel>;
