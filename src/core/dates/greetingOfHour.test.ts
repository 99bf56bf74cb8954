/*
 * Pins the hours at which the greeting changes, with a time on either side of each change,
 * including the half hour after midnight that still counts as evening.
 */
import { describe, expect, it } from 'vitest';
import { greetingOfHour } from './greetingOfHour';

describe('greetingOfHour', () => {
  it.each([
    ['00:30', 'Good Evening'],
    ['01:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['15:59', 'Good Afternoon'],
    ['16:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ])('at %s greets "%s"', (time, greeting) => {
    const [hour, minute] = time.split(':').map(Number);
    // The date is built and read in local time, so the test machine's time zone does not shift the
    // hour.
    expect(greetingOfHour(new Date(2026, 11, 27, hour, minute).getHours())).toBe(greeting);
  });
});
