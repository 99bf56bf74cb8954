import { expect, test, type Page } from '@playwright/test';
import { dashboardBar, signInWithPin } from './signIn';
import { resetDevserver } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function openMyFamily(page: Page) {
  await signInWithPin(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Manage Family Members' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible({ timeout: 15_000 });
}

test('My Family groups the members by the number they are linked with', async ({ page }) => {
  await openMyFamily(page);
  const own = page.getByRole('region', { name: 'Linked With +91 - 9876543210' });
  await expect(own).toBeVisible({ timeout: 15_000 });
  // The son has a hospital ID: his card only opens for viewing.
  const son = own.getByRole('group', { name: 'Aarav Sharma' });
  await expect(son).toContainText('Son');
  await expect(son.getByRole('button', { name: 'View' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Linked With +91 - 9820011223' })).toContainText('Sunita Verma');

  // The member who named her number is not linked: drawn as "Other", and editable.
  const vikram = page.getByRole('group', { name: 'Vikram Sharma' });
  await expect(vikram).toContainText('Other');
  await vikram.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Vikram Sharma' })).toContainText('Other', { timeout: 15_000 });
});
