import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { lastOtp, requests, resetDevserver } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { allowTimeFor, blankPages, expectAppFont, expectTouchTargets, holdPageClock, watchForBlankPages } from './userChecks';

const VERIFY_OTP = '/main/vault/v1/logins/register-patient-with-otp';

const numberField = (page: Page) => page.getByRole('textbox', { name: 'Enter your mobile number' });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible({ timeout: 15_000 });
  return numberField(page);
}

/** Puts `text` on the clipboard and pastes it where the focus is, as a person would. */
async function paste(page: Page, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

async function otpFor(request: APIRequestContext, mobile: string): Promise<string> {
  let otp: string | null = null;
  await expect.poll(async () => (otp = await lastOtp(request, mobile))).not.toBeNull();
  return otp ?? '';
}

test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a new user signs in by OTP: the number pasted with its country code, the code pasted from the SMS, no page ever blank', async ({
  page,
  request,
}) => {
  await watchForBlankPages(page);
  const number = await openLogin(page);
  await expect(number).toBeFocused();
  // Past the splash, the page's title follows the page in front.
  await expect(page).toHaveTitle('Welcome to Velora Tendro · Velora Patient');
  await expectAppFont(page.getByText('Login with your Mobile Number'));
  // The logo draws its word mark itself.
  await expect(page.getByRole('img', { name: 'Velora Tendro' })).toHaveJSProperty('complete', true);
  await expectTouchTargets(page);

  // Only digits go in; half a number says what is missing once the field is left.
  await number.pressSequentially('98a76-5');
  await expect(number).toHaveValue('98765');
  await page.getByText('Login with your Mobile Number').click();
  await expect(page.getByRole('alert')).toHaveText('Enter your 10-digit mobile number');
  await expect(page.getByRole('button', { name: 'Get OTP' })).toBeDisabled();

  await number.fill('');
  await number.focus();
  await paste(page, '+91 98765 43210');
  await expect(number).toHaveValue(ANANYA.mobile);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  const code = page.getByLabel('OTP', { exact: true });
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  // The code field has the focus, so the phone's keyboard opens on it.
  await expect(code).toBeFocused();
  await expectAppFont(page.locator('[data-cell]'));
  await expectTouchTargets(page);
  const otp = await otpFor(request, ANANYA.mobile);
  await paste(page, `Your Velora OTP is ${otp}. Do not share it with anyone.`);

  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  const verified = (await requests(request)).filter((r) => r.url === '/main/vault/v1/logins/register-patient-with-otp');
  expect(verified.map((r) => (r.body as { otp: string }).otp)).toEqual([otp]);
  // From the splash to the dashboard, every page showed at once or on the app's background.
  expect(await blankPages(page)).toEqual([]);
});

test('a code pasted and Submit tapped at once is verified once, and the sign-in holds after a reload', async ({ page, request }) => {
  await page.clock.install();
  const number = await openLogin(page);
  await number.fill(ANANYA.mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByLabel('OTP', { exact: true })).toBeFocused();
  const otp = await otpFor(request, ANANYA.mobile);

  // The tap lands before the field's own completion, 300 ms after the sixth digit, and the
  // server answers it before that completion comes too.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await paste(page, otp);
  const answered = page.waitForResponse((response) => response.url().endsWith(VERIFY_OTP));
  await page.getByRole('button', { name: 'Submit' }).click();
  expect((await answered).ok()).toBe(true);
  await page.clock.resume();

  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  await allowTimeFor(page, 1000, "the code field's completion after the tap");
  const verified = (await requests(request)).filter((r) => r.url === VERIFY_OTP);
  expect(verified).toHaveLength(1);

  await page.reload();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(dashboardBar(page).getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect(numberField(page)).toHaveCount(0);
});

test("the browser's Back goes back through the app's pages, and leaves it from the login page only when pressed twice", async ({ page }) => {
  await page.clock.install();
  await page.goto('about:blank');
  const number = await openLogin(page);
  await number.fill(ANANYA.mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toHaveCount(0);
  await expect(number).toBeVisible();
  await expect(number).toHaveValue(ANANYA.mobile);

  // A sheet closes before the page under it.
  await number.fill('9123456780');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  const notSet = page.getByText('Looks like you are logging in for the first time. Login with OTP now and setup PIN later.');
  await expect(notSet).toBeVisible();
  await page.goBack();
  await expect(notSet).toHaveCount(0);
  await expect(number).toBeVisible();

  await number.fill(ANANYA.mobile);
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(page.getByLabel('PIN', { exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot PIN' })).toBeVisible();
  await expect(page.getByLabel('Enter OTP', { exact: true })).toBeFocused();
  await expectTouchTargets(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Forgot PIN' })).toHaveCount(0);
  await expect(page.getByText('Login with your PIN')).toBeVisible();

  // The root's rule: the first press only warns, and a second within its moment leaves (the
  // page's clock held, so a loaded machine cannot let the moment pass).
  await holdPageClock(page);
  await page.goBack();
  const warning = page.getByRole('status').filter({ hasText: 'Tap back again to leave' });
  await expect(warning).toBeVisible();
  await expectAppFont(warning);
  await expect(page.getByText('Login with your PIN')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
