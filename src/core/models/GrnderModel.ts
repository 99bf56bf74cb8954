/*
 * Reads and writes the gender list reply by copying a declared model and replacing only its
 * `fromJson`.
 */
import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

export const Data = keyFromId(
  model('Data', { id: text(), key: text(), name: text() }, { toJsonOrder: ['id', 'name', 'key'] }),
);
export type Data = ModelOf<typeof Data>;

const declared = model('GrnderModel', {
  error: bool(),
  message: text(),
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});

/** The genders; no reply at all reads as an empty model. */
export const GrnderModel: typeof declared = {
  ...declared,
  // `??` swaps only null and undefined for an empty object; any other input, even an empty text,
  // reaches the declared read unchanged.
  fromJson: (json) => declared.fromJson(json ?? {}),
};
export type GrnderModel = ModelOf<typeof GrnderModel>;
