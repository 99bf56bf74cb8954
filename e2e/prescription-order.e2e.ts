import { expect, test } from '@playwright/test';
import { requests, resetDevserver, setRemoteConfig } from './devserver';
import { signInWithPin } from './signIn';

test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 } });

const SIGNED = '/main/vault/v1/fileuploads/path';
// What the browser adds to every request by itself.
const TRANSPORT = new Set(['host', 'connection', 'content-length', 'user-agent', 'accept', 'accept-language', 'accept-encoding', 'origin', 'referer']);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
});

test('"Order with Prescription": a PDF document is uploaded as a PDF and the order with prescription opens in the picker\'s place', async ({ page, request }) => {
  await signInWithPin(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await expect(page.getByRole('heading', { name: 'Order Medicine' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Order with Prescription' }).click();
  await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toBeVisible({ timeout: 15_000 });
  for (const choice of ['Velora Records', 'Camera', 'Gallery', 'Documents']) await expect(page.getByRole('button', { name: choice })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documents' }).click();
  await (await chooser).setFiles({ name: 'Prescription.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n') });
  await expect(page.getByRole('heading', { name: 'Order with Prescription' })).toBeVisible({ timeout: 15_000 });

  const sent = await requests(request);
  const signing = sent.find((entry) => entry.method === 'POST' && entry.url === SIGNED);
  expect(signing?.body).toEqual({ file_name: 'fileName', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' });
  const headers = Object.fromEntries(Object.entries(signing?.headers ?? {}).filter(([name]) => !TRANSPORT.has(name) && !name.startsWith('sec-')));
  expect(Object.keys(headers).sort()).toEqual(['authorization', 'content-type']);
  const put = sent.find((entry) => entry.method === 'PUT');
  expect(put?.headers['content-type']).toBe('application/pdf');
  expect(sent.some((entry) => entry.method === 'PATCH' && entry.url.startsWith(`${SIGNED}/`) && entry.url.endsWith('/true'))).toBe(true);

  // Back from the order page goes to the pharmacy home: the picker is gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Order Medicine' })).toBeVisible({ timeout: 15_000 });
});
