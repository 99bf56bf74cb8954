/*
 * Pins down how a joined search query is escaped before it enters an address. Single pairs go
 * through `safeQueryPair` from a table of input and expected text, and one joined query goes
 * through `safeQuery`, which splits at "&", hands the pieces to `safeQueryPair` and joins them
 * again.
 */
import { describe, expect, it } from 'vitest';
import { safeQuery, safeQueryPair } from './queryPairs';

describe('safeQueryPair', () => {
  it.each([
    ['a plain pair', 'gender=female', 'gender=female'],
    ['typed text with a blank and a hash', 'search_term=dr rao #2', 'search_term=dr%20rao%20%232'],
    ['an ampersand inside the value', 'search_term=ent & eye', 'search_term=ent%20%26%20eye'],
    ['a value the caller already encoded', 'search_term=dr%20rao', 'search_term=dr%20rao'],
    ['a plus, as a form encoder writes a blank', 'search_term=dr+rao', 'search_term=dr+rao'],
    ['a stray percent sign', 'search_term=100%', 'search_term=100%25'],
    ['a value that holds "="', 'q=a=b', 'q=a=b'],
    ['text in another script', 'search_term=डॉ', 'search_term=%E0%A4%A1%E0%A5%89'],
    ['a pair without "="', 'video', 'video'],
  ])('keeps %s in its place', (_case, pair, expected) => {
    // "100%" gains "25" because no two hex digits follow its percent sign, while the "%20" in
    // "dr%20rao" is left alone.
    expect(safeQueryPair(pair)).toBe(expected);
  });
});

describe('safeQuery', () => {
  it('keeps the pairs apart and each one safe', () => {
    expect(safeQuery('appt_type=video_consultation&gender=female&search_term=skin care?')).toBe(
      'appt_type=video_consultation&gender=female&search_term=skin%20care%3F',
    );
  });
});
