/*
 * Drives orders with an uploaded prescription through the browser, then reads the devserver's
 * request log to check what the app sent. An upload shows there as a POST to sign it, a PUT of the
 * file and a PATCH that confirms it; the upload id taken from the PATCH URL must come back in the
 * order and in the document registration. One test starts from the prescription button, one from
 * the cart, and one removes the upload and expects no order request. Lookups take the first
 * matching log entry, so they need a log that holds just the current test's requests.
 */
import { expect, openSignedIn, test } from './fixtures';
import { requests, resetDevserver, setRemoteConfig } from './devserver';
import { chooseAddress, openCartWithDolo } from './medicineCartSteps';

test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 } });

/**
 * Serves twice: as the exact URL of the signing POST, and as the prefix of the confirming PATCH,
 * which adds the upload id and "/true".
 */
const SIGNED = '/main/vault/v1/fileuploads/path';
const NOTHING_TO_ORDER = 'Please add medicines or upload a prescription to place the order';
// What the browser adds to every request by itself.
const TRANSPORT = new Set(['host', 'connection', 'content-length', 'user-agent', 'accept', 'accept-language', 'accept-encoding', 'origin', 'referer']);

// The order matters: a reset switches the remote-config flags off, so the pharmacy flag has to be
// set after it and before the app starts and reads its flags.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
});

