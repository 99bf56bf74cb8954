/*
 * Drives the medicine order tracking page end to end, once from a home nudge and once from a push,
 * against a development server that is reset before every test. Each test signs in, reaches the
 * page by its own route and then checks what is drawn; the first also reads back the requests the
 * server recorded. The push route needs an app that is already listening, so that wait is part of
 * its sign-in. Locators are scoped by heading or region, because step names and prices are plain
 * text that could also stand elsewhere in the app.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver, sendPush, untilListeningForPushes } from './devserver';
import { dashboardBar, signInWithOtpToDashboard } from './signIn';

// Seeded medicine orders (devserver/data/pharmacyOrders.json).
const NUDGE_ORDER = 'a3e9c5b1-7d24-4f80-9b6e-2c1f8d4a7e53';
/**
 * The mobile number signs this patient in and the id goes into the push's patient_id, so both must
 * belong to the same seeded patient.
 */
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
const LOG = '/main/vault/v1/pharmacy/get-order-log';

const trackingTitle = (page: Page) => page.getByRole('heading', { name: 'Medicine Order' });
const tracking = (page: Page) => page.locator('main', { has: trackingTitle(page) });

/**
 * Signing in comes first, then the wait: a push sent before the app listens would have nothing to
 * receive it, and the click on its banner would time out.
 */
async function signInListening(page: Page, request: APIRequestContext): Promise<void> {
  await signInWithOtpToDashboard(page, request, RAJESH.mobile);
  await untilListeningForPushes(request);
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the medicine-order nudge opens its tracking: the first two of three steps done, a failed load offered again', async ({ page, request }) => {
  await openSignedIn(page);
  // Set before the click and used up by one request (times: 1), so the first load of the log fails
  // with 500 and the Retry below gets a real answer.
  await addFault(request, { path: `${LOG}/*`, method: 'GET', times: 1, kind: 'status', status: 500 });
  await page.locator('[data-nudge-strip]').getByRole('region', { name: 'Medicine order update' }).locator('[data-nudge-body]').click();

  await expect(trackingTitle(page)).toBeVisible();
  await expect(page.getByText('Order ID: --')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();

  await expect(page.getByText('Order ID: REQ-582316')).toBeVisible({ timeout: 10_000 });
  const asked = (await requests(request)).filter((r) => r.url.startsWith(LOG)).map((r) => r.url);
  // An exact list, so two requests and no more: the failed load and the retry, both for the same
  // order and request id.
  expect(asked).toEqual([`${LOG}/REQ-582316?order_id=${NUDGE_ORDER}`, `${LOG}/REQ-582316?order_id=${NUDGE_ORDER}`]);

  const summary = page.getByRole('region', { name: 'Order Summary' });
  await expect(summary.getByText('1. Dolo 650 Tablet')).toBeVisible();
  await expect(summary.getByText('(Rs. 33.60 X 2)')).toBeVisible();
  await expect(summary.getByText('Rs. 502.90')).toBeVisible();
  await expect(summary.getByText('Payment Pending')).toBeVisible();
  await expect(summary.getByText('Ananya Sharma')).toBeVisible();

  await expect(tracking(page).getByText('Track Order')).toBeVisible();
  const steps = tracking(page).locator('ol li');
  await expect(steps).toHaveCount(3);
  expect(await steps.getByRole('img').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('alt')))).toEqual(['Done', 'Done', 'Not done yet']);
  await expect(steps.nth(1)).toContainText('2. Order Confirmed');
  // The pattern leaves the date open and pins the time: text such as 7 Mar'25 8:15 AM matches.
  await expect(steps.nth(1)).toContainText(/\d{1,2} [A-Z][a-z]{2}'\d\d 8:15 AM/);
  // toHaveText compares the whole text, so a date or time on the step not yet done would fail
  // here, where toContainText would let it pass.
  await expect(steps.nth(2)).toHaveText('3. Out For Delivery');

  // Opened from the home page: back returns to it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardBar(page)).toBeVisible();
});

test('a delivered-order push shows the items ordered and offers the re-order; a prescription order pages its files', async ({ page, request }) => {
  await signInListening(page, request);
  await sendPush(request, {
    notification: { title: 'Medicine order delivered', body: 'Order VPH579044 has been delivered.' },
    data: { type: 'pharmacy_delivered', order_id: '579044', request_id: 'REQ-579044', patient_id: RAJESH.id },
  });
  await page.getByRole('alert').filter({ hasText: 'Medicine order delivered' }).getByRole('button', { name: /Medicine order delivered/ }).click();

  const items = page.getByRole('region', { name: 'Items Ordered' });
  await expect(items).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Order ID: REQ-579044')).toBeVisible();
  await expect(items.getByText('MRP: 12.50', { exact: true })).toBeVisible();
  await expect(items.getByText('(Rs. 12.50 X 3)')).toBeVisible();
  // The line amount has to agree with the price and count above: 12.50 x 3 = 37.50.
  await expect(items.getByText('Rs. 37.50')).toBeVisible();
  await expect(items.getByText('(Rs. 18.50)')).toBeVisible();
  await expect(items.getByText('Grand Total')).toBeVisible();
  await expect(items.getByText('Paid', { exact: true })).toBeVisible();
  // Checked after the items are visible; earlier, a count of zero would also hold for a page still
  // loading.
  await expect(tracking(page).getByText('Track Order')).toHaveCount(0);

  // The medicine-ordering flag is off.
  await page.getByRole('button', { name: 'Reorder Medicines' }).click();
  await expect(page.getByText('Thank you for your interest in availing our services.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardBar(page)).toBeVisible();

  await page.locator('[data-nudge-strip]').getByRole('region', { name: 'Prescription order received' }).locator('[data-nudge-body]').click();
  await expect(page.getByText('Order ID: REQ-582402')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('region', { name: 'Order Summary' }).getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: /^Prescription - \d{1,2} [A-Z][a-z]{2}'\d\d$/ })).toBeVisible();
  await expect(page.getByText('Prescription 1 of 2')).toBeVisible();
});
