/*
 * Drives the instant consultation in a browser, from the home page's dialog through the payment
 * iframe to the finished booking. Both tests pair what the page shows with the requests the dev
 * server recorded, so a screen that looks right without the right calls still fails. The exact
 * counts of intents and lookups span a whole test, which is why the server is reset before each
 * one. The first test follows a payment to its end; the second leaves the gateway by back and by
 * decline, then takes the doctors away.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { ANANYA } from './signIn';
import { expectAppFont, expectTouchTargets } from './userChecks';

/**
 * The patterns for lookups further down spell this prefix out by hand, so a new prefix has to be
 * changed there as well.
 */
const MAIN = '/main/vault/v1';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function openInstant(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Instant Consult' }).first().click();
  await page.getByRole('dialog', { name: 'Instant Consult' }).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Instant General Physician Consult' })).toBeVisible();
}

/**
 * A frame locator is resolved anew at each use, so this keeps working after the payment page was
 * closed and opened again.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');
/**
 * The URL must match in full, so a lookup at `/intent/<id>` is never counted as a new intent.
 */
const intents = async (request: APIRequestContext) => (await requests(request)).filter((r) => r.method === 'POST' && r.url === `${MAIN}/intent/patient/instant`);

test('instant: the free doctors and the fee; "Pay Now" makes the intent, the gateway takes the payment, and the new consultation opens', async ({ page, request }) => {
  await openInstant(page);
  const doctors = page.getByRole('region', { name: 'Available doctors' });
  // The count is retried until the list has loaded; the `nth` checks after it then pin the order
  // of the doctors too.
  await expect(doctors.getByRole('listitem')).toHaveCount(3, { timeout: 10_000 });
  await expect(doctors.getByRole('listitem').nth(0)).toContainText('Dr. Priya Menon');
  await expect(doctors.getByRole('listitem').nth(1)).toContainText('Dr. Suresh Patil');
  // The nameless one, and the one whose only photo is held elsewhere.
  await expect(doctors.getByRole('listitem').nth(2)).toContainText(/^Dr\s*MBBS$/);
  await expect(doctors.getByRole('listitem').nth(1).locator('img')).toHaveAttribute('src', /suresh-patil\.svg$/);
  const patient = page.getByRole('region', { name: 'Patient Details' });
  await expect(patient).toContainText('Ananya Sharma (Self) |');
  await expect(patient).toContainText('₹ 499');
  await expectTouchTargets(page);
  await expectAppFont(patient);

  // Unticked terms disable the button at once.
  await page.getByRole('checkbox').uncheck();
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Pay Now' }).click();

  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible({ timeout: 10_000 });
  // This reads the record once, without a retry, so it comes after the gateway is on screen.
  const sent = await intents(request);
  expect(sent).toHaveLength(1);
  // `toEqual` compares the whole body: an extra field fails it as much as a missing one.
  expect(sent[0]?.body).toEqual({ patient_id: ANANYA.id, source: 'patient_app', notes: '' });

  await gateway(page).getByRole('link', { name: /^Pay/ }).click();
  await expect(page.getByText('Please Wait, we are redirecting to the app.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 20_000 });
  const received = await requests(request);
  // One lookup or more will do. The id may hold only hex digits and dashes, so
  // `/intent/patient/instant` does not match.
  const lookups = received.filter((r) => r.method === 'GET' && /^\/main\/vault\/v1\/intent\/[0-9a-f-]+$/.test(r.url));
  expect(lookups.length).toBeGreaterThanOrEqual(1);
  const created = received.filter((r) => r.method === 'GET' && /^\/main\/vault\/v1\/appointments\/[0-9a-f-]+$/.test(r.url));
  expect(created.length).toBeGreaterThanOrEqual(1);
  // The name may stand in several places, some of them hidden; `first()` picks among the visible
  // ones.
  await expect(page.getByText('Dr. Priya Menon', { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test('instant: the gateway\'s failure closes the page, back offers the cancel dialog, and no free doctor shows the offline card', async ({ page, request }) => {
  await openInstant(page);
  await expect(page.getByRole('region', { name: 'Available doctors' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible({ timeout: 10_000 });

  // Back on the gateway's first page: the dialog; "Cancel" stays.
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to cancel the transaction?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible();

  // "Ok" gives up: the page closes and nothing more is asked.
  await page.goBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible({ timeout: 10_000 });

  // The gateway's failure closes the page too; "Pay Now" made a new intent each time.
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible({ timeout: 10_000 });
  // Two, not three: one for the first "Pay Now" and one for this. "Cancel" in the dialog went back
  // to the gateway already open.
  expect(await intents(request)).toHaveLength(2);
  await gateway(page).getByRole('link', { name: 'Decline' }).click();
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible({ timeout: 10_000 });
  // Covers the whole test so far: neither giving up nor the decline made the app look an intent
  // up.
  expect((await requests(request)).filter((r) => r.method === 'GET' && /^\/main\/vault\/v1\/intent\/[0-9a-f-]+$/.test(r.url))).toHaveLength(0);

  // The screen is left and entered again after this, so that the list is asked for with the
  // doctors gone.
  await request.post('/__devserver/instant/doctors', { data: { available: false } });
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the old screen has closed, or the next clicks could meet it instead of the home
  // page.
  await expect(page.getByRole('heading', { name: 'Instant General Physician Consult' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Instant Consult' }).first().click();
  await page.getByRole('dialog', { name: 'Instant Consult' }).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('All doctors are offline at the moment. Please check again later')).toBeVisible({ timeout: 10_000 });
});
