import { ChangeDateFormatCommon } from './ChangeDateFormatCommon';
import { parseDateTime, wallClock } from './DateTimeValue';

function yearsText(years: number): string {
  if (years > 1) return `${years} yrs`;
  if (years === 1) return '1 yr';
  return '';
}

/** The age text beside a patient's name. */
export class AgeConverterCommon {
  /**
   * The server's ready-made age wins; else calendar years since the date of
   * birth (month and day are not considered); else years since the birth year.
   * Never throws: a date of birth that does not parse gives the empty text.
   */
  changeAgeConverter(dateOfBirth: string | null | undefined, birthYear: number | null | undefined, age: string | null | undefined): string {
    if (age) return age;
    const currentYear = new ChangeDateFormatCommon().fetchCurrentDateTime().getFullYear();
    if (dateOfBirth) {
      try {
        return yearsText(currentYear - wallClock(parseDateTime(dateOfBirth)).getFullYear());
      } catch (error) {
        console.log('AgeConverterCommon', error);
        return '';
      }
    }
    if (!birthYear) return '';
    return yearsText(currentYear - birthYear);
  }
}
