import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../core/dates/DateTimeValue';

const dates = new ChangeDateFormatCommon();

/** "Today", "Tomorrow", else 5 Mar'25, of a server's date text; null for a text that is no date. */
export function relativeDayText(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    return dates.changeDate(parseDateTime(text));
  } catch {
    return null;
  }
}

/** 5 Mar'25 of a server's date text; null for a text that is no date. */
export function dayText(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    return dates.changeDateFormat(parseDateTime(text));
  } catch {
    return null;
  }
}

/** The app's current year, by the servers' clock. */
export function currentYear(): number {
  return dates.fetchCurrentDateTime().getFullYear();
}
