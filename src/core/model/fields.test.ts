/*
 * Runs field kinds against single JSON values, first ones they accept and then ones they refuse
 * with a worded problem. Each value goes through a one-field model, so the rows cover the whole
 * path from `fromJson` to the field's schema and back. The last table looks at lists alone, where
 * the error path must lead to the element at fault.
 */
import { describe, expect, it } from 'vitest';
import { anyValue, bool, dateTime, double, enumOf, int, list, map, nested, numeric, text } from './fields';
import type { Field } from './Field';
import { model } from './model';

// One field under the key "v", so each row shows a kind on its own.
function read(field: Field<unknown>, json: unknown): unknown {
  // The key is always present here, so the rows test values and not absence. The model name and
  // key also fix the start of each error path, `M.v`.
  return model('M', { v: field }).fromJson({ v: json }).v;
}

/**
 * Its one field has no default, so an element `{}` is accepted and reads to `{ x: null }`.
 */
const Point = model('Point', { x: int() });

describe('field kinds', () => {
  // Rows are typed as `Field<unknown>` so that kinds with different value types fit one table.
  it.each<[string, Field<unknown>, unknown, unknown]>([
    ['text', text(), 'a', 'a'],
    ['text, empty', text(), '', ''],
    ['int', int(), 42, 42],
    ['int, negative', int(), -3, -3],
    ['double, whole', double(), 2, 2],
    ['double, fraction', double(), 2.5, 2.5],
    ['bool', bool(), false, false],
    ['numeric, number', numeric(), 12.5, 12.5],
    ['numeric, text', numeric(), '12.97', 12.97],
    ['numeric, padded text', numeric(), ' -0.5 ', -0.5],
    ['numeric, exponent', numeric(), '1e3', 1000],
    ['map', map(), { a: [1] }, { a: [1] }],
    ['anyValue, list', anyValue(), [1, 'a'], [1, 'a']],
    ['anyValue, number', anyValue(), 7, 7],
    ['enumOf', enumOf(['male', 'female']), 'female', 'female'],
    ['list of int', list(int()), [1, 2], [1, 2]],
    ['list, empty', list(text()), [], []],
    ['list of lists', list(list(int())), [[1], []], [[1], []]],
    ['list of a model', list(Point), [{ x: 1 }, {}], [{ x: 1 }, { x: null }]],
    ['list, null element with an element default', list(text({ default: '' })), ['a', null], ['a', '']],
    ['nested', nested(Point), { x: 3, y: 'ignored' }, { x: 3 }],
  ])('%s reads its value', (_, field, json, expected) => {
    expect(read(field, json)).toEqual(expected);
  });

  // `Date.UTC` counts months from 0, so the 2 stands for March.
  it('reads a date-time text to a Date', () => {
    expect(read(dateTime(), '2024-03-05T10:20:30.000Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 10, 20, 30)));
  });

  // Near misses matter most here: "2024-02-30" has the shape of a date but names no real day, and
  // an empty text must not become 0, which is what `Number('')` would give. Where the JSON type is
  // right but the content is not, the problem describes the content instead of the type.
  it.each<[string, Field<unknown>, unknown, string]>([
    ['text from a number', text(), 5, 'expected text, got number'],
    ['text from a list', text(), ['a'], 'expected text, got list'],
    ['int from a fraction', int(), 1.5, 'expected integer, got a number with a fraction'],
    ['int from a numeric text', int(), '1', 'expected integer, got text'],
    ['double from a text', double(), '2.5', 'expected number, got text'],
    ['bool from a number', bool(), 1, 'expected boolean, got number'],
    ['bool from a text', bool(), 'true', 'expected boolean, got text'],
    ['dateTime from a number', dateTime(), 1709634030000, 'expected ISO-8601 date-time text, got number'],
    ['dateTime from a bad text', dateTime(), '2024-02-30', 'expected ISO-8601 date-time text, got text that is not one'],
    ['numeric from a non-numeric text', numeric(), '12,5', 'expected number or numeric text, got text that is not a number'],
    ['numeric from an empty text', numeric(), '', 'expected number or numeric text, got text that is not a number'],
    ['numeric from a boolean', numeric(), true, 'expected number or numeric text, got boolean'],
    ['map from a list', map(), [], 'expected object, got list'],
    ['enumOf from another text', enumOf(['male', 'female']), 'other', 'expected one of "male", "female", got another text'],
    ['enumOf from a number', enumOf(['male']), 1, 'expected one of "male", got number'],
    ['list from an object', list(text()), {}, 'expected list, got object'],
    ['nested from a text', nested(Point), 'p', 'expected object, got text'],
  ])('%s fails the read', (_, field, json, problem) => {
    // A string given to `toThrow` only has to occur in the message.
    expect(() => read(field, json)).toThrow(`M.v: ${problem}`);
  });

  // Indexes count from 0 and add up through nesting: in `[[1], [2, true]]` the boolean sits at
  // `[1][1]`. A null element is refused because neither `text()` nor `Point` supplies an element
  // default.
  it.each<[string, Field<unknown>, unknown, string]>([
    ['a wrong element', list(int()), [1, 'two'], 'M.v[1]: expected integer, got text'],
    ['a null element', list(text()), ['a', null], 'M.v[1]: expected text, got null'],
    ['a null model element', list(Point), [null], 'M.v[0]: expected object, got null'],
    ['a wrong field in a model element', list(Point), [{}, { x: 0.5 }], 'M.v[1].x: expected integer, got a number with a fraction'],
    ['a wrong element of an inner list', list(list(int())), [[1], [2, true]], 'M.v[1][1]: expected integer, got boolean'],
  ])('a list with %s names the element', (_, field, json, message) => {
    expect(() => read(field, json)).toThrow(message);
  });
});
