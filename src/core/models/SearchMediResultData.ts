import * as z from 'zod/mini';
import { bool, int, model, numeric, text, type JsonObject, type Model, type ModelOf } from '../model';
import { isJsonObject, quickRead, withQuickRead } from '../model/Field';

const fields = {
  id: text(),
  /** The item's code, sent by the servers as "item_id" (see `fromServer`). */
  item_code: text(),
  item_name: text(),
  /** The selling unit ("strip of 15 tablets"). */
  item_type: text(),
  /** Rupees for one unit; a JSON number or a numeric text, 0 when absent. */
  item_price: numeric({ default: 0 }),
  /** 1 for a product sold on prescription. */
  is_prescription: int(),
  /** The cart quantity: never read from a reply, null until the record enters the medicine cart. */
  item_quantity: int(),
  manufacturer: text(),
  /** The active ingredients. */
  salt: text(),
  normalized_name: text(),
  is_otc: bool(),
};

/**
 * The servers name the item's code "item_id"; the app calls it the item code, the name it is
 * ordered under. A quantity in a reply is not the cart's, so it is dropped. A wrong type under
 * "item_id" is reported under "item_code".
 */
function fromServer(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const { item_id: code, item_code: _ignored, item_quantity: _quantity, ...rest } = json;
  return { ...rest, item_code: code };
}

const read = model('SearchMediResultData', fields);

/**
 * A medicine or healthcare product of the pharmacy catalogue, and, as the same object, a line
 * of the medicine cart: its quantity is changed in place. Written back it is the order line
 * {"item_code", "item_quantity"}.
 */
export const SearchMediResultData: Model<typeof fields> = {
  ...read,
  schema: withQuickRead(z.pipe(z.transform(fromServer), read.schema), (json) => quickRead(read.schema, fromServer(json))),
  fromJson: (json) => read.fromJson(fromServer(json)),
  toJson: (value): JsonObject => ({ item_code: value.itemCode, item_quantity: value.itemQuantity }),
};
export type SearchMediResultData = ModelOf<typeof SearchMediResultData>;
