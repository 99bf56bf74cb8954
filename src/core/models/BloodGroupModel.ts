/*
 * Describes the blood group list reply: the entries of `data` are read with the `Data` model
 * wrapped by `keyFromId`, and a null `data` is left out when written.
 */
import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

/** A blood group without a name has the empty name. */
export const Data = keyFromId(
  model('Data', { id: text(), key: text(), name: text({ default: '' }) }, { toJsonOrder: ['id', 'name', 'key'] }),
);
export type Data = ModelOf<typeof Data>;

export const BloodGroupModel = model('BloodGroupModel', {
  error: bool(),
  message: text(),
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});
export type BloodGroupModel = ModelOf<typeof BloodGroupModel>;
