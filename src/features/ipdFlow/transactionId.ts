export const TRANSACTION_ID_LENGTH = 16;
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 36 a byte holds: bytes from here on would favour the first letters.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** Fills the array with random bytes; the platform's cryptographic source by default. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** A new transaction id for one checkout: 16 characters drawn evenly from a to z and 0 to 9. */
export function newTransactionId(random: RandomBytes = cryptoBytes): string {
  let id = '';
  while (id.length < TRANSACTION_ID_LENGTH) {
    for (const byte of random(new Uint8Array(TRANSACTION_ID_LENGTH * 2))) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += ALPHABET[byte % ALPHABET.length];
      if (id.length === TRANSACTION_ID_LENGTH) break;
    }
  }
  return id;
}
