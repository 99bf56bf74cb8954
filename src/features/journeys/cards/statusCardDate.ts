import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../../core/dates/DateTimeValue';

/** "5 Jun'23" of a date the record gives as text; null when there is none or it is no date. */
export function statusCardDate(text: string | null | undefined): string | null {
  if (text == null || text.trim() === '') return null;
  try {
    return new ChangeDateFormatCommon().changeDateWithDateWithtime(parseDateTime(text));
  } catch {
    console.log('statusCardDate: a date that does not read as one');
    return null;
  }
}
