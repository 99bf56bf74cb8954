/*
 * Drives a signed-in patient through ordering lab tests by prescription, first with a PDF from the
 * device and then with a record from the health records. Both tests share the way in
 * (openPrescriptionSource) and the way out (placeRequest), and differ in the steps between that
 * supply the prescription. They check the screens against the requests the dev server received,
 * down to the lead that placeRequest returns. An upload must end in file_upload_ids with a null
 * velora_record_id; a record must end in velora_record_id with an empty file list. The request
 * counts hold because the dev server is reset before each test.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): Ananya's Home address at Baner, served by a collection centre; her five
// health records (one a lab report), the newest a PDF prescription of Dr. Meera Krishnan.
const HOME_ADDRESS_ID = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const NEWEST_PDF_RECORD = 'e9cb9bc2-7795-599a-8bf9-cca4d0985300';
const SIGNED = '/main/vault/v1/fileuploads/path';
const LEAD = '/crm/vault/v1/task/lead-from-patient';
const REGISTER = '/main/vault/v1/patients/document/add';
/**
 * Compared with Object.keys as an array, so the order of the keys counts as well as their names.
 * The toEqual on the lead itself would accept any order.
 */
const LEAD_KEYS = ['patient_id', 'event_name', 'patient_address_id', 'country_code', 'phone', 'first_name', 'velora_record_id', 'file_upload_ids', 'customer_id', 'status', 'pep_nudge_id'];
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/**
 * Matches the whole path without its query, so SIGNED finds the request for an upload address but
 * not the PATCH to a longer path under it.
 */
const sentTo = (received: RecordedRequest[], method: string, path: string) => received.filter((entry) => entry.method === method && entry.url.split('?')[0] === path);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Signed in, the lab home at the Home address, then "Order with Prescription". */
async function openPrescriptionSource(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Book Lab Tests' }).click();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  await page.getByRole('button', { name: /^Address: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: 'Home' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('High Quality Standards Ensured')).toBeVisible();
  await page.getByRole('button', { name: 'Order with Prescription' }).click();
  await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toBeVisible({ timeout: 15_000 });
}

/** The prescriptions row of the order page, spaces and all. */
async function prescriptionsRow(page: Page): Promise<string | null> {
  // textContent keeps the leading spaces that toHaveText would fold away. It reads once the button
  // exists and does not wait for its text, so callers first wait for the order page's heading.
  return page.getByRole('region', { name: 'Prescription(s)' }).getByRole('button').first().textContent();
}

/** Ticks the consent and places the request; resolves with the lead the CRM received. */
async function placeRequest(page: Page, request: Parameters<typeof requests>[0]): Promise<Record<string, unknown>> {
  const place = page.getByRole('button', { name: 'Place Request' });
  // Disabled until the consent is ticked; checked before the tick, as it could not be seen
  // afterwards.
  await expect(place).toBeDisabled();
  await page.getByRole('checkbox').check();
  await place.click();
  await expect(page.getByText('Request Submitted')).toBeVisible({ timeout: 15_000 });
  // Read after the confirmation shows, when the lead has had to be sent. Exactly one lead also
  // rules out a request submitted twice.
  const leads = sentTo(await requests(request), 'POST', LEAD);
  expect(leads).toHaveLength(1);
  return leads[0]?.body as Record<string, unknown>;
}

