/*
 * Checks the age arithmetic against fixed dates, then runs `withCurrentAges` over the whole seed,
 * gathers each pair of date of birth and age, and compares the age with a fresh `ageInYmd` for the
 * same day.
 */
import { describe, expect, it } from 'vitest';
import { ageInYmd, withCurrentAges } from './ages';
import { loadSeed } from './store';

describe('ages beside the seeded dates of birth', () => {
  // `Date` counts months from 0, so 11 is December. Born 2024-02-29, on 2025-03-01: the 13th month
  // would end on 29 March, still ahead, so 12 months count up to 28 February and 1 day is left.
  it.each([
    ['1957-11-28', new Date(2025, 11, 21), '68Y 0M 23D'],
    ['1989-04-12', new Date(2025, 11, 21), '36Y 8M 9D'],
    ['2016-09-03', new Date(2026, 8, 3), '10Y 0M 0D'],
    ['2016-09-03', new Date(2026, 8, 2), '9Y 11M 30D'],
    ['2024-02-29', new Date(2025, 2, 1), '1Y 0M 1D'],
    ['2000-01-31', new Date(2000, 2, 1), '0Y 1M 1D'],
    ['2030-01-01', new Date(2025, 0, 1), ''],
    ['not a date', new Date(2025, 0, 1), ''],
  ])('born %s, on %s: %j', (dob, today, age) => {
    expect(ageInYmd(dob, today)).toBe(age);
  });

  it('every seeded age agrees with its date of birth', () => {
    const today = new Date(2027, 5, 15);
    const ages: [unknown, unknown][] = [];
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (typeof value === 'object' && value !== null) {
        const record = value as Record<string, unknown>;
        if ('age_in_ymd' in record) ages.push([record.dob, record.age_in_ymd]);
        Object.values(record).forEach(collect);
      }
    };
    collect(withCurrentAges(loadSeed(), today));
    // With no pairs collected the loop below would pass without checking anything.
    expect(ages.length).toBeGreaterThan(3);
    for (const [dob, age] of ages) expect(age).toBe(ageInYmd(String(dob), today));
  });
});
