/*
 * Takes home-care requests from the home tab to the submitted lead and checks the lead's body
 * field by field. `openForm` leads to the form, either with the address chosen beforehand or with
 * the form asking for it, and `submitAndConfirm` sends the form and returns the one lead recorded.
 * In between, the nursing test fills in every choice, while the equipment test leaves out what its
 * form does not offer. A further test compares today's slots with the time of day.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';
import { ANANYA } from './signIn';
import { expectAppFont, expectTouchTargets } from './userChecks';

const LEAD = '/crm/vault/v1/task/lead-from-patient';
const SIGNED_ADDRESS = '/main/vault/v1/fileuploads/path';
const REGISTER = '/main/vault/v1/patients/document/add';
const HOME_ADDRESS = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const ELDERLY_CARE = 'b1c00046-5e7a-4c2d-9f10-3a8e6d2c0047';
const EVENING = 'b1c00042-5e7a-4c2d-9f10-3a8e6d2c0043';

/** A one-page PDF, as a scanner would save a prescription. */
const SCAN_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Compares the address without its query, so `/a/b?c=1` counts as sent to `/a/b`.
 */
const sentTo = (received: RecordedRequest[], path: string) => received.filter((entry) => entry.url.split('?')[0] === path);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Picks the saved "Home" address in the address chooser. */
async function chooseHome(page: Page) {
  const chooser = page.getByRole('dialog', { name: 'Change Address' });
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  await chooser.getByRole('radio', { name: 'Home' }).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  // The chooser must be gone before callers go on, or it would still cover the page they click
  // next.
  await expect(chooser).toHaveCount(0);
}

/**
 * From the home tab to a line's request form. Without a saved address chosen, the form asks for
 * one once its choices are in; chosen on the landing page already, it asks nothing.
 */
async function openForm(page: Page, tile: string, title: string, button: string, { homeChosenFirst = false } = {}) {
  await openSignedIn(page);
  const tileButton = page.getByRole('region', { name: 'Book Home Healthcare Services' }).getByRole('button', { name: tile });
  await tileButton.scrollIntoViewIfNeeded();
  await tileButton.click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // The two orders are exclusive: with the address chosen here, `chooseHome` is not called again
  // below, where it would wait for a dialog that the form does not open.
  if (homeChosenFirst) {
    await page.getByRole('button', { name: /^Address: / }).click();
    await chooseHome(page);
  }
  await page.getByRole('button', { name: button }).click();
  if (!homeChosenFirst) await chooseHome(page);
  await expect(page.getByRole('heading', { name: 'Submit Request', level: 1 })).toBeVisible();
}

