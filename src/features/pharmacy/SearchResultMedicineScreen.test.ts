/*
 * Pins the wording of a product's subtitle for the four combinations of present and null maker and
 * salt, including the empty text when both are null.
 */
import { describe, expect, it } from 'vitest';
import { generateSubTitleText } from './SearchResultMedicineScreen';

describe('the product texts', () => {
  it.each([
    ['Micro Labs Ltd', 'Paracetamol (650mg)', 'by Micro Labs Ltd | Paracetamol (650mg)'],
    ['Roche Diabetes Care India Pvt Ltd', null, 'by Roche Diabetes Care India Pvt Ltd'],
    [null, 'Povidone Iodine (10% w/v)', 'Povidone Iodine (10% w/v)'],
    [null, null, ''],
  ])('the subtitle of maker %j and salt %j is %j', (manufacturer, salt, expected) => {
    expect(generateSubTitleText({ manufacturer, salt })).toBe(expected);
  });
});
