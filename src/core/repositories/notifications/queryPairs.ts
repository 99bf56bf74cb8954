// The doctor search is handed its query already joined ("key=value&key=value"), the typed text
// of the suggestion box among the values. Whatever would change the address (a blank, "#", "&"
// inside a value, a stray "%") is encoded here; escapes already made, and "+", pass unchanged,
// so a value encoded by the caller is not encoded twice.
const UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~%+!*'(),:@/;$=]/gu;

function encodeRest(part: string, unsafe: RegExp): string {
  return part.replace(unsafe, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      // A lone surrogate cannot be encoded; it cannot mean anything to the server either.
      return '';
    }
  });
}

/** One "key=value" pair with each side made safe for a query. */
export function safeQueryPair(pair: string): string {
  const split = pair.indexOf('=');
  if (split === -1) return encodeRest(pair, UNSAFE);
  const key = pair.slice(0, split);
  const value = pair.slice(split + 1);
  return `${encodeRest(key, UNSAFE)}=${encodeRest(value, UNSAFE)}`;
}

/** A joined query with each of its pairs made safe; the "&" between pairs are kept. */
export function safeQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => safeQueryPair(pair))
    .join('&');
}
