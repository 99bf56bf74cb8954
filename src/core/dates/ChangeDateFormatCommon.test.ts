/*
 * Pins the current time and the date texts built from it. Each test that depends on now sets the
 * app clock first, and the class reads it through networkClock, which adds the offset learnt from
 * servers. Dates are given either as local dates or as UTC values, because the texts treat the two
 * differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { ChangeDateFormatCommon } from './ChangeDateFormatCommon';
import { parseDateTime, UtcDateTime } from './DateTimeValue';
import { networkClock } from './NetworkClock';

/** Sets the app clock to a local date and time given as [year, month index, day, hour, minute]. */
function at(fields: readonly number[]): FakeClock {
  // The defaults fill in fields a caller leaves out; the month counts from 0, so 2 is March.
  const [y = 0, m = 0, d = 1, h = 0, mi = 0] = fields;
  const fake = new FakeClock(new Date(y, m, d, h, mi));
  setClock(fake);
  return fake;
}

// Both the clock and the learnt offset outlive a test. Without the second reset, the hour learnt
// in the server date test would shift now in the tests after it.
afterEach(() => {
  resetClock();
  networkClock.reset();
});

/**
 * One instance can serve every test, even though it is made before any clock is set, because it
 * reads the time on each call.
 */
const dates = new ChangeDateFormatCommon();
const friday = new Date(2024, 0, 5, 15, 7); // Friday 5 January 2024, 15:07 local

describe('ChangeDateFormatCommon current time', () => {
  it('is the device time before any server date has been seen, and advances with it', () => {
    const fake = at([2024, 0, 5, 15, 7]);
    expect(dates.fetchCurrentDateTime()).toEqual(friday);
    // 90,000 ms is one and a half minutes, so 15:07:00 becomes 15:08:30.
    fake.advance(90_000);
    expect(dates.fetchCurrentDateTime()).toEqual(new Date(2024, 0, 5, 15, 8, 30));
  });

  it('adds the offset learnt from the servers', () => {
    const fake = at([2024, 0, 5, 15, 7]);
    const device = fake.now();
    const server = new Date(device + 3_600_000).toUTCString(); // server an hour ahead
    // The last two arguments lie 100 ms either side of the device time, so the offset is known
    // only within a margin.
    networkClock.observeServerDate(server, device - 100, device + 100);
    const now = dates.fetchCurrentDateTime().getTime();
    expect(now - device).toBeGreaterThanOrEqual(3_600_000 - 100);
    // The upper limit allows a second more than the lower one because the server's text has whole
    // seconds only: the true time may be up to a second later than it says.
    expect(now - device).toBeLessThanOrEqual(3_600_000 + 1100);
  });

  // Only the month is lowered, and a day that month lacks runs over into the next. 31 March
  // becomes 31 February, which is 2 March in 2024 with its 29 days and 3 March in 2023 with 28.
  // January becomes month -1, December of the year before.
  it.each([
    ['the middle of a month', [2024, 4, 15, 10, 30], new Date(2024, 3, 15, 10, 30)],
    ['January', [2024, 0, 20, 8, 0], new Date(2023, 11, 20, 8, 0)],
    ['31 March of a leap year', [2024, 2, 31, 9, 0], new Date(2024, 2, 2, 9, 0)],
    ['31 March of another year', [2023, 2, 31, 9, 0], new Date(2023, 2, 3, 9, 0)],
  ] as const)('one month back from %s', (_name, now, expected) => {
    at(now);
    expect(dates.fetchDateTimeBySubtractMonths()).toEqual(expected);
  });

  it('turns epoch seconds into that instant', () => {
    // The expected value is built in UTC, so the check holds in whatever zone the machine has.
    expect(dates.convertEpochToDateTime(1_704_467_220).getTime()).toBe(Date.UTC(2024, 0, 5, 15, 7));
  });
});

