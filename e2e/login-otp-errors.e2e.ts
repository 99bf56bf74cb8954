import { expect, test, type Page } from './fixtures';
import { lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';
import { expectAppFont, holdPageClock } from './userChecks';

// A number seen for the first time: any ten digits get an OTP.
const MOBILE = '9000012345';

const sentTo = (received: RecordedRequest[], path: string) => received.filter((r) => r.method === 'POST' && r.url === path);

async function typeCode(page: Page, code: string) {
  const input = page.getByLabel('OTP', { exact: true });
  await input.focus();
  await input.pressSequentially(code);
}

/** A code of six digits that is not `otp`. */
function wrongCode(otp: string): string {
  return otp === '111111' ? '222222' : '111111';
}

async function waitForOtp(page: Page, request: Parameters<typeof lastOtp>[0], previous: string | null = null): Promise<string> {
  let otp: string | null = null;
  await expect.poll(async () => (otp = await lastOtp(request, MOBILE))).not.toBe(previous);
  expect(otp).toMatch(/^\d{6}$/);
  return otp ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a wrong OTP shows the server message once, under the field, which is cleared and focused for another try', async ({ page, request }) => {
  // The page's own clock, so that "a while later" is run rather than waited for.
  await page.clock.install();
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(MOBILE);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  const otp = await waitForOtp(page, request);
  await typeCode(page, wrongCode(otp));

  // The server's message, title-cased, once: beside the field, no sheet over it, no toast.
  const message = page.getByRole('alert').filter({ hasText: 'Invalid Otp. Please Enter The Correct Otp' });
  await expect(message).toBeVisible();
  await expectAppFont(message);
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  const field = page.getByLabel('OTP', { exact: true });
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-toast]')).toBeHidden();
  // It stays while the page waits for the next code.
  await page.clock.runFor(3000);
  await expect(message).toBeVisible();

  const received = await requests(request);
  const attempts = sentTo(received, '/main/vault/v1/logins/attempt/otp');
  expect(attempts.map((r) => r.body)).toEqual([
    { kind: 'patient', username: MOBILE, country_code: '+91', account_id: 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604' },
  ]);
  expect(sentTo(received, '/main/vault/v1/logins/register-patient-with-otp').map((r) => r.body)).toEqual([
    { otp: wrongCode(otp), session_id: expect.any(String), application_id: '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13' },
  ]);

  // The right code still works in the same session, typed at once; its first digit takes the message away.
  await field.pressSequentially(otp.slice(0, 1));
  await expect(message).toHaveCount(0);
  await field.pressSequentially(otp.slice(1));
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toHaveCount(0, { timeout: 15_000 });
});

test('the resend counter runs from 90 s to 0, then the resend sends a new OTP that signs in', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  // The splash waits 5 s before it opens the login page of a signed-out user.
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(number).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await number.fill(MOBILE);
  // From here the page's time moves only as the journey runs it, however slow the machine.
  await holdPageClock(page);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  const timer = page.getByRole('timer');
  const counterStarts = async () => {
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(timer).toHaveText('Resend OTP in 01 : 30', { timeout: 200 });
    }).toPass({ timeout: 15_000 });
  };
  await counterStarts();
  const first = await waitForOtp(page, request);
  const resend = page.getByRole('button', { name: 'Resend OTP' });

  await page.clock.runFor(60_000);
  await expect(timer).toHaveText('Resend OTP in 00 : 30');
  await page.clock.runFor(30_000);
  await expect(timer).toHaveText('Resend OTP in 00 : 00');
  await expect(resend).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(resend).toBeEnabled();

  await resend.click();
  await counterStarts();
  const second = await waitForOtp(page, request, first);
  expect(sentTo(await requests(request), '/main/vault/v1/logins/attempt/otp')).toHaveLength(2);

  // The new code goes with the new session.
  await page.clock.resume();
  await typeCode(page, second);
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toHaveCount(0, { timeout: 15_000 });
  const verified = sentTo(await requests(request), '/main/vault/v1/logins/register-patient-with-otp');
  expect(verified.map((r) => (r.body as { otp: string }).otp)).toEqual([second]);
});
