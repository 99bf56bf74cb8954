import * as z from 'zod/mini';
import { makeField, type Field, type FieldOptions } from '../../core/model/Field';
import { parseDateTime, UtcDateTime, type DateTimeValue } from '../../core/dates/DateTimeValue';

function asDateTime(value: string, ctx: { issues: unknown[] }): DateTimeValue {
  try {
    return parseDateTime(value);
  } catch {
    ctx.issues.push({ code: 'custom', input: value, message: 'expected ISO-8601 date-time text, got text that is not one' });
    return z.NEVER;
  }
}

function writeDateTime(value: unknown): unknown {
  const instant = value instanceof UtcDateTime ? value.instant : (value as Date);
  return instant.toISOString();
}

/**
 * A date-time text kept with its zone: one with "Z" or an offset shows its own fields, one
 * without shows local time (see `DateTimeValue`). A number is read as its text, as the order
 * services send either.
 */
export function dateTimeValue(options: FieldOptions<DateTimeValue> & { required: true }): Field<DateTimeValue>;
export function dateTimeValue(options?: FieldOptions<DateTimeValue>): Field<DateTimeValue | null>;
export function dateTimeValue(options: FieldOptions<DateTimeValue> = {}): Field<DateTimeValue | null> {
  const expected = 'ISO-8601 date-time text';
  const schema = z.pipe(
    z.union([z.string(), z.number()], { error: `expected ${expected}` }),
    z.transform((value: string | number, ctx) => asDateTime(String(value), ctx)),
  );
  return makeField(expected, schema, writeDateTime, options as FieldOptions<unknown>);
}

/** An id the servers send as a number or a text, kept as text. */
export function idText(options: FieldOptions<string> = {}): Field<string | null> {
  const schema = z.pipe(
    z.union([z.string(), z.number()], { error: 'expected text or number' }),
    z.transform((value: string | number) => String(value)),
  );
  return makeField('text or number', schema, (value) => value, options as FieldOptions<unknown>);
}
