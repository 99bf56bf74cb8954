/** The haptic feedback of the PIN field, which keeps it switched off. */
export enum HapticFeedbackTypes {
  light,
}
