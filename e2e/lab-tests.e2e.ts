/*
 * Walks the lab home and its test search as a signed-in patient and as a guest, checking what
 * shows against the requests the dev server received. The signed-in tests go through openLabHome
 * and then chooseAddress, because the address decides whether a collection centre serves the
 * patient and so whether search is offered. The guest picks no address and relies on the browser's
 * position instead. Delays and outages are set on the dev server in the middle of a test, and the
 * reset before each test gives it a fresh start.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver, type RecordedRequest } from './devserver';
import { dashboardBar } from './signIn';
import { allowTimeFor, expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): Ananya's saved addresses and the spoke serving Baner; pathology's helpline.
const BANER_SPOKE = '907a70c3-1012-4037-b64c-e4228c38fb29';
const PATHOLOGY_HELPLINE = '8069991070';
const SEARCH = '/main/vault/v1/diagnostics/fetch-dgc-item-price';
const SUGGESTIONS = '/main/vault/v1/diagnostics/get-item-suggestion';
const NOT_SERVED = 'Sorry, our service is currently not available in the area selected. Please try a different location.';

const sentTo = (received: RecordedRequest[], path: string) => received.filter((entry) => entry.url.split('?')[0] === path);
/**
 * Recorded URLs are bare paths, which URL cannot parse without a base; the host "x" is a filler
 * that is never read. The prefixes come out in the order the searches were received.
 */
const prefixes = (received: RecordedRequest[]) => sentTo(received, SEARCH).map((entry) => new URL(entry.url, 'http://x').searchParams.get('item_name_prefix'));

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** The lab quick action of the home tab; ends on the lab home. */
async function openLabHome(page: Page) {
  await page.getByRole('button', { name: 'Book Lab Tests' }).click();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
}

