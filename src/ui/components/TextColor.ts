/*
 * Gives each palette member one fixed `Color`, built when the module loads and shared by all
 * callers of `textColorValue`.
 */
import { Color } from '../../core/styles/Color';

/** The design system's palette of text (and button) colours. */
export enum TextColor {
  PRIMARY,
  PRIMARY_GREEN,
  GREY,
  WHITE,
  DANGER,
  IPD_NAME,
  IPD_STATUS,
  CTA_GREEN,
}

/**
 * The `Record` type makes a member without a colour a compile error. Values are alpha first:
 * `GREY` has 0x7f, about half opaque.
 */
const colors: Readonly<Record<TextColor, Color>> = {
  [TextColor.PRIMARY]: new Color(0xff003878),
  [TextColor.PRIMARY_GREEN]: new Color(0xff23bcb5),
  [TextColor.GREY]: new Color(0x7f163b6d),
  [TextColor.WHITE]: new Color(0xffffffff),
  [TextColor.DANGER]: new Color(0xffed1c24),
  [TextColor.IPD_NAME]: new Color(0xff002f6c),
  [TextColor.IPD_STATUS]: new Color(0xff008cbe),
  [TextColor.CTA_GREEN]: new Color(0xff00b2a9),
};

export function textColorValue(color: TextColor): Color {
  return colors[color];
}
