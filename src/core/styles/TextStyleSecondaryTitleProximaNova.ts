/*
 * Offers four of the shared sizes in opaque white; each instance reads them from the same
 * process-wide cache.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';

const white = '#ffffff';

/** Titles in white, on coloured backgrounds. */
export class TextStyleSecondaryTitleProximaNova {
  readonly normal = appTextStyle(size.normal, white);
  readonly medium = appTextStyle(size.medium, white);
  readonly large = appTextStyle(size.large, white);
  readonly xlarge = appTextStyle(size.xlarge, white);
}