test('"Order with Prescription": a PDF document is uploaded as a PDF, the order page counts it and places an order of it alone', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await expect(page.getByRole('heading', { name: 'Order Medicine' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Order with Prescription' }).click();
  await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toBeVisible({ timeout: 15_000 });
  for (const choice of ['Velora Records', 'Camera', 'Gallery', 'Documents']) await expect(page.getByRole('button', { name: choice })).toBeVisible();

  // The wait starts before the click and is awaited only afterwards. Awaiting it here would block,
  // since nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documents' }).click();
  // The extension is in upper case on purpose of the checks below: the signing must still say
  // "pdf" and the PUT "application/pdf".
  await (await chooser).setFiles({ name: 'Prescription.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n') });
  await expect(page.getByRole('heading', { name: 'Medicine Order Request' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Uploaded Prescription' })).toContainText('1 Prescription');

  const sent = await requests(request);
  const signing = sent.find((entry) => entry.method === 'POST' && entry.url === SIGNED);
  // An exact match, so an additional field fails it. The name sent is the fixed text "fileName",
  // not that of the picked file, and display_url is a string, not a boolean.
  expect(signing?.body).toEqual({ file_name: 'fileName', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' });
  // Leaves the headers the app sets itself, by dropping the browser's own and the "sec-" ones.
  // With no signing request the result is empty and the next check fails.
  const headers = Object.fromEntries(Object.entries(signing?.headers ?? {}).filter(([name]) => !TRANSPORT.has(name) && !name.startsWith('sec-')));
  expect(Object.keys(headers).sort()).toEqual(['authorization', 'content-type']);
  const put = sent.find((entry) => entry.method === 'PUT');
  expect(put?.headers['content-type']).toBe('application/pdf');
  const confirm = sent.find((entry) => entry.method === 'PATCH' && entry.url.startsWith(`${SIGNED}/`) && entry.url.endsWith('/true'));
  // The id is the last segment but one: ".../fileuploads/path/u1/true" splits into [..., "path",
  // "u1", "true"], and at(-2) gives "u1". Without a PATCH it is undefined, which the order check
  // below does not accept.
  const uploadId = confirm?.url.split('/').at(-2);

  // The position came without a saved address: one is chosen, then the consent.
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.locator('[data-toast]')).toHaveText('Please select serviceable address...');
  await page.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  // The button's name changes once the address is taken, so this waits for the choice to reach the
  // page before the order is placed.
  await expect(page.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible({ timeout: 5000 });
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 15_000 });

  // The earlier log was a snapshot taken before the order existed, so it is read again.
  const after = await requests(request);
  const order = after.find((entry) => entry.method === 'POST' && entry.url === '/main/vault/v1/pharmacy/create-request');
  // Other fields may be present, but arrays must match in full: no items, and exactly one upload
  // id.
  expect(order?.body).toMatchObject({ item_count: 0, total_amount: 0, comments: '', item_with_quantity: [], file_upload_ids: [uploadId], velora_record_id: null, file_type: '' });
  const registrations = after.filter((entry) => entry.method === 'POST' && entry.url === '/main/vault/v1/patients/document/add').map((entry) => entry.body);
  // Comparing the whole list also proves that the document was registered once. The request id is
  // made during the run, so just its type is checked. An order from this page carries no
  // patient_comment, unlike one from the cart.
  expect(registrations).toEqual([{ patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', request_id: expect.any(String), upload_id: uploadId, type: 'PHARMACY_E_COMM' }]);
});

test('an order of nothing is no order: once its only prescription is removed, "Place Order" says so and sends nothing', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await page.getByRole('button', { name: 'Order with Prescription' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documents' }).click();
  await (await chooser).setFiles({ name: 'Prescription.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n') });
  await expect(page.getByRole('heading', { name: 'Medicine Order Request' })).toBeVisible({ timeout: 15_000 });
  const card = page.getByRole('region', { name: 'Uploaded Prescription' });
  await expect(card).toContainText('1 Prescription');
  // Address and consent are given first, so that the missing prescription is the one obstacle left
  // when "Place Order" is pressed later.
  await page.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  await expect(page.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible({ timeout: 5000 });
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  const placeOrder = page.getByRole('button', { name: 'Place Order' });
  await expect(placeOrder).toHaveAccessibleDescription('');

  // The prescription goes; nothing is left to order.
  await card.getByRole('button', { name: '1 Prescription' }).click();
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(card).toContainText('Prescription', { timeout: 10_000 });
  // This line is what waits for the removal: "1 Prescription" contains the word "Prescription"
  // too, so the check above holds in both states.
  await expect(card).not.toContainText('1 Prescription');
  await expect(placeOrder).toHaveAccessibleDescription(NOTHING_TO_ORDER);
  await placeOrder.click();
  await expect(page.locator('[data-toast]')).toHaveText(NOTHING_TO_ORDER);
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toHaveCount(0);
  // Read after the toast has appeared, so the press has already been answered. The filter ignores
  // the method: no request of any kind may have gone to this URL.
  expect((await requests(request)).filter((entry) => entry.url === '/main/vault/v1/pharmacy/create-request')).toEqual([]);
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);

test('the cart takes a prescription from the gallery and the order carries it, registered once with the new request', async ({ page, request }) => {
  await openCartWithDolo(page);
  const card = page.getByRole('region', { name: 'Uploaded Prescription' });
  await card.getByRole('button', { name: 'Upload Prescription' }).click();
  const choice = page.getByRole('dialog', { name: 'Upload Prescription' });
  await expect(choice).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await choice.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PNG });
  await expect(card).toContainText('1 Prescription', { timeout: 15_000 });

  const uploads = await requests(request);
  const signing = uploads.find((entry) => entry.method === 'POST' && entry.url === SIGNED);
  // The cart signs with other values than the prescription page: "Prescription" as the name and
  // the general "image" as the type. The exact type, image/png, travels with the PUT.
  expect(signing?.body).toEqual({ file_name: 'Prescription', content_type: 'image', type: 'PATIENT_DOCUMENT', display_url: 'true' });
  const headers = Object.keys(signing?.headers ?? {}).filter((name) => !TRANSPORT.has(name) && !name.startsWith('sec-'));
  expect(headers.sort()).toEqual(['authorization', 'content-type']);
  expect(uploads.find((entry) => entry.method === 'PUT')?.headers['content-type']).toBe('image/png');
  const confirm = uploads.find((entry) => entry.method === 'PATCH' && entry.url.startsWith(`${SIGNED}/`));
  const uploadId = confirm?.url.split('/').at(-2);

  const bill = page.getByRole('region', { name: 'Delivery and bill' });
  await bill.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  await expect(bill.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible({ timeout: 5000 });
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 15_000 });

  const sent = await requests(request);
  const order = sent.find((entry) => entry.method === 'POST' && entry.url === '/main/vault/v1/pharmacy/create-request');
  // The cart's order must carry the fixed comment "string" and exactly this upload. Its items and
  // amounts are left open here.
  expect(order?.body).toMatchObject({ comments: 'string', file_upload_ids: [uploadId], file_type: '', velora_record_id: null });
  const registrations = sent.filter((entry) => entry.method === 'POST' && entry.url === '/main/vault/v1/patients/document/add');
  // One entry in the list means one registration. Here patient_comment is part of the exact match.
  expect(registrations.map((entry) => entry.body)).toEqual([
    { patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', request_id: expect.any(String), patient_comment: 'test', upload_id: uploadId, type: 'PHARMACY_E_COMM' },
  ]);
});
