import * as z from 'zod/mini';
import type { Fields, Model } from '../model';
import { isJsonObject, quickRead, withQuickRead } from '../model/Field';

function copyIdToKey(json: unknown): unknown {
  return isJsonObject(json) ? { ...json, key: json.id } : json;
}

/**
 * A master-data record whose `key` is a second copy of the server's "id", read from "id" even
 * when the reply also sends a "key": the profile form rewrites `id` and still needs the server's.
 */
export function keyFromId<F extends Fields>(base: Model<F>): Model<F> {
  return {
    ...base,
    schema: withQuickRead(z.pipe(z.transform(copyIdToKey), base.schema), (json) => quickRead(base.schema, copyIdToKey(json))),
    fromJson: (json) => base.fromJson(copyIdToKey(json)),
  };
}
