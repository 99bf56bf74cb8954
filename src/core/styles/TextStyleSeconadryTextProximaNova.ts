/*
 * Joins two shared sizes to one grey-blue, giving objects that can serve as React styles.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';

const greyBlue = '#8a9db6';

/** Secondary texts in grey-blue. */
export class TextStyleSeconadryTextProximaNova {
  readonly normal = appTextStyle(size.normal, greyBlue);
  readonly medium = appTextStyle(size.medium, greyBlue);
}
