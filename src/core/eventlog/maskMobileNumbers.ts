// A mobile number says whose entry it is, which the entry's user fields already say: in the
// bodies, addresses and error texts of an entry only its last four digits stay, for support to
// match a call against.
const MOBILE = /(?<!\d)(\+?91[\s-]?|0)?[6-9]\d{5}(\d{4})(?!\d)/g;

/** The text with every Indian mobile number (with or without its +91 or 0) masked to its last four digits. */
export function maskMobileNumbers(text: string): string {
  return text.replace(MOBILE, (_number, _prefix: string | undefined, lastFour: string) => `******${lastFour}`);
}
