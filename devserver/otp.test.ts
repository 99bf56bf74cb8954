// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNT_ID, withTestServer } from './startTestServer';

/**
 * The tests rely on starting with nothing printed: the refusal cases expect server.printed to be
 * empty after OTPs were sent in earlier tests.
 */
const { server } = withTestServer();

/**
 * The username is unknown on purpose, so the refusal cases can send numbers and null. The status
 * is left to the caller.
 */
const attempt = (username: unknown) =>
  server.send('POST', '/main/vault/v1/logins/attempt/otp', {
    kind: 'patient',
    username,
    country_code: '+91',
    account_id: SEED_ACCOUNT_ID,
  });

async function lastOtp(mobile: string): Promise<{ status: number; body: unknown }> {
  const response = await server.send('GET', `/__devserver/otp?mobile=${mobile}`);
  return { status: response.status, body: await response.json() };
}

describe('login OTP', () => {
  it('sends a new six-digit OTP on every request, prints it like an SMS and keeps the last', async () => {
    const sessions: string[] = [];
    const otps: string[] = [];
    // Each code is read back before the next request, because the server keeps just the last one
    // per number.
    for (let i = 0; i < 3; i += 1) {
      const response = await attempt('9876543210');
      expect(response.status).toBe(200);
      const reply = (await response.json()) as { statusCode: number; message: string; data: { session_id: string }; error: null };
      expect(reply).toMatchObject({ statusCode: 200, message: 'success', error: null });
      sessions.push(reply.data.session_id);
      const { body } = await lastOtp('9876543210');
      otps.push((body as { otp: string }).otp);
    }

    expect(new Set(sessions).size).toBe(3);
    otps.forEach((otp) => expect(otp).toMatch(/^\d{6}$/));
    // Compares neighbours alone. issueOtp excludes the previous code but no older one, so the
    // first and third may rightly be equal, and asking for three distinct codes would fail now and
    // then.
    expect(otps[1]).not.toBe(otps[0]);
    expect(otps[2]).not.toBe(otps[1]);
    expect(server.printed).toEqual(otps.map((otp) => `[sms] +91 9876543210: your Velora OTP is ${otp}`));
  });

  it('keeps the last OTP per number', async () => {
    await attempt('9876543210');
    const first = await lastOtp('9876543210');
    await attempt('9123456780');
    // The whole reply is compared, so a code sent to the second number must neither replace nor
    // clear the first one's.
    expect(await lastOtp('9876543210')).toEqual(first);
    expect((await lastOtp('9123456780')).status).toBe(200);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The unquoted
  // 9876543210 has ten digits but is a number, and the username must be text.
  it.each([['98765'], ['98765432101'], ['98765abcde'], [''], [9876543210], [null]])(
    'refuses the username %j with 400',
    async (username) => {
      const response = await attempt(username);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({
        statusCode: 400,
        message: 'Please enter a valid mobile number',
        data: null,
        error: null,
      });
      // A refused request must not send a message either.
      expect(server.printed).toEqual([]);
    },
  );

  it.each([['a number never sent one', '9000000001'], ['no number', '']])('answers 404 {"otp": null} for %s', async (_case, mobile) => {
    expect(await lastOtp(mobile)).toEqual({ status: 404, body: { otp: null } });
  });

  // The 404 matches the answer for a number that was never sent a code, so after a reset the two
  // cases look the same.
  it('forgets the OTPs on reset', async () => {
    await attempt('9876543210');
    await server.send('POST', '/__devserver/reset');
    expect((await lastOtp('9876543210')).status).toBe(404);
  });
});
