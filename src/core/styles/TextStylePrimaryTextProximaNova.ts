/*
 * Builds body text styles from the shared sizes when an instance is created, so the screen width
 * must be known by then.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';

const blue = '#4da9d0';

/** Body texts in blue; `xlargeAccent` in teal. */
export class TextStylePrimaryTextProximaNova {
  readonly normal = appTextStyle(size.normal, blue);
  readonly medium = appTextStyle(size.medium, blue);
  readonly xlargeAccent = appTextStyle(size.xlarge, '#23bcb5');
  readonly large = appTextStyle(size.large, blue);
  readonly xlarge = appTextStyle(size.xlarge, blue);
}
