import * as z from 'zod/mini';
import { camelCase, type CamelCase } from './camelCase';
import { UNFIT, describeJson, expectedGot, isJsonObject, quickRead, withQuickRead, type Field, type FieldValue } from './Field';
import { quickReadList } from './fields';
import { ModelError } from './ModelError';

export type Fields = Readonly<Record<string, Field<unknown>>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The value a model reads to: camel-cased field names, each with its field's type. */
export type ModelValue<F extends Fields> = Simplify<{
  -readonly [Key in keyof F & string as CamelCase<Key>]: FieldValue<F[Key]>;
}>;

export type JsonObject = Record<string, unknown>;

export interface ModelOptions<F extends Fields> {
  /** The order of the keys `toJson` writes, when it differs from the declared one; every key once. */
  readonly toJsonOrder?: readonly (keyof F & string)[];
}

export interface Model<F extends Fields> {
  readonly name: string;
  /** The declaration, to build a wider model from: `model('X', { ...Base.fields, extra: text() })`. */
  readonly fields: F;
  /** Checks and reads a JSON object; what `list` and `nested` build on. */
  readonly schema: z.ZodMiniType<ModelValue<F>>;
  /** Reads a decoded JSON object; throws `ModelError` when it does not fit. */
  fromJson(json: unknown): ModelValue<F>;
  /** The declared keys in order (or in `toJsonOrder`), dates as ISO-8601 texts, null for a null field. */
  toJson(value: ModelValue<F>): JsonObject;
}

export type AnyModel = Model<Fields>;

/** `type BranchModel = ModelOf<typeof BranchModel>`. */
export type ModelOf<M> = M extends Model<infer F> ? ModelValue<F> : never;

type Issue = z.core.$ZodIssue;

function throwFirst(modelName: string, issues: readonly Issue[]): never {
  const [first] = issues;
  if (first === undefined) throw new ModelError(modelName, [], 'unreadable');
  const path = first.path.map((step) => (typeof step === 'symbol' ? String(step) : step));
  throw new ModelError(modelName, path, first.message, issues.length - 1);
}

// A shared default such as [] must not become shared state between replies.
function fresh<V>(value: V): V {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

interface Entry {
  readonly key: string;
  readonly name: string;
  readonly field: Field<unknown>;
}

/**
 * A reply model, declared once with its JSON keys in the server's order:
 * ```ts
 * export const BranchModel = model('BranchModel', {
 *   id: text(),
 *   latitude: text({ default: '0.0' }),
 *   created_at: dateTime(),
 * });
 * export type BranchModel = ModelOf<typeof BranchModel>; // { id: string | null; latitude: string; createdAt: Date | null }
 * ```
 * Every key may be absent or null unless the field says otherwise; keys not
 * declared are ignored; a value of the wrong JSON type fails the read.
 */
export function model<F extends Fields>(name: string, fields: F, options: ModelOptions<F> = {}): Model<F> {
  const entries: Entry[] = Object.entries(fields).map(([key, field]) => ({ key, name: camelCase(key), field }));

  const byName = new Map<string, string>();
  for (const { key, name: fieldName } of entries) {
    const other = byName.get(fieldName);
    if (other !== undefined) throw new Error(`${name}: keys "${other}" and "${key}" both become the field ${fieldName}`);
    byName.set(fieldName, key);
  }

  const written = options.toJsonOrder ?? entries.map((entry) => entry.key);
  if (written.length !== entries.length || new Set(written).size !== entries.length || written.some((key) => !(key in fields))) {
    throw new Error(`${name}: toJsonOrder must name every declared key once`);
  }
  const writeOrder = written.map((key) => entries.find((entry) => entry.key === key) as Entry);

  // Reads each declared field of `json` with `readValue`, which gives what a present value reads to
  // or UNFIT; a required field with no value is told to `missing`. Ends at the first fault when
  // `firstFaultEnds`, else reads on, so that every fault is heard. Each field is read from the
  // original object, so an alias may also be a declared key of its own, and every fault carries
  // the key it came from.
  const readFields = (
    json: JsonObject,
    readValue: (field: Field<unknown>, raw: unknown, key: string) => unknown,
    missing: (field: Field<unknown>, key: string) => void,
    firstFaultEnds: boolean,
  ): unknown => {
    const value: JsonObject = {};
    let fit = true;
    for (const { key, name: fieldName, field } of entries) {
      let from: string | undefined = key;
      if (json[key] === undefined || json[key] === null) {
        from = field.options.alias?.find((alias) => json[alias] !== undefined && json[alias] !== null);
      }
      let read: unknown = null;
      if (from !== undefined) read = readValue(field, json[from], from);
      else if (field.options.default !== undefined) read = fresh(field.options.default);
      else if (field.options.required) {
        missing(field, key);
        read = UNFIT;
      }
      if (read === UNFIT) {
        if (firstFaultEnds) return UNFIT;
        fit = false;
        read = null;
      }
      value[fieldName] = read;
    }
    return fit ? value : UNFIT;
  };

  // The schema's read in plain code: what the schema below reads, or UNFIT where it would find a
  // fault, which the schema then names.
  const readQuickly = (json: unknown): unknown =>
    isJsonObject(json) ? readFields(json, (field, raw) => quickRead(field.schema, raw), () => undefined, true) : UNFIT;

  const checked = z.pipe(
    z.custom<JsonObject>(isJsonObject, { error: (issue) => expectedGot('object', issue.input) }),
    z.transform(
      (json: JsonObject, ctx) =>
        readFields(
          json,
          (field, raw, from) => {
            const result = field.schema.safeParse(raw);
            if (result.success) return result.data;
            for (const issue of result.error.issues) ctx.issues.push({ ...issue, path: [from, ...issue.path] } as never);
            return UNFIT;
          },
          (field, key) => ctx.issues.push({ code: 'custom', input: json[key], path: [key], message: `expected ${field.expected}, got ${describeJson(json[key])}` }),
          false,
        ) as ModelValue<F>,
    ),
  );
  const schema = withQuickRead(checked, readQuickly);

  return {
    name,
    fields,
    schema,
    fromJson(json) {
      const quick = readQuickly(json);
      if (quick !== UNFIT) return quick as ModelValue<F>;
      const result = schema.safeParse(json);
      if (!result.success) throwFirst(name, result.error.issues);
      return result.data;
    },
    toJson(value) {
      const source = value as JsonObject;
      const json: JsonObject = {};
      for (const { key, name: fieldName, field } of writeOrder) {
        const fieldValue = source[fieldName];
        if (fieldValue === undefined || fieldValue === null) {
          if (!field.options.omitNull) json[key] = null;
        } else {
          json[key] = field.write(fieldValue);
        }
      }
      return json;
    },
  };
}

/** Reads a list of objects, such as a reply's "data" array; anything but a list throws `ModelError`. */
export function parseList<F extends Fields>(itemModel: Model<F>, json: unknown): ModelValue<F>[] {
  const quick = quickReadList(itemModel.schema, json);
  if (quick !== UNFIT) return quick as ModelValue<F>[];
  const result = z.array(itemModel.schema, { error: (issue) => expectedGot('list', issue.input) }).safeParse(json);
  if (!result.success) throwFirst(itemModel.name, result.error.issues);
  return result.data;
}
