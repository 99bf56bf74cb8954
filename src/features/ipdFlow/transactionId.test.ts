/*
 * Tests the id generator against the real cryptographic source through a spy, then with scripted
 * bytes that show which values are dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newTransactionId, type RandomBytes } from './transactionId';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('newTransactionId', () => {
  it('draws 16 characters of a to z and 0 to 9 from the cryptographic source, a new id each time', () => {
    const source = vi.spyOn(crypto, 'getRandomValues');
    const ids = new Set(Array.from({ length: 50 }, () => newTransactionId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{16}$/);
    expect(source).toHaveBeenCalled();
  });

  it('skips the bytes that would favour the first characters', () => {
    // 252 to 255 would map onto a to d a seventh time; 35 is "9", 36 "a", 71 and 251 "9", 25 "z", 26 "0".
    let call = 0;
    const bytes: RandomBytes = (array) => {
      call += 1;
      // The first batch is all 255 and yields nothing, which forces a second draw; there 252 and
      // 253 are dropped and the trailing zeros become "a".
      array.fill(call === 1 ? 255 : 0);
      if (call === 2) array.set([252, 35, 36, 71, 251, 253, 25, 26]);
      return array;
    };
    expect(newTransactionId(bytes)).toBe('9a99z0aaaaaaaaaa');
  });
});
