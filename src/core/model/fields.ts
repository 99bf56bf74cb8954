// zod's tree-shakable build: only the schema kinds used here reach the app's bundle.
import * as z from 'zod/mini';
import { UNFIT, expectedGot, isJsonObject, makeField, quickRead, withQuickRead, type Field, type FieldKind, type FieldOptions, type NonNullOptions } from './Field';
import type { AnyModel, JsonObject, ModelValue } from './model';
import { parseIsoDateTime } from './parseIsoDateTime';

const same = (value: unknown): unknown => value;

function kind<V>(expected: string, schema: z.ZodMiniType, write: (value: unknown) => unknown = same): FieldKind<V> {
  return ((options?: FieldOptions<V>) => makeField(expected, schema, write, options)) as FieldKind<V>;
}

const expecting = (expected: string) => ({ error: (issue: { input?: unknown }) => expectedGot(expected, issue.input) });

export const text: FieldKind<string> = kind(
  'text',
  withQuickRead(z.string(expecting('text')), (raw) => (typeof raw === 'string' ? raw : UNFIT)),
);

/** A JSON number without a fraction; 2.5 fails the read. */
export const int: FieldKind<number> = kind(
  'integer',
  withQuickRead(
    z.number(expecting('integer')).check(z.refine(Number.isInteger, { error: 'expected integer, got a number with a fraction' })),
    (raw) => (Number.isInteger(raw) ? raw : UNFIT),
  ),
);

/** Any JSON number, whole or not. */
export const double: FieldKind<number> = kind(
  'number',
  withQuickRead(z.number(expecting('number')), (raw) => (Number.isFinite(raw) ? raw : UNFIT)),
);
export const num = double;

export const bool: FieldKind<boolean> = kind(
  'boolean',
  withQuickRead(z.boolean(expecting('boolean')), (raw) => (typeof raw === 'boolean' ? raw : UNFIT)),
);

/**
 * What `read` makes of a JSON value that `is` takes, in the schema and in the plain reader alike;
 * a value `read` refuses (UNFIT) fails the schema's read with `fault`.
 */
function convertedBy<T>(base: z.ZodMiniType<T>, is: (raw: unknown) => boolean, read: (value: T) => unknown, fault: string): z.ZodMiniType {
  return withQuickRead(
    z.pipe(
      base,
      z.transform((value: T, ctx) => {
        const converted = read(value);
        if (converted !== UNFIT) return converted;
        ctx.issues.push({ code: 'custom', input: value, message: fault });
        return z.NEVER;
      }),
    ),
    (raw) => (is(raw) ? read(raw as T) : UNFIT),
  );
}

const isText = (raw: unknown): boolean => typeof raw === 'string';
const isNumberOrText = (raw: unknown): boolean => Number.isFinite(raw) || typeof raw === 'string';

/** An ISO-8601 date-time text, read to a `Date` and written back with `toISOString`. */
export const dateTime: FieldKind<Date> = kind(
  'ISO-8601 date-time text',
  convertedBy(
    z.string(expecting('ISO-8601 date-time text')),
    isText,
    (value) => parseIsoDateTime(value) ?? UNFIT,
    'expected ISO-8601 date-time text, got text that is not one',
  ),
  (value) => (value as Date).toISOString(),
);

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number or a text holding a decimal number ("12.97"), read to a number and written as one. */
export const numeric: FieldKind<number> = kind(
  'number or numeric text',
  convertedBy(
    z.union([z.number(), z.string()], expecting('number or numeric text')),
    isNumberOrText,
    (value) => {
      if (typeof value === 'number') return value;
      const trimmed = value.trim();
      return decimalText.test(trimmed) ? Number(trimmed) : UNFIT;
    },
    'expected number or numeric text, got text that is not a number',
  ),
);

/** Any JSON object, kept as it is. */
export const map: FieldKind<JsonObject> = kind(
  'object',
  withQuickRead(z.custom<JsonObject>(isJsonObject, expecting('object')), (raw) => (isJsonObject(raw) ? raw : UNFIT)),
);
export const json = map;

/** Any JSON value, kept as it is; absent gives null. */
export const anyValue: FieldKind<unknown> = kind('any value', withQuickRead(z.unknown(), (raw) => raw));

