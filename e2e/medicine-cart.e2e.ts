/*
 * Drives the medicine cart through the browser and checks both what the page shows and what it
 * sent. The cart is filled in three ways: with Dolo 650, from a consultation's prescription, and
 * from a delivered order that is ordered again. The page is worked through roles and labels;
 * afterwards the requests the devserver recorded are read back and compared with the expected
 * addresses, order bodies and lookups. An order goes out once a deliverable address is chosen, the
 * consent is given and no unpriced medicine is left. The devserver's state is shared by the tests,
 * so it is reset before each one.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver, sendPush, setRemoteConfig, untilListeningForPushes, type RecordedRequest } from './devserver';
import { dashboardBar, signInWithOtpToDashboard } from './signIn';
import { cartHeading, chooseAddress, openCartWithDolo, wrapping } from './medicineCartSteps';
import { expectAppFont, expectTouchTargets, holdPageClock, runPageClockUntilVisible } from './userChecks';

// Ananya stands in Baner, Pune; the pharmacy home takes the position (no saved address id), so
// the cart opens without a delivery address. Her "Home" address is in Baner, "Parents" in Kochi.
test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 }, permissions: ['geolocation'] });

const PHARMACY = '/main/vault/v1/pharmacy';
const CHECK = `${PHARMACY}/get-pharmacies-within-distance`;
// The seeded video consultation whose prescription is ready (devserver/data/appointments.json).
const PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';

// The reset comes first, then the flag is set on the fresh state. Expectations such as "exactly
// one order sent" count recorded requests, so they hold only when nothing is left from an earlier
// test.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
});

/**
 * Matches whichever toasts are on the page. A text assertion on it needs exactly one match, so
 * where an earlier toast may still be showing the tests filter by text first.
 */
const toast = (page: Page) => page.locator('[data-toast]');

/**
 * Gives the address text of each serviceability check, in the order of the recorded list. Recorded
 * URLs are bare paths, which the URL class refuses without a base, so a dummy host is supplied.
 * Reading through searchParams also decodes the address; a check without one yields an empty
 * string rather than dropping out, so the count stays true.
 */
async function checksSent(request: APIRequestContext): Promise<string[]> {
  return (await requests(request)).filter((entry) => entry.method === 'GET' && entry.url.startsWith(CHECK)).map((entry) => new URL(entry.url, 'http://x').searchParams.get('address') ?? '');
}

const CREATE = `${PHARMACY}/create-request`;
/**
 * The order of these keys matters: they are compared as an array with the keys of the sent body,
 * so an added, missing or moved field fails the test. The prescription test also cuts this list by
 * position.
 */
const PLAIN_BODY_KEYS = [
  'item_count',
  'patient_id',
  'collection_at',
  'request_type',
  'source',
  'status',
  'total_amount',
  'comments',
  'delivery_address_id',
  'address',
  'customer_id',
  'item_with_quantity',
  'velora_record_id',
  'file_upload_ids',
];

/**
 * The URL must match in full, so a create request carrying a query string would not be counted
 * here.
 */
async function ordersSent(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await requests(request)).filter((entry) => entry.method === 'POST' && entry.url === CREATE);
}

/** The headers the app set on a request (the browser adds its own: host, accept, user agent and the like). */
function appHeaders(entry: RecordedRequest): string[] {
  // The names are in lower case because the recorded header names are compared as they stand. A
  // header the app newly sets is not in this set and so turns up in the result, which is what lets
  // the test pin the exact list.
  const browsers = new Set(['host', 'connection', 'content-length', 'accept', 'accept-encoding', 'accept-language', 'user-agent', 'origin', 'referer', 'cookie']);
  return Object.keys(entry.headers).filter((name) => !browsers.has(name) && !name.startsWith('sec-'));
}

