/*
 * Pins how ids and query values become parts of an address. Path segments go through encodePath,
 * directly or by way of appendPath; query values go through queryString, directly or by way of
 * withQuery. The cases use values that could otherwise change the endpoint or add a parameter.
 */
import { describe, expect, it } from 'vitest';
import { appendPath, encodePath, InvalidPathSegment, queryString, withQuery } from './urlEncoding';

describe('appendPath', () => {
  // An id that is already "%2E%2E" has its percent signs encoded again, so decoding it once gives
  // back that text and not "..".
  it.each([
    ['https://h/main/vault/v1/nudge/patient', ['P/1'], 'https://h/main/vault/v1/nudge/patient/P%2F1'],
    ['https://h/main/vault/v1/appointments/', ['A 1', 'cancel'], 'https://h/main/vault/v1/appointments/A%201/cancel'],
    ['https://h/x', [7], 'https://h/x/7'],
    ['https://h/x', [], 'https://h/x'],
    ['https://h/x', ['%2E%2E'], 'https://h/x/%252E%252E'],
  ] as [string, (string | number)[], string][])('%s + %j', (base, segments, expected) => {
    expect(appendPath(base, ...segments)).toBe(expected);
  });
});

describe('encodePath', () => {
  // Encoding leaves dots as they are, so these ids have to be refused, not escaped. An empty id
  // throws too, whereas passing no segment at all returns the base.
  it.each(['', '.', '..'])('refuses the id %j before any address is made', (id) => {
    expect(() => encodePath('A1', id)).toThrow(InvalidPathSegment);
    expect(() => appendPath('https://h/main/vault/v1/appointments', id)).toThrow(InvalidPathSegment);
  });

  it('takes ids that only look like dots', () => {
    expect(encodePath('...', '.a', 'a..')).toBe('.../.a/a..');
  });
});

describe('queryString and withQuery', () => {
  it('encodes keys and values, leaves out absent values and repeats list keys', () => {
    // Only null and undefined are dropped; false is a real value and stays.
    expect(queryString({ 'a b': 'x&y=z', none: null, gone: undefined, flag: false, ids: ['1', '2/3'] })).toBe(
      'a%20b=x%26y%3Dz&flag=false&ids=1&ids=2%2F3',
    );
  });

  // A final "?" or "&" already separates, so no second one is added.
  it.each([
    ['https://h/x', 'https://h/x?pep_nudges=1'],
    ['https://h/x?mode=app_lead', 'https://h/x?mode=app_lead&pep_nudges=1'],
    ['https://h/x?', 'https://h/x?pep_nudges=1'],
    ['https://h/x?a=1&', 'https://h/x?a=1&pep_nudges=1'],
  ])('%s', (address, expected) => {
    expect(withQuery(address, { pep_nudges: 1 })).toBe(expected);
  });

  it('leaves the address alone when nothing is to be added', () => {
    expect(withQuery('https://h/x', { a: null })).toBe('https://h/x');
  });
});
