import { isSecretKey, REDACTED, words } from '../network/redact';
import type { AnalyticsParameters, AnalyticsValue } from './AnalyticsService';

// What leaves the phone for the analytics and attribution vendors carries no secret, no
// personal data and no health datum. Some screens name such fields in their events (the
// patient's name, age and gender beside a booking): those fields are dropped here, at the
// last stop before a vendor, so no caller can send them by mistake.

// Words of a parameter name that mark a person's data or a health datum on their own.
const PERSONAL_WORDS = new Set([
  'mobile', 'phone', 'email', 'mail', 'dob', 'birth', 'birthday', 'age', 'gender', 'sex', 'uhid', 'aadhaar', 'address',
  'pincode', 'latitude', 'longitude', 'location', 'diagnosis', 'symptom', 'symptoms', 'prescription',
  'medicine', 'medicines', 'medication', 'allergy', 'allergies', 'report', 'reports', 'vitals', 'blood', 'bmi',
  'weight', 'height', 'disease', 'condition', 'treatment', 'biomarker', 'biomarkers',
]);
// Words that make a following "name" a person's name (a doctor's or a package's name is not one).
const PERSON_WORDS = new Set([
  'patient', 'user', 'member', 'first', 'last', 'middle', 'full', 'given', 'family', 'sur', 'attendant', 'relative',
  'guardian', 'emergency', 'contact', 'nick', 'holder', 'customer', 'account',
]);

/** Whether a parameter of this name may carry a secret, personal data or a health datum. */
export function isPrivateParameter(key: string): boolean {
  if (isSecretKey(key)) return true;
  const parts = words(key);
  if (parts.length === 1 && parts[0] === 'name') return true;
  return parts.some(
    (word, i) =>
      PERSONAL_WORDS.has(word) ||
      ['firstname', 'lastname', 'fullname', 'surname', 'patientname', 'username'].includes(word) ||
      (word === 'name' && i > 0 && PERSON_WORDS.has(parts[i - 1] ?? '')),
  );
}

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const BEARER = /\b(?:Bearer|Basic)\s+[\w\-.~+/]+=*/gi;
const JWT = /\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g;
// A long run of letters and digits with both in it: an access, push or session token, a key.
const OPAQUE_TOKEN = /\b(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{32,}\b/g;
// Ten or more digits, maybe after a country code and with separators: a phone number.
const PHONE = /\+?\d(?:[\s-]?\d){9,}/g;
// A value that is only four to six digits: an OTP or a PIN.
const CODE = /^\s*\d{4,6}\s*$/;

/** A text value with addresses' queries cut and anything that looks like a secret or contact detail masked. */
export function scrubAnalyticsText(text: string): string {
  let value = /^https?:\/\//i.test(text) ? text.replace(/[?#].*$/s, '') : text;
  if (CODE.test(value)) return REDACTED;
  value = value.replace(BEARER, REDACTED).replace(JWT, REDACTED).replace(EMAIL, REDACTED).replace(OPAQUE_TOKEN, REDACTED);
  return value.replace(PHONE, REDACTED);
}

/** The parameters a vendor may receive: private ones dropped, texts scrubbed; undefined stays undefined. */
export function publicParameters(parameters: AnalyticsParameters | undefined): Record<string, AnalyticsValue> | undefined {
  if (parameters === undefined) return undefined;
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (isPrivateParameter(key)) continue;
    out[key] = typeof value === 'string' ? scrubAnalyticsText(value) : value;
  }
  return out;
}
