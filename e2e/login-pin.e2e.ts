import { expect, test, type Page } from './fixtures';
import { lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';

// The seeded application of the patient app (devserver/data/accounts.json).
const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
const WITH_PIN = '9876543210';
const PIN = '246810';
const WITHOUT_PIN = '9123456780';

const sentTo = (received: RecordedRequest[], path: string) => received.filter((r) => r.method === 'POST' && r.url === path);

/** The splash sends a signed-out user to the login page; the number field opens focused. */
async function openLogin(page: Page) {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  return number;
}

/** Types into a six-cell field: the cells draw what its one real input holds. */
async function typeCode(page: Page, label: string, code: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  await input.pressSequentially(code);
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a number with a PIN signs in with it and reaches the dashboard', async ({ page, request }) => {
  const number = await openLogin(page);
  const toPin = page.getByRole('button', { name: 'Login with PIN' });
  await expect(toPin).toBeDisabled();
  await number.fill(WITH_PIN);
  await toPin.click();

  await expect(page.getByText('Login with your PIN')).toBeVisible();
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeDisabled();
  // What is typed is masked.
  await expect(page.getByLabel('PIN', { exact: true })).toHaveAttribute('type', 'password');
  await typeCode(page, 'PIN', PIN);
  await login.click();

  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  expect(sentTo(received, '/main/vault/v1/logins/check/pin').map((r) => r.body)).toEqual([
    { phone: WITH_PIN, country_code: '+91', kind: 'patient', application_id: APPLICATION_ID, account_id: ACCOUNT_ID },
  ]);
  expect(sentTo(received, '/main/vault/v1/logins/attempt/pin').map((r) => r.body)).toEqual([
    { password: PIN, phone: WITH_PIN, country_code: '+91', kind: 'patient', application_id: APPLICATION_ID, account_id: ACCOUNT_ID },
  ]);
  // The profile is asked for with the session the PIN opened.
  const profile = received.find((r) => r.method === 'GET' && r.url === '/main/vault/v1/patients/get-my-profile');
  expect(profile?.headers.authorization).toMatch(/^Bearer .+/);
  // No OTP was needed.
  expect(sentTo(received, '/main/vault/v1/logins/attempt/otp')).toHaveLength(0);
});

test('Enter in the number and PIN fields does what the page\'s main button does, also after the field closed the keyboard', async ({
  page,
}) => {
  const number = await openLogin(page);
  await number.pressSequentially(WITH_PIN);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await page.getByRole('button', { name: 'Change Mobile ?' }).click();

  await expect(number).toHaveValue(WITH_PIN);
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  const pin = page.getByLabel('PIN', { exact: true });
  await expect(pin).toBeFocused();
  await pin.pressSequentially(PIN);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
});

test('a wrong PIN is said once under the field, which is cleared for the next try; the lock-out is said while it lasts', async ({ page, request }) => {
  // The page's own clock, so that "a while later" is run rather than waited for.
  await page.clock.install();
  const number = await openLogin(page);
  await number.fill(WITH_PIN);
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  const pin = page.getByLabel('PIN', { exact: true });
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // The PIN form opens on its field.
  await expect(pin).toBeFocused();

  await pin.pressSequentially('135791');
  await login.click();
  const refusal = page.getByRole('alert');
  await expect(refusal).toHaveText('Incorrect Pin. 4 Attempts Left');
  await expect(pin).toHaveAccessibleDescription('Incorrect Pin. 4 Attempts Left');
  await expect(page.locator('[data-toast]')).toBeHidden();
  await expect(pin).toHaveValue('');
  await expect(pin).toBeFocused();
  await expect(login).toBeDisabled();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

  // Select-all and Backspace clear what was typed.
  await pin.pressSequentially('1357');
  await expect(refusal).toHaveCount(0);
  await pin.press('ControlOrMeta+A');
  await pin.press('Backspace');
  await expect(pin).toHaveValue('');

  for (const left of ['3 Attempts Left', '2 Attempts Left', '1 Attempt Left']) {
    await pin.pressSequentially('135791');
    await login.click();
    await expect(refusal).toHaveText(`Incorrect Pin. ${left}`);
  }
  await pin.pressSequentially('135791');
  await login.click();
  const lock = 'Too Many Incorrect Pin Attempts. Please Try Again After 15 Minutes';
  await expect(refusal).toHaveText(lock);
  // The right PIN cannot be tried meanwhile; the lock is still said after a while, and after going back and forth.
  await pin.pressSequentially(PIN);
  await expect(login).toBeDisabled();
  await page.clock.runFor(3000);
  await expect(refusal).toHaveText(lock);
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(refusal).toHaveText(lock);
  expect(sentTo(await requests(request), '/main/vault/v1/logins/attempt/pin')).toHaveLength(5);
});

test('a number without a PIN signs in by OTP, sets a PIN, then reaches the dashboard', async ({ page, request }) => {
  const number = await openLogin(page);
  await number.fill(WITHOUT_PIN);
  await page.getByRole('button', { name: 'Login with PIN' }).click();

  // The server knows no PIN for it: the sheet offers the OTP sign-in instead.
  await expect(page.getByText('Looks like you are logging in for the first time. Login with OTP now and setup PIN later.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with OTP Login' }).click();

  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await expect(page.getByText(`We have sent an OTP on your mobile +91-${WITHOUT_PIN}`)).toBeVisible();
  let otp: string | null = null;
  await expect.poll(async () => (otp = await lastOtp(request, WITHOUT_PIN))).not.toBeNull();
  await typeCode(page, 'OTP', otp ?? '');

  // The profile has no PIN yet.
  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible({ timeout: 15_000 });
  const submit = page.getByRole('button', { name: 'Submit' });
  const first = page.getByLabel('Enter 6-Digit PIN', { exact: true });
  await expect(first).toHaveAttribute('type', 'password');
  // Typed straight through: the whole first PIN hands the focus to the second.
  await expect(first).toBeFocused();
  await page.keyboard.type('135790135791');
  await expect(first).toHaveValue('135790');
  await expect(page.getByLabel('Re-Enter 6-Digit PIN', { exact: true })).toHaveValue('135791');
  await expect(submit).toBeDisabled();
  // Said, not only refused.
  await expect(page.getByRole('alert')).toHaveText('PIN does not match');
  await page.getByLabel('Re-Enter 6-Digit PIN', { exact: true }).press('Backspace');
  await page.getByLabel('Re-Enter 6-Digit PIN', { exact: true }).press('0');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(submit).toBeEnabled();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  const verify = sentTo(received, '/main/vault/v1/logins/register-patient-with-otp');
  expect(verify.map((r) => r.body)).toEqual([{ otp, session_id: expect.any(String), application_id: APPLICATION_ID }]);
  expect(sentTo(received, '/main/vault/v1/logins/password/create').map((r) => r.body)).toEqual([{ password: '135790', type: 'pin' }]);
  // The PIN is created in the session the OTP opened, and the profile read again finds it.
  const create = sentTo(received, '/main/vault/v1/logins/password/create')[0];
  expect(create?.headers.authorization).toMatch(/^Bearer .+/);
  expect(received.filter((r) => r.url === '/main/vault/v1/patients/get-my-profile').length).toBeGreaterThanOrEqual(2);
});
