import type { CSSProperties } from 'react';
import { themeBottomSheetColor, themeDefaultColor, themeTileNameColor } from '../../util/callColors';

/** The call palette as the tiles' style sheet reads it. */
export const tilePalette = {
  '--sheet-color': themeBottomSheetColor.css,
  '--text-color': themeDefaultColor.css,
  '--name-color': themeTileNameColor.css,
} as CSSProperties;
