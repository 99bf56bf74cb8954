/*
 * Checks the key naming rule twice, on strings at run time and on the derived types. The two are
 * written separately and joined by a cast in `camelCase`, so the compiler would not notice if one
 * of them drifted from the other.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { camelCase, type CamelCase } from './camelCase';

describe('camelCase', () => {
  it.each([
    ['patient_id', 'patientId'],
    ['address_line_1', 'addressLine1'],
    ['Patient_ID', 'patientID'],
    ['statusCode', 'statusCode'],
    ['StatusCode', 'statusCode'],
    ['x-request-id', 'xRequestId'],
    ['age_in-ymd', 'ageInYmd'],
    ['_id', 'id'],
    ['a__b_', 'aB'],
    ['1st_name', '1stName'],
    ['URL', 'uRL'],
    ['id', 'id'],
    ['_', '_'],
    ['', ''],
  ])('%j becomes %j', (key, expected) => {
    expect(camelCase(key)).toBe(expected);
  });

  // `expectTypeOf` does nothing at run time; a mismatch here shows up only when the tests are
  // type-checked.
  it('derives the same names at the type level', () => {
    expectTypeOf<CamelCase<'patient_id'>>().toEqualTypeOf<'patientId'>();
    expectTypeOf<CamelCase<'address_line_1'>>().toEqualTypeOf<'addressLine1'>();
    expectTypeOf<CamelCase<'Patient_ID'>>().toEqualTypeOf<'patientID'>();
    expectTypeOf<CamelCase<'statusCode'>>().toEqualTypeOf<'statusCode'>();
    expectTypeOf<CamelCase<'x-request-id'>>().toEqualTypeOf<'xRequestId'>();
    expectTypeOf<CamelCase<'a__b_'>>().toEqualTypeOf<'aB'>();
    expectTypeOf<CamelCase<'_'>>().toEqualTypeOf<'_'>();
    // A key known only as `string` gives no letters to work on, so the type stays `string`.
    expectTypeOf<CamelCase<string>>().toEqualTypeOf<string>();
    expectTypeOf(camelCase('created_at')).toEqualTypeOf<'createdAt'>();
  });
});
