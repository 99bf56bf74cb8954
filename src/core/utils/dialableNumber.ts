// Digits with the usual separators, and a leading "+" for an international number.
const PHONE_NUMBER = /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/;

/**
 * A telephone number as the dialler's address takes it: only "+" and digits, so nothing in it
 * needs encoding. Null when the text is not a telephone number.
 */
export function dialableNumber(number: string | null | undefined): string | null {
  const trimmed = number?.trim() ?? '';
  if (!PHONE_NUMBER.test(trimmed)) return null;
  return trimmed.replace(/[ ()-]/g, '');
}
