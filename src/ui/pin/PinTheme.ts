import type { Color } from '../../core/styles/Color';
import { PinCodeFieldShape } from './PinCodeFieldShape';

/** A CSS colour text or one of the app's colours. */
export type PinColor = Color | string;

export interface PinThemeArgs {
  /** Border of a filled cell. */
  activeColor?: PinColor;
  /** Border of the cell that takes the next character, while the field has the focus. */
  selectedColor?: PinColor;
  /** Border of an empty cell. */
  inactiveColor?: PinColor;
  /** Kept for callers; no state of the field shows it. */
  errorBorderColor?: PinColor;
  /** Kept for callers; a filled cell is always white. */
  inactiveFillColor?: PinColor;
  /** Kept for callers; a filled cell is always white. */
  selectedFillColor?: PinColor;
  /** Corner radius of `box` cells. */
  borderRadius?: number;
  fieldHeight?: number;
  fieldWidth?: number;
  shape?: PinCodeFieldShape;
  /** Space around each cell, as a CSS padding (a number is pixels on every side). */
  fieldOuterPadding?: number | string;
}

function css(color: PinColor): string {
  return typeof color === 'string' ? color : color.css;
}

const white = '#ffffff';

/** Geometry and colours of the PIN field's cells. */
export class PinTheme {
  readonly activeColor: string;
  readonly selectedColor: string;
  readonly inactiveColor: string;
  readonly errorBorderColor: string;
  readonly inactiveFillColor: string;
  readonly selectedFillColor: string;
  readonly borderRadius: number;
  readonly fieldHeight: number;
  readonly fieldWidth: number;
  readonly shape: PinCodeFieldShape;
  readonly fieldOuterPadding: number | string;
  /** Fixed. */
  readonly borderWidth = 2;

  constructor({
    activeColor = white,
    selectedColor = white,
    inactiveColor = white,
    errorBorderColor = white,
    inactiveFillColor = white,
    selectedFillColor = white,
    borderRadius = 0,
    fieldHeight = 50,
    fieldWidth = 40,
    shape = PinCodeFieldShape.underline,
    fieldOuterPadding = 0,
  }: PinThemeArgs = {}) {
    this.activeColor = css(activeColor);
    this.selectedColor = css(selectedColor);
    this.inactiveColor = css(inactiveColor);
    this.errorBorderColor = css(errorBorderColor);
    this.inactiveFillColor = css(inactiveFillColor);
    this.selectedFillColor = css(selectedFillColor);
    this.borderRadius = borderRadius;
    this.fieldHeight = fieldHeight;
    this.fieldWidth = fieldWidth;
    this.shape = shape;
    this.fieldOuterPadding = fieldOuterPadding;
  }
}