/** A text that is one of `values`. */
export function enumOf<const T extends string>(values: readonly T[], options: NonNullOptions<T>): Field<T>;
export function enumOf<const T extends string>(values: readonly T[], options?: FieldOptions<T>): Field<T | null>;
export function enumOf<const T extends string>(values: readonly T[], options?: FieldOptions<T>): Field<T | null> {
  const expected = `one of ${values.map((value) => JSON.stringify(value)).join(', ')}`;
  const isOneOf = (value: string) => (values as readonly string[]).includes(value);
  const schema = withQuickRead(
    z.string(expecting(expected)).check(z.refine(isOneOf, { error: `expected ${expected}, got another text` })),
    (raw) => (typeof raw === 'string' && isOneOf(raw) ? raw : UNFIT),
  );
  return makeField(expected, schema, same, options);
}

type ListItem = Field<unknown> | AnyModel;

/** What one element of `list(item)` reads to: never null. */
export type ListItemValue<I> = I extends { readonly fields: infer F extends Record<string, Field<unknown>> }
  ? ModelValue<F>
  : I extends Field<infer V>
    ? NonNullable<V>
    : never;

/** A new list of what `itemSchema` reads each element to, or `UNFIT` at the first it would refuse. */
export function quickReadList(itemSchema: z.ZodMiniType, raw: unknown): unknown {
  if (!Array.isArray(raw)) return UNFIT;
  const items: unknown[] = [];
  for (const element of raw) {
    const item = quickRead(itemSchema, element);
    if (item === UNFIT) return UNFIT;
    items.push(item);
  }
  return items;
}

function isModel(item: ListItem): item is AnyModel {
  return 'fromJson' in item;
}

/**
 * A JSON list of a field kind or a model: `list(text())`, `list(DoctorModel)`.
 * A null element fails the read unless the element kind has a default.
 */
export function list<I extends ListItem>(item: I, options: NonNullOptions<ListItemValue<I>[]>): Field<ListItemValue<I>[]>;
export function list<I extends ListItem>(item: I, options?: FieldOptions<ListItemValue<I>[]>): Field<ListItemValue<I>[] | null>;
export function list<I extends ListItem>(item: I, options?: FieldOptions<ListItemValue<I>[]>): Field<ListItemValue<I>[] | null> {
  let itemSchema: z.ZodMiniType;
  let writeItem: (value: unknown) => unknown;
  let expected: string;
  if (isModel(item)) {
    itemSchema = item.schema;
    writeItem = (value) => (value === null || value === undefined ? null : item.toJson(value as never));
    expected = `list of ${item.name}`;
  } else {
    const fallback = item.options.default;
    const elementSchema = item.schema;
    itemSchema =
      fallback === undefined
        ? elementSchema
        : withQuickRead(
            z.pipe(z.nullable(elementSchema), z.transform((value: unknown) => value ?? structuredClone(fallback))),
            (raw) => (raw === null ? structuredClone(fallback) : quickRead(elementSchema, raw)),
          );
    writeItem = (value) => (value === null || value === undefined ? null : item.write(value));
    expected = `list of ${item.expected}`;
  }
  const schema = withQuickRead(z.array(itemSchema, expecting('list')), (raw) => quickReadList(itemSchema, raw));
  return makeField(expected, schema, (value) => (value as unknown[]).map(writeItem), options);
}

/** A JSON object read by another model. */
export function nested<M extends AnyModel>(of: M, options: NonNullOptions<ListItemValue<M>>): Field<ListItemValue<M>>;
export function nested<M extends AnyModel>(of: M, options?: FieldOptions<ListItemValue<M>>): Field<ListItemValue<M> | null>;
export function nested<M extends AnyModel>(of: M, options?: FieldOptions<ListItemValue<M>>): Field<ListItemValue<M> | null> {
  return makeField(`${of.name} object`, of.schema, (value) => of.toJson(value as never), options);
}

const wholeDigits = /^[+-]?\d+$/;

/**
 * A whole number given as a JSON integer or as its decimal digits in a text ("150" and 150 both
 * read 150); a fraction or a text that is no whole number fails the read. Written as a number.
 */
export const intFromText: FieldKind<number> = kind(
  'whole number or its text',
  convertedBy(
    z.union([z.number(), z.string()], expecting('whole number or its text')),
    isNumberOrText,
    (value) => {
      const digits = typeof value === 'number' ? String(value) : value.trim();
      return wholeDigits.test(digits) ? Number(digits) : UNFIT;
    },
    'expected whole number or its text, got one that is not',
  ),
);
