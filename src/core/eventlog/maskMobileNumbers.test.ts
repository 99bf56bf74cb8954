/*
 * Checks both sides of the masking: numbers in the accepted spellings must shrink to six stars and
 * their last four digits, and digit runs that only resemble them must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskMobileNumbers } from './maskMobileNumbers';

describe('maskMobileNumbers', () => {
  it.each([
    ['a bare number', '9876543210', '******3210'],
    ['one with +91', '+919876543210', '******3210'],
    ['one with +91 and a blank', '+91 9876543210', '******3210'],
    ['one with 91', '919876543210', '******3210'],
    ['one with a trunk 0', '09876543210', '******3210'],
    ['two in a query', 'mobile=9876543210&alt=7012345678', 'mobile=******3210&alt=******5678'],
  ])('masks %s', (_case, text, expected) => {
    expect(maskMobileNumbers(text)).toBe(expected);
  });

  // The 11-digit run stays because no digit may follow the tenth; the landline stays because a 2
  // follows its 0, and a mobile number must start with 6 to 9.
  it.each([
    ['a time in seconds', '1714551787'],
    ['a time in milliseconds', '1714551787045'],
    ['a hospital patient ID', 'VH/2024/000123'],
    ['an id', '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18'],
    ['a number too long to be one', '98765432101'],
    ['a landline', '02226543210'],
    ['an amount', '{"amount":1250.5}'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskMobileNumbers(text)).toBe(text);
  });
});
