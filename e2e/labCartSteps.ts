// Steps of the lab cart that several journeys take.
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

/** Tomorrow on this machine's calendar, as the sheet sends it. */
export function tomorrow(): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A one-page PDF, as a scanner would save a prescription. */
export const SCAN_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/** Uploads the scan as the cart's prescription through the card's "Document" choice. */
export async function uploadPrescription(page: Page) {
  const card = page.getByRole('region', { name: 'Prescription(s)' });
  await card.getByRole('button', { name: 'Prescription' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: 'Upload Prescription' }).getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'SCAN.PDF', mimeType: 'application/pdf', buffer: SCAN_PDF });
  await expect(card.getByRole('button', { name: '1 Prescription' })).toBeVisible({ timeout: 15_000 });
}

/** With consent given, reserves tomorrow's 07:30 AM slot; ends once "Place Order" shows. */
export async function scheduleTomorrow(page: Page) {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Schedule Sample Collection' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose time slot for Sample Collection' });
  const slot = sheet.getByRole('button', { name: '07:30 AM' });
  await slot.click();
  // Saved once the patient sees it chosen.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeEnabled();
}
