/** Platform flavour of the PIN code field's paste dialog; the text form is "Platform." and the member name. */
export enum Platform {
  iOS = 'Platform.iOS',
  other = 'Platform.other',
}
