import { expect, type Page } from '@playwright/test';
import { openSignedIn } from './fixtures';

export const cartHeading = (page: Page) => page.getByRole('heading', { name: 'Medicine Order Request' });

/** Signed in as Ananya, Dolo 650 × 2 into the cart, and the cart open. */
export async function openCartWithDolo(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await page.getByRole('button', { name: /Search Medicines & Healthcare Products/ }).click();
  await page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' }).pressSequentially('dolo 650', { delay: 30 });
  await page.getByRole('region', { name: 'Medicines found' }).getByRole('button', { name: 'Dolo 650 Tablet' }).click();
  const product = page.getByRole('region', { name: 'Product' });
  await product.getByRole('button', { name: 'Add Dolo 650 Tablet' }).click();
  await product.getByRole('button', { name: 'One more Dolo 650 Tablet' }).click();
  await page.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
  await expect(cartHeading(page)).toBeVisible();
}

/** Picks a saved address in the open address sheet. */
export async function chooseAddress(page: Page, name: 'Home' | 'Parents') {
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
}
