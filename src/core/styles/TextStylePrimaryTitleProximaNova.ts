/*
 * Builds the title styles from the shared screen-relative sizes, read as an instance is created.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';

const navy = '#163b6b';

/** Titles in navy; the extra-extra-large one in teal. */
export class TextStylePrimaryTitleProximaNova {
  readonly small = appTextStyle(size.small, navy);
  readonly normal = appTextStyle(size.normal, navy);
  readonly medium = appTextStyle(size.medium, navy);
  readonly large = appTextStyle(size.large, navy);
  /**
   * This teal is not the #23bcb5 of the headings.
   */
  readonly xxlarge = appTextStyle(size.xxlarge, '#00b5ad');
  readonly xlarge = appTextStyle(size.xlarge, navy);
}
