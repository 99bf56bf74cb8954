// The deposit's amounts: typed as whole rupees, shown as the Indian locale groups them.

/** More digits than any deposit needs, and few enough to stay an exact number. */
export const MAX_AMOUNT_DIGITS = 10;

/** The digits 0 to 9 of `text`, in order, without leading zeros, at most `MAX_AMOUNT_DIGITS` of them. */
export function amountDigits(text: string): string {
  return text
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAX_AMOUNT_DIGITS);
}

/** Digits grouped as the "en_IN" locale does: the last three, then pairs (12,34,567). */
export function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const pairs = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** What the amount field shows for its digits: "₹ 12,000"; nothing for none. */
export function rupeeFieldText(digits: string): string {
  return digits === '' ? '' : `₹ ${indianGrouping(digits)}`;
}

/** Where the caret goes in `formatted` so that `digitsBefore` digits stand before it. */
export function caretAfterDigits(formatted: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return formatted.search(/[0-9]/) === -1 ? formatted.length : formatted.search(/[0-9]/);
  let seen = 0;
  for (let index = 0; index < formatted.length; index++) {
    if (/[0-9]/.test(formatted[index] ?? '')) seen += 1;
    if (seen === digitsBefore) return index + 1;
  }
  return formatted.length;
}

/** A decimal number with its fraction, as 25000.0 or 10000.5. */
export function decimalWithFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A whole number of rupees as "Rs.12,000.00": thousands grouped, two decimals. */
export function rupeesWithDecimals(amount: number): string {
  return `Rs.${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
}