test('"Documents": a PDF is uploaded, the order page counts it, the request goes as a lead with the file attached, then the dashboard', async ({ page, request }) => {
  await openPrescriptionSource(page);
  // Listening starts before the click, since a chooser that opened before anyone waited for it
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documents' }).click();
  await (await chooser).setFiles({ name: 'Prescription.pdf', mimeType: 'application/pdf', buffer: PDF });

  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible({ timeout: 15_000 });
  expect(await prescriptionsRow(page)).toBe('  1 Prescription');
  await expectTouchTargets(page);
  await expectAppFont(page.getByText('Sample Collection Address'));

  const uploaded = await requests(request);
  // Compared as text, which pins the key order and allows no further keys. The file_name sent is
  // the literal "fileName", not the name of the chosen file.
  expect(JSON.stringify(sentTo(uploaded, 'POST', SIGNED)[0]?.body)).toBe('{"file_name":"fileName","content_type":"pdf","type":"PATIENT_DOCUMENT","display_url":true}');
  // One PUT in all, carrying the type of the chosen file.
  expect(uploaded.filter((entry) => entry.method === 'PUT').map((entry) => entry.headers['content-type'])).toEqual(['application/pdf']);
  // The confirmation's path ends in the upload's id and "true", so splitting at the slashes gives
  // "true" at -1 and the id at -2.
  const confirm = uploaded.find((entry) => entry.method === 'PATCH' && entry.url.startsWith(`${SIGNED}/`) && entry.url.endsWith('/true'));
  const uploadId = confirm?.url.split('/').at(-2);
  // Without a confirmation uploadId is undefined and the test stops here, instead of comparing
  // undefined with the lead further down.
  expect(uploadId).toMatch(/^[0-9a-f-]{36}$/);

  const lead = await placeRequest(page, request);
  expect(Object.keys(lead)).toEqual(LEAD_KEYS);
  expect(lead).toEqual({
    patient_id: ANANYA.id,
    event_name: 'patientapp_prescription_upload',
    patient_address_id: HOME_ADDRESS_ID,
    country_code: '91',
    phone: ANANYA.mobile,
    first_name: 'Ananya Sharma',
    velora_record_id: null,
    file_upload_ids: [uploadId],
    customer_id: ANANYA.id,
    status: 'open',
    pep_nudge_id: '',
  });
  // The same upload id must reach both the lead and this registration. The request_id is not known
  // beforehand, so its shape alone is checked.
  const registrations = sentTo(await requests(request), 'POST', REGISTER).map((entry) => entry.body);
  expect(registrations).toEqual([{ patient_id: ANANYA.id, request_id: expect.stringMatching(/^[0-9a-f-]{36}$/), patient_comment: 'test', upload_id: uploadId, type: 'LAB_ORDER_APP' }]);

  // Nothing is clicked after "Request Submitted": the app has to return to the dashboard by
  // itself.
  await expect(dashboardBar(page)).toBeVisible({ timeout: 10_000 });
});

test('"Velora Records": a PDF record from the health records is taken for the order, which sends its id', async ({ page, request }) => {
  await openPrescriptionSource(page);
  await page.getByRole('button', { name: 'Velora Records' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Prescription' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'View Prescription : 5' })).toBeVisible({ timeout: 10_000 });
  // The dashboard asks for this month's records; the picker asks for all of them.
  const listed = sentTo(await requests(request), 'GET', '/main/vault/v1/prescription').filter((entry) => !entry.url.includes('start_date'));
  expect(listed.map((entry) => entry.url)).toEqual([`/main/vault/v1/prescription?patient_id=${ANANYA.id}`]);

  // The lab report holds a place but no tile: four prescriptions can be opened.
  const list = page.getByRole('list', { name: 'Prescriptions' });
  await expect(list.getByRole('button')).toHaveCount(4);
  await list.getByRole('button').first().click();
  // Without exact, the name would also match "Choose Prescription" and "View Prescription : 5", as
  // names match by substring.
  await expect(page.getByRole('heading', { name: 'Prescription', exact: true })).toBeVisible({ timeout: 10_000 });
  const upload = page.getByRole('button', { name: 'Upload Prescription' });
  await expect(upload).toBeEnabled({ timeout: 10_000 });
  // Ties the first tile to the newest record: its file was asked for once, under that id.
  expect(sentTo(await requests(request), 'GET', `/main/vault/v1/prescription/path/PRESCRIPTION/${NEWEST_PDF_RECORD}`)).toHaveLength(1);
  await upload.click();

  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible({ timeout: 15_000 });
  expect(await prescriptionsRow(page)).toBe('  1 Prescription');
  const lead = await placeRequest(page, request);
  expect(Object.keys(lead)).toEqual(LEAD_KEYS);
  expect([lead.velora_record_id, lead.file_upload_ids]).toEqual([NEWEST_PDF_RECORD, []]);
  // Nothing was uploaded on this way, so there is no document to register. An empty list means
  // something here because placeRequest has already seen the order confirmed.
  expect(sentTo(await requests(request), 'POST', REGISTER)).toEqual([]);
});
