/*
 * Walks one browser through a forgotten PIN and then checks what the devserver recorded. The steps
 * form a chain: starting the reset makes the devserver issue an OTP, a wrong code is refused, the
 * right one is accepted, and the new PIN signs in. The OTP read from the devserver serves twice,
 * to choose a code that must be wrong and to type the right one.
 */
import { expect, test, type Page } from './fixtures';
import { lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';

const MOBILE = '9876543210';
const OLD_PIN = '246810';
const NEW_PIN = '135790';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
const FORGOT = '/main/vault/v1/logins/password/forgot-with-otp';
const RESET = '/main/vault/v1/logins/password/reset-with-otp';
const ATTEMPT_PIN = '/main/vault/v1/logins/attempt/pin';

const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body);

/**
 * The label is matched exactly because "Enter PIN" is also part of "Re-Enter PIN", and a loose
 * match would find two fields. The code goes in key by key, so the page sees each digit as from a
 * keyboard.
 */
async function typeCode(page: Page, label: string, code: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  await input.pressSequentially(code);
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a forgotten PIN is reset with an OTP, and the new PIN then signs in', async ({ page, request }) => {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(MOBILE);
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(page.getByText('Login with your PIN')).toBeVisible();
  await page.getByRole('button', { name: /forgot pin/i }).click();

  await expect(page.getByRole('heading', { name: 'Forgot PIN' })).toBeVisible();
  let otp: string | null = null;
  // The assignment inside the poll keeps the value that ended it, so `otp` is the issued code from
  // here on.
  await expect.poll(async () => (otp = await lastOtp(request, MOBILE))).not.toBeNull();

  // A wrong code first: the server's message once, beside the OTP field, and every field empty again.
  const wrong = otp === '000000' ? '111111' : '000000';
  await typeCode(page, 'Enter OTP', wrong);
  await typeCode(page, 'Enter PIN', NEW_PIN);
  await typeCode(page, 'Re-Enter PIN', NEW_PIN);
  const code = page.getByLabel('Enter OTP', { exact: true });
  await expect(code).toHaveAccessibleDescription('Invalid Otp. Please Enter The Correct Otp');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-toast]')).toBeHidden();
  await expect(code).toHaveValue('');
  // The typing that follows goes to whatever has the focus, so the emptied OTP field must hold it
  // first.
  await expect(code).toBeFocused();

  // The right one, typed straight through (each whole field hands the focus on), submits by
  // itself once the confirmation is complete.
  await page.keyboard.type(`${otp ?? ''}${NEW_PIN}${NEW_PIN}`);
  await expect(page.getByRole('status').filter({ hasText: 'PIN Updated' })).toBeVisible();
  await expect(page.getByText('Login with your PIN')).toBeVisible();

  // Enter signs in, as "Login" does.
  await typeCode(page, 'PIN', NEW_PIN);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  expect(posted(received, FORGOT)).toEqual([{ kind: 'patient', phone: MOBILE, country_code: '+91', account_id: ACCOUNT_ID }]);
  const resets = posted(received, RESET);
  // Order and number both count: the refused attempt, then the accepted one, with no repeat from
  // the automatic submit.
  expect(resets).toEqual([
    { password: NEW_PIN, otp: wrong, type: 'pin', session_id: expect.any(String) },
    { password: NEW_PIN, otp, type: 'pin', session_id: expect.any(String) },
  ]);
  expect(posted(received, ATTEMPT_PIN).map((body) => (body as { password: string }).password)).toEqual([NEW_PIN]);
  expect(NEW_PIN).not.toBe(OLD_PIN);
});
