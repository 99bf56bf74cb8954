// Ids and query values come from users, replies, notifications and links;
// each one is encoded on its own before it joins an address, so a "/", "?",
// "&" or "#" inside a value can never change which endpoint is called.

export type PathValue = string | number;

/** A path segment that would name another endpoint: empty, "." or "..". */
export class InvalidPathSegment extends Error {
  constructor(readonly segment: string) {
    super(`the path segment ${JSON.stringify(segment)} is not an id`);
    this.name = 'InvalidPathSegment';
  }
}

// Browsers and servers resolve these, encoded or not ("%2E%2E" too): the address would climb out
// of its endpoint, or lose a level, before the request is sent.
const NOT_AN_ID = new Set(['', '.', '..']);
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** The values as path segments, each encoded, joined by "/". Throws `InvalidPathSegment` for "", "." or "..". */
export function encodePath(...segments: readonly PathValue[]): string {
  return segments
    .map((segment) => {
      const text = String(segment);
      if (NOT_AN_ID.has(text)) throw new InvalidPathSegment(text);
      return encodeURIComponent(text);
    })
    .join('/');
}

/** `base` followed by the encoded segments, with exactly one "/" between. */
export function appendPath(base: string, ...segments: readonly PathValue[]): string {
  if (segments.length === 0) return base;
  return `${base.endsWith('/') ? base : `${base}/`}${encodePath(...segments)}`;
}

/**
 * "key=value&key=value", keys and values encoded; null and undefined values
 * are left out, a list repeats its key.
 */
export function queryString(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

/** The address with the query appended after "?" (or "&" when it has one already). */
export function withQuery(address: string, params: QueryParams): string {
  const query = queryString(params);
  if (query === '') return address;
  if (address.endsWith('?') || address.endsWith('&')) return `${address}${query}`;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
