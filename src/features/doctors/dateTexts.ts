import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, type DateTimeValue } from '../../core/dates/DateTimeValue';

const dates = new ChangeDateFormatCommon();

/** `write` of a server's date text; null for a text that is no date. */
function written(text: string | null | undefined, write: (date: DateTimeValue) => string): string | null {
  if (text === null || text === undefined) return null;
  try {
    return write(parseDateTime(text));
  } catch {
    return null;
  }
}

/** "Today", "Tomorrow", else 5 Mar'25, of a server's date text; null for a text that is no date. */
export function relativeDayText(text: string | null | undefined): string | null {
  return written(text, (date) => dates.changeDate(date));
}

/** 5 Mar'25 of a server's date text; null for a text that is no date. */
export function dayText(text: string | null | undefined): string | null {
  return written(text, (date) => dates.changeDateFormat(date));
}

/** The app's current year, by the servers' clock. */
export function currentYear(): number {
  return dates.fetchCurrentDateTime().getFullYear();
}
