import { bool, int, list, model, text, type ModelOf } from '../model';
import { keyFromId } from './keyFromId';

/** One relation of the master list; `key` holds the server's id. */
export const Data = keyFromId(
  model(
    'Data',
    { id: text(), name: text(), key: text(), gender_id: text() },
    { toJsonOrder: ['id', 'key', 'name', 'gender_id'] },
  ),
);
export type Data = ModelOf<typeof Data>;

/** The relations a family member can have to the account holder. */
export const RelationModel = model('RelationModel', {
  error: bool(),
  message: text(),
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});
export type RelationModel = ModelOf<typeof RelationModel>;
