import * as z from 'zod/mini';
import { int, list, model, text, type ModelOf } from '../model';
import { makeField } from '../model/Field';

export const Data = model('Data', { id: text(), name: text(), image_url: text() });
export type Data = ModelOf<typeof Data>;

// Read as a text like the saved-address reply, but the other master lists send a boolean here,
// and nothing reads it: a boolean must not fail the whole list.
const textOrBoolean = makeField<string | boolean | null>(
  'text or boolean',
  z.union([z.string(), z.boolean()], { error: 'expected text or boolean' }),
  (value) => value,
);

export const NationalityModel = model('NationalityModel', {
  error: textOrBoolean,
  message: text(),
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});
export type NationalityModel = ModelOf<typeof NationalityModel>;
