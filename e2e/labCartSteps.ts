import { expect, type Page } from '@playwright/test';

/** Picks a saved address in the address sheet `opener` opens. */
export async function chooseAddress(page: Page, type: string, opener = page.getByRole('button', { name: /^Address: / })) {
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: type }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
}

/** From the home tab: the lab home at `type`, the tests added by search, then the cart. */
export async function cartWith(page: Page, type: string, tests: [query: string, name: string][]) {
  await page.getByRole('button', { name: 'Book Lab Tests' }).click();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  await chooseAddress(page, type);
  await page.getByRole('button', { name: 'Search Lab Tests', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search Lab Tests' });
  for (const [query, name] of tests) {
    await field.fill(query);
    await page.getByRole('button', { name: `Add ${name}` }).click();
    await expect(page.getByRole('button', { name: `Remove ${name}` })).toBeVisible();
  }
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible();
}
