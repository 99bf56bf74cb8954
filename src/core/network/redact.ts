// Secrets (tokens, PINs, OTPs, passwords, login session ids, API keys, payment
// secrets) are masked before a body, a header map or a console line leaves the
// app's memory. One rule for every place that prints or logs.

export const REDACTED = '[redacted]';
/** Stands for a signed document address: the address itself opens the document, so none of it is shown. */
export const SIGNED_ADDRESS = '[signed address]';

// A key is split into words ("merchantSalt" -> merchant salt, "x-api-key" ->
// x api key, "HTTPBearer" -> http bearer) and judged by its words, so that
// "pincode" (a postal code) or "pep_session_duration" stay readable.
const SECRET_WORDS = new Set([
  'authorization',
  'bearer',
  'cookie',
  'cvv',
  'hash',
  'mpin',
  'otp',
  'passcode',
  'passwd',
  'password',
  'pin',
  'pwd',
  'salt',
  'secret',
  'signature',
  'token',
]);

// Words that make a key secret only together with a neighbour: a salt of the
// payment gateway is secret, the salt of a medicine is not.
const SECRET_SUFFIXES = ['token', 'password', 'passwd', 'secret', 'otp', 'pin'];
const KEY_QUALIFIERS = new Set(['api', 'merchant', 'secret', 'private', 'access', 'sdk', 'auth']);
const SALT_QUALIFIERS = new Set(['merchant', 'payment', 'payu', 'hash']);

/** The words of a key: "merchantSalt" gives merchant, salt; "x-api-key" gives x, api, key. */
export function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

// Keys repeat in every reply and header map: each is judged once.
const judged = new Map<string, boolean>();
const JUDGED_LIMIT = 4096;

export function isSecretKey(key: string): boolean {
  let secret = judged.get(key);
  if (secret === undefined) {
    secret = judgeKey(key);
    if (judged.size >= JUDGED_LIMIT) judged.clear();
    judged.set(key, secret);
  }
  return secret;
}

function judgeKey(key: string): boolean {
  const parts = words(key);
  for (let i = 0; i < parts.length; i++) {
    const word = parts[i] ?? '';
    const previous = i > 0 ? (parts[i - 1] ?? '') : '';
    const next = parts[i + 1] ?? '';
    if (word === 'salt') {
      if (SALT_QUALIFIERS.has(previous)) return true;
      continue;
    }
    if (SECRET_WORDS.has(word)) return true;
    if (SECRET_SUFFIXES.some((s) => word.length > s.length && word.endsWith(s))) return true;
    if (word === 'key' && KEY_QUALIFIERS.has(previous)) return true;
    if (word === 'apikey' || word === 'sessionid' || word === 'merchantsalt' || word === 'merchantkey') return true;
    if (word === 'session' && next === 'id') return true;
  }
  return false;
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? value : REDACTED;
  if (typeof value === 'number') return REDACTED;
  return redactJson(value);
}

/**
 * A decoded JSON value with the values under secret keys masked. It is never changed in place:
 * what holds nothing to mask is the value's own part, not a copy, so a reply with no secret in it
 * costs one walk.
 */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const masked = redactJson(item);
      if (masked !== item) out ??= value.slice(0, i);
      out?.push(masked);
    }
    return out ?? value;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    let changed = false;
    const masked = entries.map(([key, item]) => {
      const next = isSecretKey(key) ? maskValue(item) : redactJson(item);
      if (next !== item) changed = true;
      return next;
    });
    if (!changed) return value;
    const out: Record<string, unknown> = {};
    entries.forEach(([key], index) => {
      out[key] = masked[index];
    });
    return out;
  }
  // A text may itself carry JSON (a payload inside a log record) or a query.
  if (typeof value === 'string') return redactText(value);
  return value;
}

const JSON_PAIR = /("(?:[^"\\]|\\.)*")(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const QUERY_PAIR = /([A-Za-z0-9_.\-[\]%]+)=([^&\s#"',;]*)/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// An address whose query carries a signature (a signed document or upload address).
const SIGNED_URL = /\bhttps?:\/\/[^\s"'<>]*[?&][^\s"'<>]*?\b[\w-]*(?:signature|sig)=[^\s"'<>]*/gi;

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// Every pattern above needs one of these: a text with none of them has nothing to mask.
const MAYBE_MASKED = /[="]|bearer|basic/i;

function redactLooseText(text: string): string {
  if (!MAYBE_MASKED.test(text)) return text;
  return text
    .replace(SIGNED_URL, SIGNED_ADDRESS)
    .replace(JSON_PAIR, (whole, quotedKey: string, colon: string, value: string) => {
      const key = quotedKey.slice(1, -1);
      if (!isSecretKey(key) || value === '""') return whole;
      return `${quotedKey}${colon}"${REDACTED}"`;
    })
    .replace(QUERY_PAIR, (whole, key: string, value: string) =>
      value !== '' && isSecretKey(decodedKey(key)) ? `${key}=${REDACTED}` : whole,
    )
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ${REDACTED}`);
}

/**
 * Masks secrets in a text that may be JSON (a request or reply body), a query
 * or form string, an address, or free text such as an error message.
 */
export function redactText(text: string): string {
  // Nothing to mask (a JSON text without a string in it included).
  if (!MAYBE_MASKED.test(text)) return text;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      const redacted = redactJson(decoded);
      // Untouched texts keep their own spacing.
      return redacted === decoded ? text : JSON.stringify(redacted);
    } catch {
      // Not whole JSON (cut off, or JSON inside a longer line): mask by pattern.
    }
  }
  return redactLooseText(text);
}

type HeaderInput = Record<string, string> | Map<string, string>;

/** The same header map with the values of secret headers masked, order kept. */
export function redactHeaders(headers: Map<string, string>): Map<string, string>;
export function redactHeaders(headers: Record<string, string>): Record<string, string>;
export function redactHeaders(headers: HeaderInput): HeaderInput {
  const mask = (name: string, value: string): string =>
    isSecretKey(name) && value !== '' ? REDACTED : redactLooseText(value);
  if (headers instanceof Map) {
    const out = new Map<string, string>();
    for (const [name, value] of headers) out.set(name, mask(name, value));
    return out;
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = mask(name, value);
  return out;
}