describe('ChangeDateFormatCommon texts of a date far from today', () => {
  it.each([
    ['changeDate', '5 Jan\'24'],
    ['changeDateWithWeek', 'Friday, 5 Jan\'24'],
    ['changeDateWithWeekV2', 'Fri, 5 Jan\'24'],
    ['changeDateFormat', '5 Jan\'24'],
    ['changeDateWithDateWithtime', '5 Jan\'24'],
    ['changeDateWithtime', '5 Jan\'24 3:07 PM'],
    ['changeDateFormatDDMMM', '5 Jan24'],
    ['changeWithtime', ' 3:07 PM'],
    ['changeWithtimeLocal', ' 3:07 PM'],
  ] as const)('%s gives %j', (method, expected) => {
    // Now is two months after the date, so the methods that prefer "Today" or "Tomorrow" fall
    // through to their full text.
    at([2024, 2, 10, 12, 0]);
    expect(dates[method](friday)).toBe(expected);
  });

  // Midnight and noon both show as 12, told apart by AM and PM: 0:05 is 12:05 AM. The time alone
  // starts with a blank, which callers must expect when they join it to other text.
  it.each([
    [new Date(2024, 0, 5, 0, 5), ' 12:05 AM', '5 Jan\'24 12:05 AM'],
    [new Date(2024, 0, 5, 12, 0), ' 12:00 PM', '5 Jan\'24 12:00 PM'],
    [new Date(2024, 11, 25, 9, 30), ' 9:30 AM', '25 Dec\'24 9:30 AM'],
  ])('writes %s in the 12-hour clock without a leading zero', (date, time, dateTime) => {
    expect(dates.changeWithtime(date)).toBe(time);
    expect(dates.changeDateWithtime(date)).toBe(dateTime);
  });

  // Changing these methods to convert to local time would shift the hours of every server text
  // that carries a zone.
  it('shows a UTC value with its own fields, and only changeWithtimeLocal converts it', () => {
    const fromServer = parseDateTime('2024-01-05T15:07:00.000Z');
    expect(dates.changeWithtime(fromServer)).toBe(' 3:07 PM');
    expect(dates.changeDateWithtime(fromServer)).toBe('5 Jan\'24 3:07 PM');
    // An instant whose local time is 15:07, whatever the zone of the machine.
    expect(dates.changeWithtimeLocal(new UtcDateTime(friday))).toBe(' 3:07 PM');
  });
});

describe('ChangeDateFormatCommon today, tomorrow and yesterday', () => {
  // Calendar days are compared, not hours passed: 29 February 23:50 is only 20 minutes before 1
  // March 00:10 and still counts as yesterday. Of the three methods only changeDateWithWeekV2 says
  // "Yesterday"; the others write that date out.
  it.each([
    // now, date, changeDate, changeDateWithWeek, changeDateWithWeekV2
    ['today at another time', [2024, 0, 5, 23, 59], new Date(2024, 0, 5, 0, 0), 'Today', 'Today', 'Today'],
    ['the next day', [2024, 0, 5, 8, 0], new Date(2024, 0, 6, 23, 0), 'Tomorrow', 'Tomorrow', 'Tomorrow'],
    ['the next day across a year', [2023, 11, 31, 22, 0], new Date(2024, 0, 1, 1, 0), 'Tomorrow', 'Tomorrow', 'Tomorrow'],
    ['the next day across a month', [2024, 1, 29, 9, 0], new Date(2024, 2, 1, 9, 0), 'Tomorrow', 'Tomorrow', 'Tomorrow'],
    ['the day before', [2024, 0, 6, 9, 0], new Date(2024, 0, 5, 15, 7), '5 Jan\'24', 'Friday, 5 Jan\'24', 'Yesterday'],
    ['the day before across a month', [2024, 2, 1, 0, 10], new Date(2024, 1, 29, 23, 50), '29 Feb\'24', 'Thursday, 29 Feb\'24', 'Yesterday'],
    ['two days ahead', [2024, 0, 3, 9, 0], new Date(2024, 0, 5, 15, 7), '5 Jan\'24', 'Friday, 5 Jan\'24', 'Fri, 5 Jan\'24'],
    ['the same day of another year', [2025, 0, 5, 9, 0], new Date(2024, 0, 5, 15, 7), '5 Jan\'24', 'Friday, 5 Jan\'24', 'Fri, 5 Jan\'24'],
  ] as const)('%s', (_name, now, date, plain, withWeek, withWeekV2) => {
    at(now);
    expect(dates.changeDate(date)).toBe(plain);
    expect(dates.changeDateWithWeek(date)).toBe(withWeek);
    expect(dates.changeDateWithWeekV2(date)).toBe(withWeekV2);
  });

  // At 23:30 UTC it is already 6 January in zones east of UTC, but the value's own date is the
  // 5th, the same as now's local date, so it must read "Today".
  it('compares a UTC value by its own calendar date', () => {
    at([2024, 0, 5, 12, 0]);
    expect(dates.changeDate(parseDateTime('2024-01-05T23:30:00Z'))).toBe('Today');
    expect(dates.changeDate(parseDateTime('2024-01-06T00:30:00Z'))).toBe('Tomorrow');
  });
});

describe('ChangeDateFormatCommon.changeDateStringFormat', () => {
  // The row ending in Z keeps the 5th even on a machine whose local date would be the 6th.
  it.each([
    ['2024-01-05', '5 Jan\'24'],
    ['2024-01-05T15:07:00', '5 Jan\'24'],
    ['2024-01-05T23:30:00.000Z', '5 Jan\'24'],
    ['1999-12-31 08:00:00', '31 Dec\'99'],
  ])('%j gives %j', (text, expected) => {
    expect(dates.changeDateStringFormat(text)).toBe(expected);
  });

  // The error from parseDateTime passes straight through, so a caller with a text of unknown form
  // has to catch it; changeAgeConverter, by contrast, catches its own.
  it('throws for a text that is not an ISO-8601 date-time', () => {
    expect(() => dates.changeDateStringFormat('05/01/2024')).toThrow(RangeError);
  });
});
