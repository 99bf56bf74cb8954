/*
 * Pins the order in which the age text is chosen: the server's text, then the date of birth, then
 * the birth year. The clock is fixed because the last two are differences from the current year. A
 * separate case covers a date that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { AgeConverterCommon } from './AgeConverterCommon';

beforeEach(() => setClock(new FakeClock(new Date(2024, 0, 1, 9, 0)))); // 1 January 2024
afterEach(() => resetClock());

describe('AgeConverterCommon.changeAgeConverter', () => {
  // Only years are subtracted: a child born on 2023-12-31 is one day old here, yet 2024 - 2023
  // gives "1 yr". A difference of 0 or less gives the empty text, and a birth year of 0 counts as
  // unknown instead of giving 2024.
  it.each([
    ['the server text wins over the date of birth', '1990-06-15', 1990, '34 Years', '34 Years'],
    ['the server text wins even when it is odd', '1990-06-15', null, '0', '0'],
    ['years from the date of birth', '1990-06-15', null, null, '34 yrs'],
    ['an empty server text falls back to the date of birth', '1990-06-15T00:00:00.000Z', null, '', '34 yrs'],
    ['born on 31 December last year is 1 yr on 1 January', '2023-12-31', null, null, '1 yr'],
    ['born this year', '2024-01-01', null, null, ''],
    ['a date of birth in the future', '2030-01-01', null, null, ''],
    ['the date of birth wins over the birth year', '2000-01-01', 1990, null, '24 yrs'],
    ['years from the birth year', null, 1990, null, '34 yrs'],
    ['an empty date of birth falls back to the birth year', '', 2022, null, '2 yrs'],
    ['a birth year of last year', null, 2023, null, '1 yr'],
    ['a birth year equal to the current year', null, 2024, null, ''],
    ['a birth year of 0', null, 0, null, ''],
    ['nothing known', null, null, null, ''],
    ['nothing known, undefined', undefined, undefined, undefined, ''],
  ])('%s', (_name, dateOfBirth, birthYear, age, expected) => {
    expect(new AgeConverterCommon().changeAgeConverter(dateOfBirth, birthYear, age)).toBe(expected);
  });

  it('gives the empty text and prints the error for a date of birth that does not parse', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The birth year 1990 would give "34 yrs", but it is not tried once a date of birth is present
    // and fails to parse.
    expect(new AgeConverterCommon().changeAgeConverter('15/06/1990', 1990, null)).toBe('');
    expect(log).toHaveBeenCalledWith('AgeConverterCommon', expect.any(RangeError));
  });
});
