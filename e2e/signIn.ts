// The road to the dashboard that most journeys start with.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { lastOtp } from './devserver';

/** The seeded account holder with a PIN (devserver/data): Ananya Sharma. */
export const ANANYA = { mobile: '9876543210', pin: '246810', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };

/** The dashboard's bottom bar. */
export function dashboardBar(page: Page) {
  return page.getByRole('navigation', { name: 'Main' });
}

/** Opens the app and signs in with the number's PIN; ends once the dashboard shows. */
export async function signInWithPin(page: Page, { mobile, pin }: { mobile: string; pin: string } = ANANYA): Promise<void> {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  const field = page.getByLabel('PIN', { exact: true });
  await field.focus();
  await field.pressSequentially(pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app and signs in with an OTP the devserver "sent" to the number; ends as the code is typed. */
export async function signInWithOtp(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  let otp: string | null = null;
  await expect.poll(async () => (otp = await lastOtp(request, mobile))).not.toBeNull();
  await page.getByLabel('OTP', { exact: true }).pressSequentially(otp ?? '');
  return otp ?? '';
}

/**
 * Signs in as `signInWithOtp` does; a number without a profile of its own then picks `profile`, and
 * one without a PIN sets `pin`. Ends once the dashboard shows.
 */
export async function signInWithOtpToDashboard(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  { pin = '135790', profile }: { pin?: string; profile?: string } = {},
): Promise<void> {
  await signInWithOtp(page, request, mobile);
  if (profile !== undefined) {
    await page.getByRole('radio', { name: profile }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next' }).click();
  }
  const setPin = page.getByRole('heading', { name: 'Set Login PIN' });
  await expect(setPin.or(dashboardBar(page))).toBeVisible({ timeout: 15_000 });
  if (await setPin.isVisible()) {
    for (const label of ['Enter 6-Digit PIN', 'Re-Enter 6-Digit PIN']) {
      const input = page.getByLabel(label, { exact: true });
      await input.focus();
      await input.pressSequentially(pin);
    }
    await page.getByRole('button', { name: 'Submit' }).click();
  }
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
}
