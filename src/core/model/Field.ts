import type * as z from 'zod/mini';

/** What a quick reader returns for a value its schema might refuse: the schema then decides. */
export const UNFIT: unique symbol = Symbol('unfit');

type QuickRead = (raw: unknown) => unknown;

// Replies are read by plain code first, the same way their schemas read them, and by the schema
// only when the plain code meets a value it does not take, so that the schema names the fault.
// Keyed by the schema itself: a model or field rebuilt around another schema has no quick reader
// of its own and is read by its schema.
const quickReaders = new WeakMap<z.ZodMiniType, QuickRead>();

/** Gives `schema` a plain reader that returns what it would read, or `UNFIT`. */
export function withQuickRead<S extends z.ZodMiniType>(schema: S, read: QuickRead): S {
  quickReaders.set(schema, read);
  return schema;
}

/** What `schema` reads `raw` to, or `UNFIT` when it would refuse it. */
export function quickRead(schema: z.ZodMiniType, raw: unknown): unknown {
  const read = quickReaders.get(schema);
  if (read !== undefined) return read(raw);
  const result = schema.safeParse(raw);
  return result.success ? result.data : UNFIT;
}

export interface FieldOptions<V> {
  /** Taken when the key is absent or null; the field is then never null. */
  readonly default?: V;
  /** Absent or null fails the read; the field is then never null. */
  readonly required?: boolean;
  /** Keys read in turn when the declared key is absent or null; `toJson` writes only the declared key. */
  readonly alias?: readonly string[];
  /** `toJson` leaves the key out instead of writing null. */
  readonly omitNull?: boolean;
}

/** Options that make a field non-null. */
export type NonNullOptions<V> = FieldOptions<V> & ({ readonly default: V } | { readonly required: true });

declare const fieldValue: unique symbol;

/** One declared key of a model: how its JSON value is checked, read and written. */
export interface Field<V> {
  /** What the JSON value must be, in words, for error messages ("text", "integer"). */
  readonly expected: string;
  /** Reads a JSON value that is neither absent nor null. */
  readonly schema: z.ZodMiniType;
  /** Writes a value that is not null back to JSON. */
  write(value: unknown): unknown;
  readonly options: FieldOptions<unknown>;
  /** Type only: the value the field reads to. */
  readonly [fieldValue]: V;
}

/** A field kind: `text()`, `text({ default: '' })`, `text({ required: true })`. */
export interface FieldKind<V> {
  (options: NonNullOptions<V>): Field<V>;
  (options?: FieldOptions<V>): Field<V | null>;
}

export type FieldValue<F> = F extends Field<infer V> ? V : never;

export function makeField<V>(
  expected: string,
  schema: z.ZodMiniType,
  write: (value: unknown) => unknown,
  options: FieldOptions<unknown> = {},
): Field<V> {
  return { expected, schema, write, options } as unknown as Field<V>;
}

/** The JSON type of a value, in the words of the error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function expectedGot(expected: string, input: unknown): string {
  return `expected ${expected}, got ${describeJson(input)}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
