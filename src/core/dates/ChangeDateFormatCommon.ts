import { addDays, format, isSameDay, subDays } from 'date-fns';
import { networkClock } from './NetworkClock';
import { parseDateTime, toLocal, wallClock, type DateTimeValue } from './DateTimeValue';

// date-fns formats in English (United States) unless given a locale.
const dayMonthYear = "d MMM''yy";
const time = 'h:mm a';

/**
 * The app's current time and the date and time texts screens show. Holds no
 * state: create one where it is needed.
 */
export class ChangeDateFormatCommon {
  /** The network-corrected current time: the device clock plus the offset learnt from the servers. */
  fetchCurrentDateTime(): Date {
    return new Date(networkClock.now());
  }

  /** Now with the month lowered by one; the calendar normalises the rest (31 March gives 2 or 3 March). */
  fetchDateTimeBySubtractMonths(): Date {
    const now = this.fetchCurrentDateTime();
    const then = new Date(now);
    then.setFullYear(now.getFullYear(), now.getMonth() - 1, now.getDate());
    return then;
  }

  convertEpochToDateTime(secondsSinceEpoch: number): Date {
    return new Date(secondsSinceEpoch * 1000);
  }

  /** "Today", "Tomorrow", else 5 Jan'24. */
  changeDate(date: DateTimeValue): string {
    return this.relativeDay(date, false) ?? format(wallClock(date), dayMonthYear);
  }

  /** "Today", "Tomorrow", else Friday, 5 Jan'24. */
  changeDateWithWeek(date: DateTimeValue): string {
    return this.relativeDay(date, false) ?? format(wallClock(date), `EEEE, ${dayMonthYear}`);
  }

  /** "Today", "Tomorrow", "Yesterday", else Fri, 5 Jan'24. */
  changeDateWithWeekV2(date: DateTimeValue): string {
    return this.relativeDay(date, true) ?? format(wallClock(date), `EEE, ${dayMonthYear}`);
  }

  /** 5 Jan'24. */
  changeDateFormat(date: DateTimeValue): string {
    return format(wallClock(date), dayMonthYear);
  }

  /** An ISO-8601 text as 5 Jan'24; a text that does not parse throws. */
  changeDateStringFormat(text: string): string {
    return this.changeDateFormat(parseDateTime(text));
  }

  /** 5 Jan'24. */
  changeDateWithDateWithtime(date: DateTimeValue): string {
    return format(wallClock(date), dayMonthYear);
  }

  /** 5 Jan'24 3:07 PM. */
  changeDateWithtime(date: DateTimeValue): string {
    return format(wallClock(date), `${dayMonthYear} ${time}`);
  }

  /** 5 Jan24, without the apostrophe. */
  changeDateFormatDDMMM(date: DateTimeValue): string {
    return format(wallClock(date), 'd MMMyy');
  }

  /** A blank and the time as the value shows it, without converting to local time: " 3:07 PM". */
  changeWithtime(date: DateTimeValue): string {
    return ` ${format(wallClock(date), time)}`;
  }

  /** A blank and the time in local time: " 3:07 PM". */
  changeWithtimeLocal(date: DateTimeValue): string {
    return ` ${format(toLocal(date), time)}`;
  }

  // Compares calendar dates as the value shows them against now's local date.
  private relativeDay(date: DateTimeValue, withYesterday: boolean): string | null {
    const day = wallClock(date);
    const now = this.fetchCurrentDateTime();
    if (isSameDay(day, now)) return 'Today';
    if (isSameDay(day, addDays(now, 1))) return 'Tomorrow';
    if (withYesterday && isSameDay(day, subDays(now, 1))) return 'Yesterday';
    return null;
  }
}
