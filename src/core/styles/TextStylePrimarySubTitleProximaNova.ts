/*
 * Pairs two shared sizes with the navy subtitle token, whose CSS text ends in its alpha digits,
 * 80.
 */
import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';
import { MyColors } from './MyColors';

/** Subtitles in half-transparent navy. */
export class TextStylePrimarySubTitleProximaNova {
  readonly normal = appTextStyle(size.normal, MyColors.primarySubtitleColor);
  readonly medium = appTextStyle(size.medium, MyColors.primarySubtitleColor);
}
