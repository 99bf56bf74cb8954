import { Color, MaterialColor, type Shade } from './Color';

// Teal 0x23BCB5 at opacity 0.1 ... 1.0, alpha truncated (0.5 gives 0x7F).
const themeColor: Readonly<Record<Shade, Color>> = {
  50: new Color(0x1923bcb5),
  100: new Color(0x3323bcb5),
  200: new Color(0x4c23bcb5),
  300: new Color(0x6623bcb5),
  400: new Color(0x7f23bcb5),
  500: new Color(0x9923bcb5),
  600: new Color(0xb223bcb5),
  700: new Color(0xcc23bcb5),
  800: new Color(0xe523bcb5),
  900: new Color(0xff23bcb5),
};

const navy = new Color(0xff163b6b);

/** The app's colour tokens. */
export const MyColors = {
  themeColor,
  /** The theme's primary swatch; its primary value is not the colour of its shades. */
  customThemeColor: new MaterialColor(0xff3fe0d0, themeColor),
  primarySubtitleColor: navy.withOpacity(0.5),
  secondarySubtitleColor: navy.withOpacity(0.3),
  /** The dimmed background behind dialogs and sheets. */
  dialogBGTransparentBlack: new Color(0xff000000).withOpacity(0.5),
} as const;
