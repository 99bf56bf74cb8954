/*
 * Pins the rupee helpers with tables of input and expected text: the amount field from raw typing
 * to grouped display, the caret position, and the texts for step and paid amounts.
 */
import { describe, expect, it } from 'vitest';
import { amountDigits, caretAfterDigits, decimalWithFraction, rupeeFieldText, rupeesWithDecimals } from './rupeeAmount';

describe('the amount field', () => {
  it.each([
    ['12000', '12000', '₹ 12,000'],
    ['1200000', '1200000', '₹ 12,00,000'],
    ['123456789', '123456789', '₹ 12,34,56,789'],
    ['999', '999', '₹ 999'],
    ['₹ 12,000', '12000', '₹ 12,000'],
    // Pasted text keeps its digits only.
    ['Rs. 5,000.50 only', '500050', '₹ 5,00,050'],
    ['007', '7', '₹ 7'],
    ['0', '0', '₹ 0'],
    ['', '', ''],
    ['abc', '', ''],
    ['123456789012345', '1234567890', '₹ 1,23,45,67,890'],
  ])('%j holds %j and shows %j', (typed, digits, shown) => {
    expect(amountDigits(typed)).toBe(digits);
    expect(rupeeFieldText(amountDigits(typed))).toBe(shown);
  });

  // The count is of digits, not characters: after 3 digits of "₹ 12,000" the caret is at 6, past
  // the sign, the space and the comma.
  it.each([
    ['₹ 12,000', 2, 4],
    ['₹ 12,000', 3, 6],
    ['₹ 12,000', 5, 8],
    ['₹ 12,000', 0, 2],
    ['', 0, 0],
  ])('puts the caret of %j after %i digits at %i', (text, digits, at) => {
    expect(caretAfterDigits(text, digits)).toBe(at);
  });
});

describe('amount texts', () => {
  it.each([
    [25000, '25000.0'],
    [10000, '10000.0'],
    [10000.5, '10000.5'],
  ])('the step amount %d reads %j', (amount, text) => {
    expect(decimalWithFraction(amount)).toBe(text);
  });

  // Paid amounts group by thousands (1,200,000), unlike the field's Indian pairs (12,00,000).
  it.each([
    [12000, 'Rs.12,000.00'],
    [1200000, 'Rs.1,200,000.00'],
    [500, 'Rs.500.00'],
  ])('a paid %d reads %j', (amount, text) => {
    expect(rupeesWithDecimals(amount)).toBe(text);
  });
});
