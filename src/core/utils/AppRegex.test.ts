/*
 * Runs sample texts through AppRegex.isValid, the one entry point for the fixed patterns and for
 * patterns supplied at run time. The table pins what the anchored patterns accept and refuse, and
 * the second group shows how an unanchored or malformed pattern behaves.
 */
import { describe, expect, it } from 'vitest';
import { AppRegex } from './AppRegex';

describe('AppRegex patterns', () => {
  // The mobile prefix is "+9" or "09", followed by exactly ten digits. "+99876543210" passes
  // because 9876543210 remains after "+9"; "+919876543210" fails because eleven digits remain.
  it.each([
    ['mobile', AppRegex.mobileNumber, '9876543210', true],
    ['mobile', AppRegex.mobileNumber, '+99876543210', true],
    ['mobile', AppRegex.mobileNumber, '099876543210', true],
    ['mobile', AppRegex.mobileNumber, '98765432101', false],
    ['mobile', AppRegex.mobileNumber, '+919876543210', false],
    ['mobile', AppRegex.mobileNumber, '987654321', false],
    ['mobile', AppRegex.mobileNumber, '98765 43210', false],
    ['mobile', AppRegex.mobileNumber, '', false],
    ['pincode', AppRegex.pincode, '560001', true],
    ['pincode', AppRegex.pincode, '56000', false],
    ['pincode', AppRegex.pincode, '5600011', false],
    ['pincode', AppRegex.pincode, '56000a', false],
    ['name', AppRegex.personName, 'Anil K. Sharma', true],
    ['name', AppRegex.personName, '', true],
    ['name', AppRegex.personName, 'Anil-Sharma', false],
    ['name', AppRegex.personName, 'Anil2', false],
    ['name', AppRegex.personName, 'Zoë', false],
    ['email', AppRegex.email, 'anil.kumar@example.co.in', true],
    ['email', AppRegex.email, 'a+tag@sub-domain.example.com', true],
    ['email', AppRegex.email, '"anil kumar"@example.com', true],
    ['email', AppRegex.email, 'anil@[192.168.0.1]', true],
    ['email', AppRegex.email, 'anil@example', false],
    ['email', AppRegex.email, 'anil@example.c', false],
    ['email', AppRegex.email, 'anil..kumar@example.com', false],
    ['email', AppRegex.email, '.anil@example.com', false],
    ['email', AppRegex.email, 'anil kumar@example.com', false],
    ['email', AppRegex.email, 'anil@@example.com', false],
    ['email', AppRegex.email, 'anil@example.com ', false],
  ])('%s %j is %s', (_role, pattern, text, valid) => {
    expect(AppRegex.isValid(text as string, pattern as string)).toBe(valid);
  });
});

describe('AppRegex.isValid', () => {
  it('matches anywhere in the text when the pattern is not anchored', () => {
    // "A-123" holds a run of three digits and "A-12" only two, so the text around the run plays no
    // part.
    expect(AppRegex.isValid('id: A-123', '[0-9]{3}')).toBe(true);
    expect(AppRegex.isValid('id: A-12', '[0-9]{3}')).toBe(false);
  });

  it('throws for an invalid pattern', () => {
    // The group and the character class are left open, so the RegExp constructor throws before any
    // text is tested.
    expect(() => AppRegex.isValid('x', '([a-z')).toThrow(SyntaxError);
  });
});
