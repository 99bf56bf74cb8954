/*
 * Works the lab test cart for home collection: which tests a centre runs, coupons, reserving a
 * slot, uploading a prescription, and a cart filled from a video consultation. The chosen address
 * steers much of this, since it decides the centre and with it the availability, the prices and
 * the slots. The tests fill the cart, act on the page, then check both what it shows and what was
 * sent. They lean on seeded addresses, tests and coupons, so each begins with a reset.
 */
import { expect, openSignedIn, test } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';
import { cartWith, chooseAddress, tomorrow, uploadPrescription } from './labCartSteps';
import { expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): Ananya's Home (Baner, 411045) and Work (Kalyani Nagar, 411014)
// addresses; Serum Homocysteine is not run at Baner; VELORA10 is valid, MONSOON15 expired.
const BASE = '/main/vault/v1/diagnostics';
const COUPON = `${BASE}/apply-discount`;
const SLOTS = `${BASE}/get-slots`;
const RESERVE = `${BASE}/reserve-slot`;
/**
 * Looked for twice, first as present and then as gone. Kept in one place so that a changed wording
 * cannot let the second check pass by itself.
 */
const REMOVE_UNAVAILABLE = 'Error : Please remove the unavailable test to proceed';

/**
 * Compares the path without its query, so `get-slots?spoke_id=...` counts as `get-slots`. The
 * entries keep the full URL for tests that read the query.
 */