test('Dolo 650 × 2 into the cart: no address blocks the order first, Kochi is refused, Pune is checked and taken, and the order goes', async ({ page, request }) => {
  // Installed before the app is opened, so that the page's timers run on a clock the test can
  // later hold, run forward and resume.
  await page.clock.install();
  await openCartWithDolo(page);
  const medicines = page.getByRole('region', { name: 'Medicines' });
  const line = medicines.getByRole('listitem', { name: 'Dolo 650 Tablet' });
  await expect(line).toContainText('MRP: 33.6 per strip of 15 tablets');
  // Two strips at 33.60 each make 67.20, the same sum the bill and the order body must carry.
  await expect(line).toContainText('Rs. 67.20');
  await expect(line).toContainText('(Rs. 33.60x2)');
  const bill = page.getByRole('region', { name: 'Delivery and bill' });
  await expect(bill).toContainText('Ananya Sharma (Self)');
  await expect(bill).toContainText('Amount To Be Paid');
  await expect(bill).toContainText('Rs. 67.20');
  await expect(bill.getByRole('button', { name: '+Add Address' })).toBeVisible();
  // "Place Order" looks grey until the consent, and says what it waits for.
  const placeOrder = page.getByRole('button', { name: 'Place Order' });
  await expect(placeOrder).toHaveAccessibleDescription('Please select serviceable address...');
  // No address id came with the position: nothing was checked by the cart.
  const checksBefore = (await checksSent(request)).length;
  await expectTouchTargets(page);
  await expectAppFont(page.getByText('Allow Velora Healthcare to contact me for the order'));

  // Both checks fail; only the first one speaks.
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  // Playwright's click waits for an enabled button, so the grey button must still take clicks for
  // its reason to be said.
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(toast(page)).toHaveText('Please select serviceable address...');

  await bill.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Parents');
  await expect(page.getByRole('dialog', { name: 'Checking...' })).toBeVisible();
  // Filtered by text, because the toast about selecting an address may still be on the page.
  await expect(toast(page).filter({ hasText: 'Service not available on selected address' })).toBeVisible({ timeout: 5000 });
  // The refused address is not kept: the bill still offers to add one.
  await expect(bill.getByRole('button', { name: '+Add Address' })).toBeVisible();

  await bill.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  await expect(page.getByRole('dialog', { name: 'Checking...' })).toBeVisible();
  await expect(bill.getByRole('button', { name: 'Deliver at Home. Change address' })).toContainText(/411045/, { timeout: 5000 });
  // Drops the checks sent before the cart was worked. With one earlier check and three in total,
  // slice(1) leaves the two made here, Kochi first and then Pune.
  const checked = (await checksSent(request)).slice(checksBefore);
  expect(checked).toEqual([expect.stringMatching(/682036/), expect.stringMatching(/^Home, .*411045/)]);
  await expect(placeOrder).toHaveAccessibleDescription('');

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 10_000 });
  // The success page stays until the journey has pressed Back on it.
  await holdPageClock(page);
  const [order] = await ordersSent(request);
  expect(await ordersSent(request)).toHaveLength(1);
  expect(Object.keys(order!.body as object)).toEqual(PLAIN_BODY_KEYS);
  // toMatchObject lets unlisted fields pass, so the values of status, source or customer_id are
  // not checked here; their presence is covered by the key comparison above. item_count is 1
  // although two strips are ordered: it counts lines, not units.
  expect(order!.body).toMatchObject({
    item_count: 1,
    patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
    total_amount: 67.2,
    comments: '',
    delivery_address_id: expect.any(String),
    address: expect.stringMatching(/^Home, .*411045/),
    item_with_quantity: [{ item_code: 'PHR104217', item_quantity: 2 }],
    velora_record_id: null,
    file_upload_ids: [],
  });
  // Sorted, so only the set of headers matters and not the order in which they were sent.
  expect(appHeaders(order!).sort()).toEqual(['authorization', 'content-type']);
  expect(order!.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(order!.headers.authorization).toMatch(/^Bearer \S+$/);

  // The success page refuses back, then hands over to the tracking.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible();
  // The hand-over waits on the page's clock, which is held, so the test has to run that clock
  // itself.
  await runPageClockUntilVisible(page, page.getByRole('heading', { name: 'Medicine Order' }), 10_000);
  // From here on timers must run by themselves again, for the tracking page and the steps back.
  await page.clock.resume();
  // The label and its value are neighbouring elements, so their joined text has no space between
  // them.
  await expect(page.getByRole('region', { name: 'Order Summary' })).toContainText('Patient NameAnanya Sharma');
  // The success page knows the new request, not its order.
  await expect
    .poll(async () => (await requests(request)).filter((r) => r.url.startsWith(`${PHARMACY}/get-order-log/`)).map((r) => r.url))
    .toEqual([expect.stringMatching(new RegExp(`^${PHARMACY}/get-order-log/[\\w-]+\\?order_id=null$`))]);
  // Back from the tracking: the dashboard, with nothing of the order below it.
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
  await page.goBack();
  await expect(cartHeading(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toHaveCount(0);
});

test('an order request answered 200 is not an order: its message, the cart kept', async ({ page, request }) => {
  await openCartWithDolo(page);
  const bill = page.getByRole('region', { name: 'Delivery and bill' });
  await bill.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  await expect(bill.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible({ timeout: 5000 });
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  // The reply has status 200 and error false, so neither reports a failure; data is null and no
  // order was made. The fault is used up by one request and is added only after the cart is ready.
  await addFault(request, { path: CREATE, method: 'POST', times: 1, kind: 'json', status: 200, body: { statusCode: 200, message: 'Request queued for review', data: null, error: false } });
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(toast(page).filter({ hasText: 'Request queued for review' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Medicines' })).toContainText('Rs. 67.20');
  // The app did not send the order again by itself after this answer.
  expect(await ordersSent(request)).toHaveLength(1);

  // "Add more medicines" goes back to the search, the cart kept.
  await page.getByRole('region', { name: 'Medicines' }).getByRole('button', { name: 'Add more medicines' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cart' })).toContainText('Rs. 67.20');
});

test('a consultation\'s prescription: the advised medicines, the unpriced one blocks the order until it is deleted', async ({ page, request }) => {
  await openSignedIn(page);
  const nudge = page.locator('[data-nudge-strip]').getByRole('region', { name: 'Your prescription is ready' });
  await nudge.scrollIntoViewIfNeeded();
  await nudge.locator('[data-nudge-body]').click();
  await page.getByRole('button', { name: 'Get Medicines Delivered at Home' }).click();

  await expect(cartHeading(page)).toBeVisible();
  // The nameless advice is left out. The address chooser opens by itself a second after the load,
  // over the cart, so on a slow machine the cart is read beneath it.
  const medicines = page.getByRole('region', { name: 'Medicines', includeHidden: true });
  await expect(medicines.getByRole('listitem', { includeHidden: true })).toHaveCount(3);
  await expect(page.getByRole('region', { name: 'Uploaded Prescription', includeHidden: true })).toContainText('Prescription ( ');
  const unpriced = medicines.getByRole('listitem', { name: 'Levolin 0.63mg Respules', includeHidden: true });
  await expect(unpriced).toContainText('Not Available');
  await expect(unpriced).toContainText('NA');
  // Azithral at 119.50 plus two Dolo strips at 33.60 (67.20) makes 186.70. The unpriced Levolin
  // adds nothing, which is why the total is the same after it is deleted.
  await expect(medicines).toContainText('Rs. 186.70');
  const advised = (await requests(request)).filter((entry) => entry.url.startsWith(`${PHARMACY}/get-appointment-items/`));
  expect(advised.map((entry) => entry.url)).toEqual([`${PHARMACY}/get-appointment-items/${PRESCRIPTION_READY}`]);

  // No "+Add Address" press comes before this, since the chooser opens by itself.
  await chooseAddress(page, 'Home');
  const bill = page.getByRole('region', { name: 'Delivery and bill' });
  await expect(bill.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible({ timeout: 5000 });
  // With the sheets gone (a page under one is hidden): a line without a selling unit reads
  // without "per"; names wrap between words, with nothing invisible between their letters.
  await expect(medicines.getByRole('listitem', { name: 'Azithral 500 Tablet' }).getByText('MRP: 119.5', { exact: true })).toBeVisible();
  await expect(unpriced.getByText('MRP: NA', { exact: true })).toBeVisible();
  for (const name of ['Azithral 500 Tablet', 'Dolo 650 Tablet', 'Levolin 0.63mg Respules']) {
    // The name passed as the second argument tells which medicine failed in the loop.
    expect(await wrapping(medicines.getByRole('listitem', { name }).getByText(name, { exact: true })), name).toEqual({ cutWords: [], invisible: false });
  }
  expect(await wrapping(page.getByRole('region', { name: 'Uploaded Prescription' }).getByText('Dr. Priya Menon', { exact: true }))).toEqual({ cutWords: [], invisible: false });
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  // Address and consent are both given by now, so the unpriced medicine is the one reason left.
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveAccessibleDescription('Error : Please remove the unavailable medicine to proceed');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(toast(page)).toHaveText('Error : Please remove the unavailable medicine to proceed');
  await expectTouchTargets(page);

  await unpriced.getByRole('button', { name: 'Delete Levolin 0.63mg Respules' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Deleting...' })).toBeVisible();
  // The lines are counted only after the dialog has gone, when the deletion is through.
  await expect(page.getByRole('alertdialog', { name: 'Deleting...' })).toHaveCount(0, { timeout: 5000 });
  await expect(medicines.getByRole('listitem')).toHaveCount(2);
  await expect(medicines).toContainText('Rs. 186.70');

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 10_000 });
  // The success page stays until the journey has pressed Back on it.
  await holdPageClock(page);
  const [order] = await ordersSent(request);
  // The first five keys end with source, so appointment_id is expected between source and status;
  // the rest keeps the plain order.
  expect(Object.keys(order!.body as object)).toEqual([...PLAIN_BODY_KEYS.slice(0, 5), 'appointment_id', ...PLAIN_BODY_KEYS.slice(5)]);
  expect(order!.body).toMatchObject({
    appointment_id: PRESCRIPTION_READY,
    total_amount: 186.7,
    comments: 'string',
    item_with_quantity: [
      { item_code: 'PHR105216', item_quantity: 1 },
      { item_code: 'PHR104217', item_quantity: 2 },
    ],
  });
});

test('"Reorder Medicines" of a delivered order refills the cart from the catalogue with the earlier quantities', async ({ page, request }) => {
  // Rajesh's delivered order REQ-579044: Calpol 500 × 3 and Okacet 10 × 1 (devserver/data/pharmacyOrders.json).
  const rajesh = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
  await signInWithOtpToDashboard(page, request, rajesh.mobile);
  // The push must not go out before the app listens, as the next steps click the alert it raises.
  await untilListeningForPushes(request);
  await sendPush(request, {
    notification: { title: 'Medicine order delivered', body: 'Order VPH579044 has been delivered.' },
    data: { type: 'pharmacy_delivered', order_id: '579044', request_id: 'REQ-579044', patient_id: rajesh.id },
  });
  await page.getByRole('alert').filter({ hasText: 'Medicine order delivered' }).getByRole('button', { name: /Medicine order delivered/ }).click();
  await expect(page.getByRole('region', { name: 'Items Ordered' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Reorder Medicines' }).click();

  await expect(cartHeading(page)).toBeVisible();
  // The address chooser may open over the cart while its lines are read.
  const medicines = page.getByRole('region', { name: 'Medicines', includeHidden: true });
  await expect(medicines.getByRole('listitem', { includeHidden: true })).toHaveCount(2, { timeout: 10_000 });
  await expect(medicines.getByRole('listitem', { name: 'Calpol 500mg Tablet', includeHidden: true })).toContainText('(Rs. 16.10x3)');
  await expect(medicines.getByRole('listitem', { name: 'Okacet 10mg Tablet', includeHidden: true })).toContainText('(Rs. 18.50x1)');
  // Three Calpol at 16.10 (48.30) and one Okacet at 18.50 make 66.80.
  await expect(medicines).toContainText('Rs. 66.80');
  const lookups = (await requests(request)).filter((r) => r.url.startsWith(`${PHARMACY}/search-items?`)).map((r) => r.url);
  // Both codes go in a single lookup with the parameter repeated; one request per medicine would
  // fail here, and so would the codes in another order.
  expect(lookups).toEqual([`${PHARMACY}/search-items?item_codes=PHR104920&item_codes=PHR104661`]);
  // No address came with the re-order: the chooser opens by itself.
  await expect(page.getByRole('dialog', { name: 'Change Address' })).toBeVisible({ timeout: 5000 });
});
