import { expect, test, type Page } from '@playwright/test';
import { ANANYA, dashboardBar, signInWithPin } from './signIn';
import { requests, resetDevserver } from './devserver';

const CHANGE = '/main/vault/v1/logins/password/change';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function typePin(page: Page, label: string, digits: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.focus();
  await field.pressSequentially(digits);
}

test('the account holder changes her PIN and signs in with the new one', async ({ page, request }) => {
  await signInWithPin(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Reset PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Reset PIN' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Current PIN', { exact: true })).toBeFocused();

  // A wrong current PIN: the server refuses it and only that field empties.
  await typePin(page, 'Current PIN', '111111');
  await typePin(page, 'New PIN', '135790');
  await typePin(page, 'Confirm PIN', '135790');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Current PIN is incorrect')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Current PIN', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('New PIN', { exact: true })).toHaveValue('135790');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();

  await typePin(page, 'Current PIN', ANANYA.pin);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('PIN changed successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Reset PIN' })).toBeVisible();

  const sent = (await requests(request)).filter((r) => r.method === 'POST' && r.url === CHANGE).map((r) => r.body);
  expect(sent).toEqual([
    { oldPassword: '111111', password: '135790', type: 'pin', kind: 'patient' },
    { oldPassword: ANANYA.pin, password: '135790', type: 'pin', kind: 'patient' },
  ]);

  // Logged out at once, without a question; then the new PIN signs her in.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await signInWithPin(page, { mobile: ANANYA.mobile, pin: '135790' });
});
