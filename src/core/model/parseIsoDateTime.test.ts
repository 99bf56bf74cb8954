/*
 * Pins parseIsoDateTime to exact instants: texts with a zone against Date.UTC, texts without one
 * against the local Date constructor, and malformed or impossible texts against null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.5z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05T10:20Z', Date.UTC(2024, 2, 5, 10, 20)],
    ['2024-03-05T10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05 10:20:30-0100', Date.UTC(2024, 2, 5, 11, 20, 30)],
    ['2024-03-05T10:20:30+05', Date.UTC(2024, 2, 5, 5, 20, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %j with its zone', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // The expected dates come from the local constructor, so the cases hold in whatever time zone
  // the machine runs.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250)],
  ])('reads %j without a zone as local time', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // Date.UTC would turn year 50 into 1950, so the year itself is checked.
  it('keeps years below 100 as they are', () => {
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // Some fail the pattern ("2024-3-5"), others match it but fail the range checks ("2024-04-31",
  // as April has 30 days).
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10',
    '2024-03-05T10:20+25:00',
    '2024-03-05T10:20:30Q',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
