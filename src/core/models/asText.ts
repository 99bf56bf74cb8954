import * as z from 'zod/mini';
import { makeField, withQuickRead, type Field, type FieldOptions, type NonNullOptions } from '../model/Field';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Any JSON value kept as its text (a number 582316 reads "582316"), for keys the servers send
 * as a number or a text. With `nullText` the text "null" reads as no value, as absent does.
 */
export function asText(options: NonNullOptions<string> & { nullText?: false }): Field<string>;
export function asText(options?: FieldOptions<string> & { nullText?: boolean }): Field<string | null>;
export function asText({ nullText = false, ...options }: FieldOptions<string> & { nullText?: boolean } = {}): Field<string | null> {
  const read = (value: unknown) => {
    const text = textOf(value);
    return nullText && text === 'null' ? null : text;
  };
  const schema = withQuickRead(z.pipe(z.unknown(), z.transform(read)), read);
  return makeField('any value', schema, (value) => value, options as FieldOptions<unknown>);
}
