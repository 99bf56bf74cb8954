/*
 * Takes lab carts through "Place Order" in a browser and checks both what the patient sees and
 * what the devserver received. cartWith and scheduleTomorrow build the cart; the tests then part
 * ways into paying later, paying online, sending only a prescription, or swapping tests for a
 * package. Recorded requests are read only after a screen that follows the sending is visible,
 * since reading sooner could find nothing. Back navigation is checked too, so that a finished
 * order or request cannot be walked back into.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { cartWith, scheduleTomorrow, tomorrow, uploadPrescription } from './labCartSteps';
import { dashboardBar } from './signIn';
import { expectTouchTargets, holdPageClock, runPageClockUntilVisible } from './userChecks';

// Seeded (devserver/data): Ananya's Home address in Baner (411045), served by the Baner centre;
// CBC 450 and Lipid Profile 900 there; VELORA10 takes 10 % (135 of 1350).
const MAIN = '/main/vault/v1';
const CREATE_ORDER = `${MAIN}/diagnostics/create-order`;
const BANER_SPOKE = '907a70c3-1012-4037-b64c-e4228c38fb29';
const HOME_ADDRESS = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';

/**
 * Compares the path without its query, so "/a/b?x=1" counts as "/a/b". The method is not looked
 * at, and the order of arrival is kept.
 */
const sentTo = (received: RecordedRequest[], path: string) => received.filter((entry) => entry.url.split('?')[0] === path);

/** The gateway's frame of the payment page. */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const summary = (page: Page) => page.getByRole('region', { name: 'Order Summary' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * Returns only once the page names the code as applied, so the steps after it work on the
 * discounted cart.
 */
async function applyCoupon(page: Page, code: string) {
  await page.getByRole('button', { name: 'Apply a Discount Coupon' }).click();
  const coupon = page.getByRole('dialog', { name: 'Apply Discount' });
  await coupon.getByRole('textbox').fill(code);
  await coupon.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText(`Discount Applied (${code})`)).toBeVisible();
}

/** The one create-order body the devserver received. */
async function orderBody(request: Parameters<typeof requests>[0]): Promise<Record<string, unknown>> {
  const sent = sentTo(await requests(request), CREATE_ORDER);
  // Fails on a second order as well as on none, so callers also prove that one tap sent one order.
  // Call it once the page has moved on from "Place Order".
  expect(sent).toHaveLength(1);
  return sent[0]?.body as Record<string, unknown>;
}

test('pay later with a slot and VELORA10: the order as the service takes it, "Order Placed!", its tracking, back to the dashboard alone', async ({ page, request }) => {
  await openSignedIn(page);
  await cartWith(page, 'Home', [
    ['cbc', 'Complete Blood Count (CBC)'],
    ['lipid', 'Lipid Profile'],
  ]);
  await applyCoupon(page, 'VELORA10');
  await scheduleTomorrow(page);
  await page.getByRole('radio', { name: /Pay After Sample/ }).check();
  await expectTouchTargets(page);

  const placeOrder = page.getByRole('button', { name: 'Place Order' });
  await placeOrder.click();
  await expect(page.getByText('Order Placed!')).toBeVisible();

  const body = await orderBody(request);
  // Comparing the key list as an array fixes the names, their order and their number: a field
  // added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'patient_id', 'spoke_id', 'delivery_address_id', 'address', 'source', 'total_amount', 'service_amount', 'paid_amount', 'visit_id',
    'generate_payment', 'request_id', 'slot', 'item_codes', 'order_type', 'order_status', 'order_date', 'collection_at', 'branch_id',
    'discount', 'comments', 'pep_nudge_id',
  ]);
  // Only the listed fields are compared; ids such as patient_id and visit_id are left open. The
  // total goes out before the discount, 1350, with the 135 beside it.
  expect(body).toMatchObject({
    spoke_id: BANER_SPOKE,
    delivery_address_id: HOME_ADDRESS,
    total_amount: 1350,
    generate_payment: false,
    slot: '07_30_AM',
    item_codes: ['VLT1001', 'VLT1003'],
    order_date: tomorrow(),
    collection_at: 'HOME',
    discount: { promocode: 'VELORA10', discount_amount: 135 },
    pep_nudge_id: '',
  });
  expect(body).not.toHaveProperty('slot_duration');

  // The order-placed screen hands over to the order's tracking by itself: unpaid, to be paid after collection.
  const detail = page.locator('main').filter({ has: page.getByText(/^Order ID: VLB\d+$/) });
  await expect(detail.getByText('Track Order')).toBeVisible({ timeout: 10_000 });
  // 1350 less the coupon's 135 is 1215, so the order page shows the amount after the discount.
  await expect(summary(page)).toContainText('TotalPayment PendingRs.1215.0');
  // Only the step reached is dated; the phlebotomist, the sample and the report are still to come.
  const steps = detail.locator('section', { has: page.getByText('Track Order', { exact: true }) }).locator('ol > li');
  await expect(steps).toHaveCount(4);
  // A clock time such as "7:30 AM" is what marks a step as dated; the same pattern must be missing
  // from the other three.
  await expect(steps.nth(0)).toContainText(/Order Placed.*\d{1,2}:\d\d [AP]M/);
  for (const later of [1, 2, 3]) await expect(steps.nth(later)).not.toContainText(/\d{1,2}:\d\d [AP]M/);
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(0);
  // A second Back must still show the dashboard, which proves that neither the cart nor the order
  // page was left behind it in the history.
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(0);
});

