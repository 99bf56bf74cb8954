/** Digits of an Indian mobile number. */
export const mobileNumberLength = 10;

/**
 * What a mobile-number field keeps of a text, typed or pasted: its digits, without the country
 * code (+91, 0091, or 91 before ten digits) or a trunk prefix 0 (no mobile number starts with 0),
 * at most ten.
 */
export function cleanMobileNumber(text: string): string {
  const compact = text.replace(/[\s\-().]/g, '');
  // A country code being typed stays until it is whole, and then goes.
  if (compact === '+' || compact === '+9') return compact;
  let digits = compact.replace(/\D/g, '');
  if (compact.startsWith('+91')) digits = digits.slice(2);
  else if (compact.startsWith('0091')) digits = digits.slice(4);
  else if (digits.length === mobileNumberLength + 2 && digits.startsWith('91')) digits = digits.slice(2);
  return digits.replace(/^0+/, '').slice(0, mobileNumberLength);
}
