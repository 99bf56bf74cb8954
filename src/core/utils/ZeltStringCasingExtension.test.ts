/*
 * Pins the casing helpers on blanks, mixed case, one-letter words and missing text.
 */
import { describe, expect, it } from 'vitest';
import { toCapitalized, toTitleCase } from './ZeltStringCasingExtension';

describe('toTitleCase', () => {
  // In the first row the runs of blanks shrink to one, and the split then yields an empty word at
  // both ends, which the join turns back into single blanks.
  it.each([
    ['  dr.  ANIL   kumar ', ' Dr. Anil Kumar '],
    ['mRI sCAN', 'Mri Scan'],
    ['success', 'Success'],
    ['OTP SENT SUCCESSFULLY', 'Otp Sent Successfully'],
    ['a', 'A'],
    ['   ', ' '],
    // Only blanks separate words.
    ['line one\nline two', 'Line One\nline Two'],
    ['tab\tseparated', 'Tab\tseparated'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});

describe('toCapitalized', () => {
  it.each([
    ['mRI sCAN', 'Mri scan'],
    ['X', 'X'],
    ['1st VISIT', '1st visit'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(toCapitalized(input)).toBe(expected);
  });
});