test('online: the payment link opens the gateway; paid, "Order Placed!" once the server confirms, then "Payment Done"', async ({ page, request }) => {
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  await scheduleTomorrow(page);
  // No payment choice is made in this test, so the order goes out with the cart's own default,
  // which is to pay online.
  await page.getByRole('button', { name: 'Place Order' }).click();

  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible({ timeout: 10_000 });
  const body = await orderBody(request);
  // An online order asks for a payment and carries a slot_duration of 30, the key that the
  // pay-later order must leave out.
  expect([body.generate_payment, body.slot_duration, body.spoke_id]).toEqual([true, 30, BANER_SPOKE]);
  const received = await requests(request);
  const link = received.find((entry) => entry.url.startsWith(`${MAIN}/diagnostics/payment_link/`));
  // The link is asked for by the order's id: 32 hex digits and 4 hyphens make the 36 characters.
  // Without such a request, link is undefined and the match fails.
  expect(link?.url).toMatch(/payment_link\/[0-9a-f-]{36}$/);

  await gateway(page).getByRole('link', { name: /^Pay/ }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 10_000 });
  await expect(summary(page).getByText('Payment Done')).toBeVisible({ timeout: 10_000 });
  // The cart held the CBC alone and no coupon, so the 450 is its plain price.
  await expect(summary(page)).toContainText('TotalPayment DoneRs.450.0');
  await expect(summary(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
});

test('an empty cart with an uploaded prescription: the lead, its registration, "Request Submitted", then the dashboard', async ({ page, request }) => {
  // Installed before the app loads, so that the timers it sets run on the clock this test later
  // holds.
  await page.clock.install();
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  // The cart is opened with a test and then emptied, which leaves the prescription as the only
  // thing to send.
  await page.getByRole('button', { name: 'Delete Complete Blood Count (CBC)' }).click();
  await page.getByRole('dialog', { name: 'Delete Test' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('region', { name: 'Lab Tests' }).getByText('Complete Blood Count (CBC)')).toHaveCount(0);
  await uploadPrescription(page);
  await page.getByRole('checkbox').check();

  const placeOrder = page.getByRole('button', { name: 'Place Order' });
  // Busy from the tap, before its sheet covers it: a second tap sends nothing more.
  await holdPageClock(page);
  await placeOrder.click();
  await expect(placeOrder).toHaveAttribute('aria-busy', 'true');
  // force skips Playwright's wait for the button to be ready for a click; without it the second
  // tap might never be made while the button is busy.
  await placeOrder.click({ force: true });
  await runPageClockUntilVisible(page, page.getByText('Request Submitted'));

  const received = await requests(request);
  const leads = received.filter((entry) => entry.url === '/crm/vault/v1/task/lead-from-patient');
  // Two taps, one lead: the busy state swallowed the second.
  expect(leads).toHaveLength(1);
  const lead = leads[0]?.body as Record<string, unknown>;
  const uploadIds = lead.file_upload_ids as string[];
  expect([lead.event_name, lead.remarks, uploadIds.length]).toEqual(['patientapp_prescription_upload', 'HOME', 1]);
  const registrations = received.filter((entry) => entry.url === `${MAIN}/patients/document/add`).map((entry) => entry.body as Record<string, unknown>);
  // toEqual on the whole list allows a single registration, and its upload_id must be the file the
  // lead carries.
  expect(registrations).toEqual([expect.objectContaining({ upload_id: uploadIds[0], type: 'LAB_ORDER_APP' })]);
  // The registration went before the page that says the request is in.
  expect(received.findIndex((entry) => entry.url === `${MAIN}/patients/document/add`)).toBeGreaterThan(received.indexOf(leads[0]!));
  expect(sentTo(received, CREATE_ORDER)).toHaveLength(0);

  // The page moves to the dashboard without a tap, which a held clock would keep from happening.
  await page.clock.resume();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
});

test('upsell on, CBC and Lipid Profile: a recommended package in their place, and one "Upsold_" report at the order', async ({ page, request }) => {
  // Set before signing in, so that the flag is already there when the app starts.
  await setRemoteConfig(request, { PackageUpsellVisibilityFlag: true });
  const logged: string[] = [];
  // Attached before the app opens, so lines logged early are collected too and the check for none
  // before the order means something.
  page.on('console', (message) => logged.push(message.text()));
  await openSignedIn(page);
  await cartWith(page, 'Home', [
    ['cbc', 'Complete Blood Count (CBC)'],
    ['lipid', 'Lipid Profile'],
  ]);
  const recommended = page.getByRole('region', { name: 'Recommended packages for you' });
  const offer = recommended.getByRole('listitem').first();
  await expect(offer).toBeVisible({ timeout: 10_000 });
  // The name is read before the tap, because the offer may leave the list once its package is in
  // the cart.
  const packageName = (await offer.getAttribute('aria-label')) ?? '';
  await offer.getByRole('button', { name: 'Add to Cart' }).click();

  // The same cart holds the package alone.
  const tests = page.getByRole('region', { name: 'Lab Tests' });
  await expect(tests.getByRole('listitem')).toHaveCount(1);
  await expect(tests.getByText(packageName, { exact: false })).toBeVisible();
  await expect(tests.getByText('Complete Blood Count (CBC)')).toHaveCount(0);
  // A single heading shows that the cart was changed in place and no second cart page was opened
  // over it.
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(1);
  // A function, so each call filters the lines collected up to then: none before the order, three
  // after it.
  const upsold = () => logged.filter((line) => /Logging (LabTestCart_)?Upsold_/.test(line));
  expect(upsold()).toEqual([]);

  await scheduleTomorrow(page);
  await page.getByRole('radio', { name: /Pay After Sample/ }).check();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // The package is the cart's only item, so the first code is its code, and the expected log lines
  // are built from it.
  const code = ((await orderBody(request)).item_codes as string[])[0] ?? '';
  expect(code).toMatch(/^VLPKG/);
  // One upsold line: its attribution click and its analytics event, once.
  expect(upsold()).toEqual([
    `Logging LabTestCart_Upsold_${code}_Click to firebase`,
    `Logging LabTestCart_Upsold_${code}_Click to AppsFlyer`,
    `Logging Upsold_${code} to firebase`,
  ]);
});
