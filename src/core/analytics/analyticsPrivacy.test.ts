/*
 * Fixes, row by row, which parameter names count as private and how text values are masked before
 * they go to a vendor.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateParameter, scrubAnalyticsText } from './analyticsPrivacy';

describe('isPrivateParameter', () => {
  // "name" is judged by the word before it: DoctorName passes, PatientName does not, and "name"
  // alone is private.
  it.each([
    // What the screens' events carry and the vendors may see.
    ['type', false],
    ['method', false],
    ['DoctorName', false],
    ['WellnessPackageName', false],
    ['BannerName', false],
    ['pageName', false],
    ['PaymentValue', false],
    ['Specialities', false],
    ['SlotTime', false],
    ['HospitalName', false],
    ['ClickName', false],
    ['af_order_id', false],
    ['url', false],
    // A person's data, a secret or a health datum.
    ['PatientName', true],
    ['PatientAge', true],
    ['PatientGender', true],
    ['name', true],
    ['first_name', true],
    ['mobile', true],
    ['phoneNumber', true],
    ['email', true],
    ['dob', true],
    ['uhid', true],
    ['pincode', true],
    ['otp', true],
    ['pin', true],
    ['access_token', true],
    ['merchantSalt', true],
    ['BloodGroup', true],
    ['diagnosis', true],
    ['ReportValue', true],
  ])('%s: %s', (key, expected) => {
    expect(isPrivateParameter(key)).toBe(expected);
  });
});

describe('scrubAnalyticsText', () => {
  // "482913" is masked because the whole value is four to six digits; the dot keeps "1500.0" from
  // matching that rule or the phone rule. A web address loses everything from its "?" on, but
  // keeps its path.
  it.each([
    ['click', 'click'],
    ['5.1.2', '5.1.2'],
    ['1500.0', '1500.0'],
    ['482913', '[redacted]'],
    ['call +91 98765 43210 now', 'call [redacted] now'],
    ['mail asha.verma@example.com', 'mail [redacted]'],
    ['Bearer abc.def-ghi', '[redacted]'],
    ['https://host/main/vault/v1/reports/12?X-Amz-Signature=abc#top', 'https://host/main/vault/v1/reports/12'],
    ['token f3a9c2e1b7d4a6c8e0f2a4b6c8d0e2f4a6b8', 'token [redacted]'],
  ])('%j becomes %j', (text, expected) => {
    expect(scrubAnalyticsText(text)).toBe(expected);
  });
});