/** "Submit", "Confirm?", "Yes"; the lead sent, and the request-submitted page in the form's place. */
async function submitAndConfirm(page: Page, request: Parameters<typeof requests>[0]) {
  // Consent comes first, since without it "Submit" only shows a message and the confirmation never
  // opens.
  await page.getByRole('checkbox', { name: /representative to contact me/ }).check();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // A second tap while the lead is on its way sends nothing more.
  await page.getByRole('button', { name: 'Submit', exact: true }).click({ timeout: 1000 }).catch(() => undefined);
  // The toast shows for two seconds only: looked for first.
  await expect(page.getByText('Request placed successfully.', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Request Submitted' })).toBeVisible();
  const leads = sentTo(await requests(request), LEAD);
  // Holds for the whole test, as the devserver is reset before each one. It also proves that the
  // second tap above made no second lead.
  expect(leads).toHaveLength(1);
  return leads[0]?.body as Record<string, unknown>;
}

/**
 * The order matters: the tests compare this list with `Object.keys` of the lead, so a field added,
 * dropped or moved fails them. `toMatchObject` alone would let an extra field through.
 */
const LEAD_KEYS = [
  'patient_id',
  'event_name',
  'patient_address_id',
  'file_upload_ids',
  'country_code',
  'phone',
  'alternate_phone',
  'email',
  'priority_id',
  'source_id',
  'first_name',
  'last_name',
  'service_types',
  'service_slots',
  'lead_description',
  'remarks',
  'meta',
];

test('a nursing request: a type, a PDF, a custom day and a slot, confirmed into one lead', async ({ page, request }) => {
  await openForm(page, 'Nursing Care', 'Nursing Care at Home', 'Book a free Assessment');
  const details = page.getByRole('region', { name: 'Service details' });
  await expect(details.getByRole('heading', { name: 'Nursing Care at Home' })).toBeVisible();
  await details.getByLabel('Service Type').selectOption({ label: 'Elderly Care' });

  await details.getByRole('button', { name: 'Prescription' }).click();
  // The wait is set up before the click and awaited after it, otherwise the chooser could open
  // before anything listens for it.
  const file = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: 'Upload Prescription' }).getByRole('button', { name: 'Document' }).click();
  await (await file).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: SCAN_PDF });
  // Playwright evens out white space when it compares with a string, so the leading blanks do not
  // matter. The changed label also shows that the upload is over, so the requests can be read
  // next.
  await expect(details.getByRole('button', { name: '1 Prescription' })).toHaveText('  1 Prescription', { timeout: 15_000 });
  const uploaded = await requests(request);
  const [signing] = sentTo(uploaded, SIGNED_ADDRESS);
  // The signing request names the type as "pdf", while the upload itself carries the full
  // `application/pdf` checked below.
  expect(signing?.body).toEqual({ file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' });
  expect(uploaded.filter((entry) => entry.method === 'PUT').map((entry) => entry.headers['content-type'])).toEqual(['application/pdf']);
  expect(uploaded.filter((entry) => entry.method === 'PATCH')).toEqual([]);
  const registration = sentTo(uploaded, REGISTER)[0]?.body as Record<string, unknown>;
  // Worked out inside the page, so the browser's clock and time zone decide the day, as day, month
  // and year: 05-03-2025 for 5 March 2025.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
  });
  expect(Object.keys(registration)).toEqual(['upload_id', 'template_id', 'patient_id', 'date', 'type']);
  // The upload's id is not known beforehand. The check is that the same id stands in both fields,
  // and the lead must later carry it too.
  expect(registration).toMatchObject({ template_id: registration.upload_id, patient_id: ANANYA.id, date: today, type: 'PRESCRIPTION' });

  const slots = page.getByRole('region', { name: 'Choose preferred Date & Time' });
  await slots.getByRole('tab', { name: /Custom Date/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Choose Date' });
  // Five days ahead may fall in the next month, which the calendar does not show at first. From 28
  // April it gives date 3, shown as "3 May'25" in 2025, with `nextMonth` true.
  const target = await page.evaluate(() => {
    const day = new Date(Date.now() + 5 * 24 * 60 * 60 * 1000);
    const month = day.toLocaleDateString('en-US', { month: 'short' });
    return { date: day.getDate(), shown: `${day.getDate()} ${month}'${String(day.getFullYear()).slice(2)}`, nextMonth: day.getMonth() !== new Date().getMonth() };
  });
  if (target.nextMonth) await calendar.getByRole('button', { name: 'Next month' }).click();
  // The pattern is anchored at both ends so that 3 does not also match 13 or 30, and disabled days
  // are left out.
  await calendar.locator('button:not([disabled])', { hasText: new RegExp(`^${target.date}$`) }).click();
  await calendar.getByRole('button', { name: 'Save' }).click();
  await slots.getByRole('button', { name: 'Evening 4PM to 8PM' }).click();
  await expect(slots.getByRole('button', { name: 'Evening 4PM to 8PM' })).toHaveAttribute('aria-pressed', 'true');

  await expectTouchTargets(page);
  await expectAppFont(page.getByRole('button', { name: 'Submit', exact: true }));
  const lead = await submitAndConfirm(page, request);
  expect(Object.keys(lead)).toEqual(LEAD_KEYS);
  // Ties the lead to the earlier choices: the registered upload's id, the ids of the type and slot
  // picked, and the custom day in the form `target.shown` gives it.
  expect(lead).toMatchObject({
    patient_id: ANANYA.id,
    event_name: 'patientapp_order_nursing',
    patient_address_id: HOME_ADDRESS,
    file_upload_ids: [registration.upload_id],
    country_code: '91',
    service_types: [ELDERLY_CARE],
    service_slots: [EVENING],
    remarks: null,
    meta: { slot_date: target.shown },
  });
});

