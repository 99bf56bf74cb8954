/*
 * Combines three shared screen-relative sizes with one teal; the sizes are read when an instance
 * is created.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';

const teal = '#23bcb5';

/** Headings in teal. */
export class TextStylePrimaryHeadingProximaNova {
  readonly normal = appTextStyle(size.normal, teal);
  readonly medium = appTextStyle(size.medium, teal);
  readonly large = appTextStyle(size.large, teal);
}
