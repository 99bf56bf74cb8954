/*
 * Pins which texts parse and which of the two kinds of value they give: a local Date without a
 * zone, a UtcDateTime with one. The last tests show how wallClock and toLocal read the same value
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, toLocal, UtcDateTime, wallClock } from './DateTimeValue';

describe('parseDateTime', () => {
  // Digits after the milliseconds are cut, and ".5" is 500 ms, not 5. Year 1 must stay 1: the Date
  // constructor would turn it into 1901.
  it.each([
    ['2024-01-05', [2024, 0, 5, 0, 0, 0, 0]],
    ['2024-01-05T15:07', [2024, 0, 5, 15, 7, 0, 0]],
    ['2024-01-05 15:07:09', [2024, 0, 5, 15, 7, 9, 0]],
    ['2024-01-05T15:07:09.123456', [2024, 0, 5, 15, 7, 9, 123]],
    ['2024-01-05T15:07:09.5', [2024, 0, 5, 15, 7, 9, 500]],
    ['0001-01-01', [1, 0, 1, 0, 0, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0, 0]],
  ])('%j without a zone is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const value = parseDateTime(text);
    expect(value).toBeInstanceOf(Date);
    const date = value as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is taken off to reach UTC: 20:37 at +05:30 and 10:07 at -0500 are both 15:07.
  it.each([
    ['2024-01-05T15:07:00Z', Date.UTC(2024, 0, 5, 15, 7)],
    ['2024-01-05T15:07:00.250z', Date.UTC(2024, 0, 5, 15, 7, 0, 250)],
    ['2024-01-05T20:37:00+05:30', Date.UTC(2024, 0, 5, 15, 7)],
    ['2024-01-05T10:07:00-0500', Date.UTC(2024, 0, 5, 15, 7)],
    ['2024-01-05 17:07 +02', Date.UTC(2024, 0, 5, 15, 7)],
  ])('%j with a zone is that instant, shown in UTC', (text, instant) => {
    const value = parseDateTime(text);
    expect(value).toBeInstanceOf(UtcDateTime);
    expect((value as UtcDateTime).instant.getTime()).toBe(instant);
  });

  // Some of these have the right shape but name no real day or time, such as 29 February 2023, and
  // must throw instead of rolling over to 1 March.
  it.each(['', '5 Jan 2024', '2024-1-5', '2024-01-05T', '2024-01-05T15:07:00 GMT', '2024/01/05', 'null', '2023-02-29', '2024-13-01', '2024-01-05T24:00'])('%j throws', (text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });
});

describe('wallClock and toLocal', () => {
  it('show a UTC value with its UTC fields, or as the local instant', () => {
    const value = parseDateTime('2024-01-05T15:07:00Z');
    const wall = wallClock(value);
    // These are local getters, yet they give the UTC fields; that lets format print them unchanged
    // in other zones.
    expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual([2024, 0, 5, 15, 7]);
    expect(toLocal(value).getTime()).toBe(Date.UTC(2024, 0, 5, 15, 7));
  });

  it('leave a local date as it is', () => {
    const date = new Date(2024, 0, 5, 15, 7);
    // The very same object comes back, not a copy, so changing the result would change the
    // caller's date.
    expect(wallClock(date)).toBe(date);
    expect(toLocal(date)).toBe(date);
  });
});
