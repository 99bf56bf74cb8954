/** The outline of a PIN cell. */
export enum PinCodeFieldShape {
  /** Four borders, rounded by the theme's radius. */
  box,
  /** The bottom border only. */
  underline,
  circle,
}
