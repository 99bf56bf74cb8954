import './styles.css';
import type { Color } from './Color';

/** The app's font family ("proxima"; the face itself is declared in styles.css). */
export const appFontFamily = 'proxima';

// Without the face (still loading, or a glyph it lacks) text falls back to a sans-serif, not the browser's serif.
const fontFamily = `${appFontFamily}, sans-serif`;

/**
 * A text style: family, size in pixels and colour, nothing else. Usable as a
 * React `style`; a screen that needs a weight spreads it: `{ ...style, fontWeight: 600 }`.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
}

export function appTextStyle(fontSize: number, color: Color | string): AppTextStyle {
  return { fontFamily, fontSize, color: typeof color === 'string' ? color : color.css };
}