/** The address row's sheet, choosing the saved address `type`. */
async function chooseAddress(page: Page, type: string) {
  await page.getByRole('button', { name: /^Address: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: type }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  // Waits until the sheet is gone, so that the next step does not act on a page still covered by
  // it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Switches the pathology service on the dev server. Checking the reply makes a failed switch stop
 * here rather than show up later as a missing outage card.
 */
async function pathology(request: APIRequestContext, enabled: boolean) {
  const response = await request.post('/__devserver/services/settings', { data: { type: 'pathology', enable_service: enabled } });
  expect(response.ok()).toBe(true);
}

test('a patient books from the Home address: the collection centre is found and the call card dials pathology', async ({ page, request }) => {
  await openSignedIn(page);
  await openLabHome(page);
  await chooseAddress(page, 'Home');
  await expect(page.getByRole('button', { name: /^Address: Home Flat 302, Lotus Residency/ })).toBeVisible();
  await expect(page.getByText('High Quality Standards Ensured')).toBeVisible();
  await expectTouchTargets(page);
  await expectAppFont(page.getByText('Call Velora Healthcare to place your order'));

  const received = await requests(request);
  // The whole URL is compared, so the empty type parameter is part of what is expected.
  expect(received.some((entry) => entry.url === '/main/vault/v1/setting?type=')).toBe(true);
  expect(received.some((entry) => entry.url === '/main/vault/v1/diagnostics/fetch-spoke-from-pincode?pincode=411045')).toBe(true);

  // A tel: link loads no page to look at, so the call is seen as a request. Waiting for it begins
  // before the click, or it could be missed.
  const dialled = page.waitForRequest((sent) => sent.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'Call Now' }).click();
  expect((await dialled).url()).toBe(`tel://${PATHOLOGY_HELPLINE}`);
});

test('typing "cbc" with the first reply late shows only the last reply; a test goes into the cart and out again', async ({ page, request }) => {
  await openSignedIn(page);
  await openLabHome(page);
  await chooseAddress(page, 'Home');
  await page.getByRole('button', { name: 'Search Lab Tests', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search Lab Tests' });
  await expect(field).toBeFocused();
  // The default suggestions while the field is empty.
  await expect(page.getByRole('button', { name: 'Add Lipid Profile' })).toBeVisible();

  // times: 1 holds back just the first search, the one for "c", by 1.5 seconds. The replies for
  // "cb" and "cbc" are not delayed and can overtake it.
  await addFault(request, { path: SEARCH, times: 1, kind: 'delay', ms: 1500 });
  // Set up before typing so the reply cannot slip by. The prefix must equal "c", which leaves out
  // the replies for "cb" and "cbc".
  const lateReply = page.waitForResponse((response) => new URL(response.url()).pathname === SEARCH && new URL(response.url()).searchParams.get('item_name_prefix') === 'c');
  // Pressed key by key: fill would put in the whole word at once and leave no earlier search to
  // come back late.
  await field.press('c');
  await field.press('b');
  await field.press('c');
  // Polled because the requests arrive in their own time. The order matters too: "c" has to be the
  // first search, as that is the one delayed.
  await expect.poll(async () => prefixes(await requests(request))).toEqual(['c', 'cb', 'cbc']);
  const cbc = page.getByRole('button', { name: 'Add Complete Blood Count (CBC)' });
  await expect(cbc).toBeVisible();
  // The late reply for "c" does not take the list back.
  await (await lateReply).finished();
  // That something does not happen cannot be waited for, so the list gets a fixed moment to go
  // wrong before it is counted.
  await allowTimeFor(page, 300, 'the late reply to reach the list, if it were taken');
  await expect(page.getByRole('region', { name: 'Lab tests' }).getByRole('button')).toHaveCount(1);
  // every is true of an empty list, but the poll above has already seen three searches.
  expect(sentTo(await requests(request), SEARCH).every((entry) => entry.url.includes(`spoke_id=${BANER_SPOKE}`))).toBe(true);

  // The row shows the centre's price it goes into the cart with.
  await expect(page.getByRole('region', { name: 'Lab tests' })).toContainText('Rs. 450.00');
  await cbc.click();
  await expect(page.getByRole('button', { name: 'Remove Complete Blood Count (CBC)' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'item(s) added' })).toHaveText('1 item(s) added');
  await expect(page.getByRole('button', { name: 'View Cart' })).toBeVisible();
  await expectTouchTargets(page);

  await page.getByRole('button', { name: 'Remove Complete Blood Count (CBC)' }).click();
  await expect(page.getByRole('button', { name: 'Add Complete Blood Count (CBC)' })).toBeVisible();
  // The last test has left the cart, so the way to the cart goes with it.
  await expect(page.getByRole('button', { name: 'View Cart' })).toHaveCount(0);
});

test('the suggestions are asked for once, then come from the cache; the lab banner opens the search holding its text', async ({ page, request }) => {
  await openSignedIn(page);
  await openLabHome(page);
  await chooseAddress(page, 'Home');
  await page.getByRole('button', { name: 'Search Lab Tests', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search Lab Tests' });
  await expect(page.getByRole('button', { name: 'Add Lipid Profile' })).toBeVisible();
  // The count of one is taken before any typing and again after "Clear". If it is still one while
  // the suggestions are back on screen, they were not fetched again.
  expect(sentTo(await requests(request), SUGGESTIONS)).toHaveLength(1);

  await field.fill('lipid');
  await expect(page.getByRole('region', { name: 'Lab tests' }).getByRole('button')).toHaveCount(1);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('button', { name: 'Add Vitamin B12' })).toBeVisible();
  expect(sentTo(await requests(request), SUGGESTIONS)).toHaveLength(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  // The same search may be offered by more than one element, and a click on a locator with several
  // matches would fail.
  await page.getByRole('button', { name: 'Search lab tests: HbA1c' }).first().click();
  await expect(page.getByRole('searchbox', { name: 'Search Lab Tests' })).toHaveValue('HbA1c');
  await expect(page.getByRole('button', { name: 'Add Glycated Haemoglobin (HbA1c)' })).toBeVisible();
  // The field keeps "HbA1c" as the banner wrote it, while the prefix sent is in lower case.
  expect(prefixes(await requests(request))).toContain('hba1c');
});

test('an address that is not served keeps the call card; with pathology off only the outage card shows', async ({ page, request }) => {
  await openSignedIn(page);
  await openLabHome(page);
  await chooseAddress(page, 'Family');
  await expect(page.getByText(NOT_SERVED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Now' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search Lab Tests', exact: true })).toHaveCount(0);
  // Shows that the refusal comes after a lookup for this address's pincode, 440010.
  expect((await requests(request)).some((entry) => entry.url.endsWith('fetch-spoke-from-pincode?pincode=440010'))).toBe(true);

  await pathology(request, false);
  // The service was switched off while the lab home was open, so the test leaves for the dashboard
  // and comes in again to meet the new state.
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
  await openLabHome(page);
  await expect(page.getByText('Sorry, our servers are currently down. We will be back soon')).toBeVisible();
  // These absences are checked after the outage card shows. On a page still loading, a count of
  // zero would pass at once and prove nothing.
  await expect(page.getByRole('button', { name: 'Call Now' })).toHaveCount(0);
  await expect(page.getByText(NOT_SERVED)).toHaveCount(0);
});

test.describe('a guest at Baner', () => {
  // No address is chosen in this test, so the position is what places the guest in a served area.
  test.use({ geolocation: { latitude: 18.559, longitude: 73.7868 } });

  test('"Order with Prescription" asks to log in; "Cancel" stays on the lab home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Continue as Guest/ }).click();
    await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
    await openLabHome(page);
    await expect(page.getByText('High Quality Standards Ensured')).toBeVisible();

    await page.getByRole('button', { name: 'Order with Prescription' }).click();
    const prompt = page.getByRole('dialog', { name: 'Please Login To Continue' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
    // Checked once the prompt is gone and the lab home is seen, so that cancelling is shown not to
    // have led on to the upload page.
    await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toHaveCount(0);
  });
});