test("today offers only the slots not over yet, with a word when none is left; tomorrow offers them all", async ({ page }) => {
  // Nursing's slots end at 12 PM, 4 PM and 8 PM; the app goes by the server's clock, so the journey reads the time too.
  const LINE = [
    ['Morning 8AM to 12PM', 12 * 60],
    ['Afternoon 12PM to 4PM', 16 * 60],
    ['Evening 4PM to 8PM', 20 * 60],
  ] as const;
  // Minutes since midnight, the unit of the ends in `LINE`: 13:30 is 810, which is past the
  // morning's 720 but before the afternoon's 960.
  const minutesNow = () => {
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes();
  };
  // A slot counts as over from the very minute it ends: at 12:00 the 720 of the morning is no
  // longer greater, and from 20:00 the list is empty.
  const notOver = (minutes: number) => LINE.filter(([, end]) => end > minutes).map(([name]) => name);
  // Read before the form opens, to bound from below the moment at which the page made its offer.
  const before = minutesNow();
  await openForm(page, 'Nursing Care', 'Nursing Care at Home', 'Book a free Assessment');
  const slots = page.getByRole('region', { name: 'Choose preferred Date & Time' });
  await expect(slots.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
  // `allTextContents` does not wait for buttons to appear, and an empty list is a valid answer
  // late in the evening. The tab checked above shows that the card is drawn by then.
  const offered = await slots.getByRole('group', { name: 'Preferred time slot' }).getByRole('button').allTextContents();
  // A slot may end while the page opens: the offer is that of the moment before or after.
  expect([notOver(before), notOver(minutesNow())]).toContainEqual(offered);
  // With slots left this is skipped, so the message is only tested in runs after the last slot has
  // ended.
  if (offered.length === 0) await expect(slots.getByRole('status')).toHaveText("Today's slots are over. Please choose another day.");
  await slots.getByRole('tab', { name: 'Tomorrow' }).click();
  // Tomorrow's offer does not depend on the hour, so the full list is expected in its order.
  await expect(slots.getByRole('group', { name: 'Preferred time slot' }).getByRole('button')).toHaveText(LINE.map(([name]) => name));
});

test('medical equipment, the address chosen on the landing page: no slot card, no type, and the lead says so', async ({ page, request }) => {
  await openForm(page, 'Medical Equipment', 'Medical Equipment at Home', 'Book Service', { homeChosenFirst: true });
  // Awaited before the absences below, which would pass at once on a page not yet drawn.
  await expect(page.getByRole('region', { name: 'Service details' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Choose preferred Date & Time' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Change Address' })).toHaveCount(0);
  // Greyed until consent, and still telling why on a tap.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please select the check box to continue.', { exact: true })).toBeVisible();

  // The landing page's look-up is its own: Submit passes because the form looked up the centre of
  // the address it shows when it opened.
  const lead = await submitAndConfirm(page, request);
  // The same keys as for nursing: what this form does not ask for is sent as null or an empty
  // string, in a list where the field is one, and not left out.
  expect(Object.keys(lead)).toEqual(LEAD_KEYS);
  expect(lead).toMatchObject({
    event_name: 'patientapp_order_medequipments',
    patient_address_id: HOME_ADDRESS,
    file_upload_ids: null,
    service_types: [null],
    service_slots: [''],
    meta: { slot_date: '' },
  });
});
