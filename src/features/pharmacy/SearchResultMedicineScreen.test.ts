import { describe, expect, it } from 'vitest';
import { breakAnywhere, generateSubTitleText } from './SearchResultMedicineScreen';

describe('the product texts', () => {
  it.each([
    ['Micro Labs Ltd', 'Paracetamol (650mg)', 'by Micro Labs Ltd | Paracetamol (650mg)'],
    ['Roche Diabetes Care India Pvt Ltd', null, 'by Roche Diabetes Care India Pvt Ltd'],
    [null, 'Povidone Iodine (10% w/v)', 'Povidone Iodine (10% w/v)'],
    [null, null, ''],
  ])('the subtitle of maker %j and salt %j is %j', (manufacturer, salt, expected) => {
    expect(generateSubTitleText({ manufacturer, salt })).toBe(expected);
  });

  it('puts a zero-width space around every character of a substitute name', () => {
    expect(breakAnywhere('Pan 40')).toBe('\u200bP\u200ba\u200bn\u200b \u200b4\u200b0\u200b');
    expect([breakAnywhere(null), breakAnywhere('')]).toEqual(['', '\u200b\u200b']);
  });
});
