import { appTextStyle } from './AppTextStyle';
import { appTextSizeConstants as size } from './appTextSizeConstants';
import { MyColors } from './MyColors';

/** Despite its name, on the app's family like every other holder. */
export class TextStylePrimarySubTitlePoppins {
  readonly large = appTextStyle(size.large, MyColors.primarySubtitleColor);
}
