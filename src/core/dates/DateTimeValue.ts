import { parseIsoDateTime } from '../model/parseIsoDateTime';

/**
 * A date-time shown with its UTC fields. Server texts that carry a zone
 * designator ("Z", "+05:30") read as these, and the date and time texts show
 * their fields without converting them to local time; a plain `Date` is shown
 * in local time.
 */
export class UtcDateTime {
  constructor(readonly instant: Date) {}
}

export type DateTimeValue = Date | UtcDateTime;

// A zone after the time ("…10:20Z", "…10:20:30.5 +05:30"); a bare date never has one.
const zoned = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads an ISO-8601 date-time as the reply models do. A text without a zone is
 * local time and gives a `Date`; a text with a zone gives a `UtcDateTime`.
 * Throws a RangeError when the text is not such a date-time or names no real
 * day or time.
 */
export function parseDateTime(text: string): DateTimeValue {
  const instant = parseIsoDateTime(text);
  if (instant === null) throw new RangeError(`Invalid date format: ${text}`);
  return zoned.test(text.trim()) ? new UtcDateTime(instant) : instant;
}

/** A local `Date` whose local fields are the fields the value is shown with. */
export function wallClock(value: DateTimeValue): Date {
  if (value instanceof Date) return value;
  const i = value.instant;
  const wall = new Date(0);
  wall.setFullYear(i.getUTCFullYear(), i.getUTCMonth(), i.getUTCDate());
  wall.setHours(i.getUTCHours(), i.getUTCMinutes(), i.getUTCSeconds(), i.getUTCMilliseconds());
  return wall;
}

/** The instant as a local `Date`. */
export function toLocal(value: DateTimeValue): Date {
  return value instanceof Date ? value : value.instant;
}
