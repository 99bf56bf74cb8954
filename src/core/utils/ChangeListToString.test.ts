/*
 * Checks how a list of texts becomes one line, including the empty list.
 */
import { describe, expect, it } from 'vitest';
import { ChangeListToString } from './ChangeListToString';

describe('ChangeListToString.commonListToString', () => {
  it.each([
    [['Fever', 'Cough', 'Headache'], 'Fever, Cough, Headache'],
    [['Fever'], 'Fever'],
    [[], ''],
  ])('writes %j as %j', (list, expected) => {
    expect(ChangeListToString.commonListToString(list)).toBe(expected);
  });

  it('takes texts only', () => {
    // The cast gets a number past the compiler; a plain join would have returned "Fever, 3".
    expect(() => ChangeListToString.commonListToString(['Fever', 3] as unknown as string[])).toThrow(TypeError);
  });
});