const sentTo = (received: RecordedRequest[], path: string) => received.filter((entry) => entry.url.split('?')[0] === path);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a test Baner does not run: "Not Available" until it is deleted; VELORA10 applies to 1200.0, MONSOON15 does not', async ({ page, request }) => {
  await openSignedIn(page);
  // Work comes first because its centre runs both tests: 1200 for Iron Studies and 200 for the
  // other make the 1400 below.
  await cartWith(page, 'Work', [
    ['iron', 'Iron Studies'],
    ['homocysteine', 'Serum Homocysteine'],
  ]);
  const tests = page.getByRole('region', { name: 'Lab Tests' });
  await expect(tests.getByText('Rs. 1400.00')).toBeVisible();

  // Collected at Home (Baner) instead: the centre there does not run the second test.
  await chooseAddress(page, 'Home', page.getByRole('button', { name: 'Change?' }));
  // The test stays in the cart, marked, and the error stays with it; deleting the test is what
  // clears both.
  await expect(tests.getByText('Not Available', { exact: true })).toBeVisible();
  await expect(tests.getByText('Test not available for home collection')).toBeVisible();
  await expect(page.getByText(REMOVE_UNAVAILABLE)).toBeVisible();
  await expectTouchTargets(page);
  await expectAppFont(page.getByText('Sample Collection Address'));

  await page.getByRole('button', { name: 'Delete Serum Homocysteine' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Test' });
  await expect(confirm.getByText('Do you want to delete Lab test item ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(tests.getByText('Serum Homocysteine')).toHaveCount(0);
  await expect(page.getByText(REMOVE_UNAVAILABLE)).toHaveCount(0);

  await page.getByRole('button', { name: 'Apply a Discount Coupon' }).click();
  const coupon = page.getByRole('dialog', { name: 'Apply Discount' });
  await coupon.getByRole('textbox').fill('VELORA10');
  await coupon.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Discount Applied (VELORA10)')).toBeVisible();
  // `at(-1)` takes the newest coupon call.
  const applied = sentTo(await requests(request), COUPON).at(-1)?.body as Record<string, unknown>;
  // The total goes out as a string with one decimal, and without the deleted test: 1400 - 200 =
  // 1200.
  expect(applied.total_amount).toBe('1200.0');

  // The first coupon is taken off so that the second starts from a cart without a discount.
  // `exact` keeps out buttons that merely contain the word.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByRole('button', { name: 'Apply a Discount Coupon' }).click();
  await coupon.getByRole('textbox').fill('MONSOON15');
  await coupon.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Coupon is not valid.')).toBeVisible();
  await expect(page.getByText(/^Discount Applied/)).toHaveCount(0);
});

test('with consent a tomorrow slot is reserved under its lead; "Place Order" shows the slot until another address is chosen', async ({ page, request }) => {
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  const schedule = page.getByRole('button', { name: 'Schedule Sample Collection' });
  await schedule.click();
  await expect(page.getByText('Please accept terms and conditions to continue')).toBeVisible();
  // Without consent the button only shows the message; no slots may have been asked for yet.
  expect(sentTo(await requests(request), SLOTS)).toHaveLength(0);

  await page.getByRole('checkbox').check();
  await schedule.click();
  const sheet = page.getByRole('dialog', { name: 'Choose time slot for Sample Collection' });
  await expect(sheet.getByRole('tab', { name: 'Tomorrow' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByRole('button', { name: '07:30 AM' })).toBeVisible();
  // The recorded URL is a bare path, which `URL` cannot parse without a base. The host given here
  // is a filler, and only the query is read.
  const asked = sentTo(await requests(request), SLOTS).map((entry) => new URL(entry.url, 'http://x').searchParams);
  // One request, and for tomorrow, the tab the sheet opens on.
  expect(asked.map((query) => [query.get('spoke_id'), query.get('service_date')])).toEqual([['PUN-BNR', tomorrow()]]);

  await sheet.getByRole('tab', { name: 'Today' }).click();
  await expect(sheet.getByText(/Can't find your prefered time slot\?/)).toBeVisible();
  await expect(sheet.getByText('No slot available')).toHaveCount(0);
  // Still the one request from before: the Today tab shows its hint without asking the server for
  // slots.
  expect(sentTo(await requests(request), SLOTS)).toHaveLength(1);

  await sheet.getByRole('tab', { name: 'Tomorrow' }).click();
  await sheet.getByRole('button', { name: '07:30 AM' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  // The page may hold other status elements; " by " picks out the one with the slot.
  await expect(page.getByRole('status').filter({ hasText: ' by ' })).toHaveText('Tomorrow by 07:30 AM');

  const reserved = sentTo(await requests(request), RESERVE);
  expect(reserved).toHaveLength(1);
  const body = reserved[0]?.body as Record<string, unknown>;
  // Comparing the keys as a list checks their order too, not just that they are there.
  expect(Object.keys(body)).toEqual(['order_id', 'patient_id', 'first_name', 'last_name', 'address', 'delivery_address_id', 'spoke_id', 'slot_time', 'slot_duration', 'service_date']);
  // The slot shown as "07:30 AM" is sent as `07_30_AM`, its length as a number and the date as the
  // one the slots were asked for.
  expect([body.spoke_id, body.slot_time, body.slot_duration, body.service_date, body.delivery_address_id]).toEqual([
    'PUN-BNR',
    '07_30_AM',
    30,
    tomorrow(),
    'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35',
  ]);
  // The address must be sent without its label "Home" in front.
  expect(String(body.address)).not.toMatch(/^Home/);

  // The slot was reserved for the Home address, so choosing Work has to drop it: the schedule
  // button is back and the slot line is gone.
  await chooseAddress(page, 'Work', page.getByRole('button', { name: 'Change?' }));
  await expect(schedule).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: ' by ' })).toHaveCount(0);
});

test('a prescription "SCAN.PDF" uploads as a PDF and is confirmed; deleted in the viewer, the card asks again', async ({ page, request }) => {
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  await uploadPrescription(page);
  const card = page.getByRole('region', { name: 'Prescription(s)' });
  await expect(card.getByRole('button', { name: '1 Prescription' })).toHaveText('  1 Prescription');

  const received = await requests(request);
  // An upload takes three calls: a POST for a place to store the file, a PUT of the file itself
  // and a PATCH that confirms it. Each list here has one entry, so a repeated call fails. The
  // upper-case ending ".PDF" must still give the lower-case type `pdf`.
  expect(received.filter((entry) => entry.url === '/main/vault/v1/fileuploads/path').map((entry) => entry.body)).toEqual([
    { file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: true },
  ]);
  expect(received.filter((entry) => entry.method === 'PUT').map((entry) => entry.headers['content-type'])).toEqual(['application/pdf']);
  // The confirmation names the stored file by a 36-character id and ends in `true`.
  expect(received.filter((entry) => entry.method === 'PATCH').map((entry) => entry.url)).toEqual([expect.stringMatching(/^\/main\/vault\/v1\/fileuploads\/path\/[0-9a-f-]{36}\/true$/)]);

  await card.getByRole('button', { name: '1 Prescription' }).click();
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // `exact` is needed, since "1 Prescription" contains the same word and would match while the
  // file is still there.
  await expect(card.getByRole('button', { name: 'Prescription', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole('button', { name: 'Prescription', exact: true })).toHaveText('  Prescription');
});

test("a video consultation's advised tests open the cart for home collection, priced at the chosen address's centre", async ({ page, request }) => {
  await openSignedIn(page);
  // Searched inside the strip alone, so the same title elsewhere on the page is not taken.
  const nudge = page.locator('[data-nudge-strip]').getByRole('region', { name: 'Your prescription is ready' });
  await nudge.scrollIntoViewIfNeeded();
  await nudge.locator('[data-nudge-body]').click();
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Book Lab Tests at Home' }).click();

  // No saved address chosen yet: the cart asks for one as it opens (the sheet may come with the
  // page's first frame, which leaves the page beneath it out of reach), then prices the tests at its centre.
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Lab Test Order', includeHidden: true })).toBeAttached();
  await sheet.getByRole('radio', { name: 'Home' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  const tests = page.getByRole('region', { name: 'Lab Tests' });
  await expect(tests.getByText('Glycated Haemoglobin (HbA1c)')).toBeVisible();
  // A cart that comes from a video consultation offers neither collection at the hospital nor a
  // change of patient.
  await expect(page.getByRole('radio', { name: 'Provide at Hospital' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Do you want to choose another patient?' })).toHaveCount(0);
  const received = await requests(request);
  // Only the start of the URL is compared, so parameters after `collection_at=HOME` are left open.
  expect(received.some((entry) => entry.url.startsWith(`${BASE}/get-items-from-appointment?appointment_id=755953f3-ae0c-4f33-81a0-c7902942131e&collection_at=HOME`))).toBe(true);
  // The latest price request counts, as prices may be asked for more than once. `toMatchObject`
  // checks the centre and ignores the body's other fields.
  expect(sentTo(received, `${BASE}/refresh-dgc-item-price`).at(-1)?.body).toMatchObject({ spoke_id: '907a70c3-1012-4037-b64c-e4228c38fb29' });
  await expectTouchTargets(page);
});
