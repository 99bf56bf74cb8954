import { randomInt, randomUUID } from 'node:crypto';
import type { DevStore } from './store';

export interface IssuedOtp {
  sessionId: string;
  otp: string;
}

/**
 * Sends a fresh OTP to a mobile number the way the SMS gateway would: a new code
 * on every request (never the previous one), printed like the text message.
 */
export function issueOtp(store: DevStore, mobile: string, countryCode: string, print: (line: string) => void): IssuedOtp {
  const previous = store.lastOtp.get(mobile);
  let otp: string;
  do otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (otp === previous);

  const sessionId = randomUUID();
  store.lastOtp.set(mobile, otp);
  store.otpSessions.set(sessionId, { mobile, countryCode, otp });
  print(`[sms] ${countryCode} ${mobile}: your Velora OTP is ${otp}`);
  return { sessionId, otp };
}

export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{10}$/.test(value);
}
