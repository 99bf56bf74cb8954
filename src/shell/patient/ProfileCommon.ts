import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';

type MaybeText = string | null | undefined;

/** Text helpers of the profile cards; no state. */
export class ProfileCommon {
  /** The present, non-empty items joined with one blank. */
  static joinItems(items: readonly MaybeText[]): string {
    return items.filter((item): item is string => !!item).join(' ');
  }

  /** ", M" or ", F" after a name, whatever the case of the gender; otherwise empty text. */
  static genderPrefix(gender: MaybeText): string {
    const lower = (gender ?? '').toLowerCase();
    if (lower === 'male') return ', M';
    if (lower === 'female') return ', F';
    return '';
  }

  /** "Asha Rao 34 yrs, F": the birth year counts only with a date of birth or an age text. */
  static buildPatientNameAgeGender(
    firstName: MaybeText,
    lastName: MaybeText,
    dateOfBirth: MaybeText,
    gender: MaybeText,
    birthYear: number | null | undefined,
    ageInYmd: MaybeText,
  ): string {
    const parts = [toTitleCase(firstName), ' ', toTitleCase(lastName), ' '];
    if (dateOfBirth != null || ageInYmd != null) {
      const age = new AgeConverterCommon().changeAgeConverter(dateOfBirth, birthYear, ageInYmd);
      if (age) parts.push(age);
    }
    if (gender != null) parts.push(ProfileCommon.genderPrefix(gender));
    return parts.filter((part) => part !== '').join('');
  }

  /** The first when present, else the second, title-cased; none when both are absent. */
  static showOneInTitleCase(first: MaybeText, second: MaybeText): string | null {
    const chosen = first ?? second;
    return chosen == null ? null : toTitleCase(chosen);
  }

  /** The present, non-empty items title-cased and joined with ", " (address lines). */
  static concatAllInTitleCase(items: readonly MaybeText[]): string {
    return items
      .filter((item): item is string => !!item)
      .map((item) => toTitleCase(item))
      .join(', ');
  }
}
