/*
 * Walks the dashboard's tabs as a signed-in patient and as a guest, and checks both what is
 * highlighted and what the app asks of the server. The reset before each test empties the request
 * log, so the counts of syncs and notification reads are totals for that test. Requests may arrive
 * after the screen has changed, so expected ones are polled for, while absent ones are checked
 * once at the end of a visit. One test makes the region list unreadable for a single request to
 * follow the retry.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { addFault, requests, resetDevserver, type RecordedRequest } from './devserver';

// Ananya's account (devserver/data): a PIN, an inbox with notifications she has not seen.
const ANANYA_ID = ANANYA.id;
const SYNC = '/main/vault/v1/veloradata/sync';
const READ_INFO = '/notify/read-info';

/**
 * Answers the bodies rather than a count, so one comparison covers how many syncs were sent and
 * for which patient.
 */
const syncs = (received: RecordedRequest[]) => received.filter((r) => r.method === 'POST' && r.url === SYNC).map((r) => r.body);
const readInfos = async (request: Parameters<typeof requests>[0]) => (await requests(request)).filter((r) => r.url === READ_INFO).length;

const bar = dashboardBar;

/** The bar item that is highlighted; also while a popup hides the bar from the accessibility tree. */
function current(page: Page) {
  // A CSS selector does not depend on the accessibility tree, which is why this still finds the
  // item while a dialog is open.
  return page.locator('nav[aria-label="Main"] [aria-current="page"]');
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a patient moves between the tabs, and each tab syncs the selected patient', async ({ page, request }) => {
  await openSignedIn(page);
  await expect(current(page)).toHaveText('Home');
  await expect(page.getByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeVisible();
  // Waiting for the opening sync here keeps it apart from those the tabs send: the list grows from
  // one entry to four by the return to Home.
  await expect.poll(async () => syncs(await requests(request))).toEqual([{ patient_id: ANANYA_ID }]);

  await bar(page).getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('heading', { name: 'Book an Appointment' })).toBeVisible();
  await expect(current(page)).toHaveText('Appointments');

  await bar(page).getByRole('button', { name: 'Health Records' }).click();
  await expect(page.getByRole('heading', { name: 'Health Records' })).toBeVisible();

  // A patient is selected: the fifth item is the profile.
  await bar(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();

  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeVisible();
  // Opening, then Appointments, Health Records and Profile; Home sends none.
  await expect.poll(async () => syncs(await requests(request))).toEqual(Array.from({ length: 4 }, () => ({ patient_id: ANANYA_ID })));

  // The appointments tab's search box opens the doctor search.
  await bar(page).getByRole('button', { name: 'Appointments' }).click();
  await page.getByRole('button', { name: 'Search Doctor or Speciality' }).click();
  await expect(page.getByRole('textbox', { name: 'Search Doctor or Speciality' })).toBeFocused();
});

// Starts from the plain address instead of the signed-in opening, since the login page is where
// the guest entry is offered.
test('a guest reaches the home tab and is asked to sign in for the others', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Continue as Guest/ }).click();
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await expect(current(page)).toHaveText('Home');
  // No patient: the fifth item offers the sign-in, and the home tab has no patient line, logo or bell.
  await expect(bar(page).getByRole('button').nth(4)).toHaveText('Login');
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Notifications/ })).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'Appointments' }).click();
  const prompt = page.getByRole('dialog', { name: 'Please Login To Continue' });
  await expect(prompt).toBeVisible();
  // Cancelling must leave the guest where they were: the highlight stays on Home and the asked-for
  // tab does not open.
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(current(page)).toHaveText('Home');
  await expect(page.getByRole('heading', { name: 'Appointments' })).toHaveCount(0);

  // Taken after the refused tab, so the two empty lists below cover the start as a guest as well
  // as the attempt.
  const received = await requests(request);
  expect(syncs(received)).toEqual([]);
  // A guest has no family to ask for.
  expect(received.filter((r) => r.url.startsWith('/main/vault/v1/patients/relationship'))).toEqual([]);
});

test('the emergency item is highlighted while its card is open, over a page that stays', async ({ page }) => {
  await openSignedIn(page);
  await bar(page).getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('heading', { name: 'Book an Appointment' })).toBeVisible();

  await bar(page).getByRole('button', { name: 'Emergency' }).click();
  const card = page.getByRole('dialog', { name: 'Call Emergency Services' });
  await expect(card).toBeVisible();
  // The highlight follows the open card, not the page beneath it. Closing the card gives it back
  // to Appointments without any navigation.
  await expect(current(page)).toHaveText('Emergency');

  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toHaveCount(0);
  await expect(current(page)).toHaveText('Appointments');
  await expect(page.getByRole('heading', { name: 'Book an Appointment' })).toBeVisible();
});

test('the bell shows its dot, and is asked again after the inbox and on coming back to the front', async ({ page, request }) => {
  await openSignedIn(page);
  // The dot is read through the button's accessible name, which carries the words about new
  // notifications.
  const bell = page.getByRole('button', { name: 'Notifications, new notifications' });
  await expect(bell).toBeVisible();
  // Each count is reached before the next action, so a rise can be put down to that action: one on
  // opening, two after the inbox, three after coming back to the front.
  await expect.poll(() => readInfos(request)).toBe(1);

  await bell.click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => readInfos(request)).toBe(2);

  // Another tab, then this one again.
  await page.evaluate(() => {
    // No real tab switch takes place. The page is made to report itself as visible and is then
    // sent the event a browser fires on such a change, which is the moment of coming back.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => readInfos(request)).toBe(3);
});

test('a region list that cannot be read stores no region and offers to try again, which stores the first', async ({ page, request }) => {
  // Set before the app opens, because the region list is asked for during the start. It covers one
  // request, so the retry gets a proper answer.
  await addFault(request, { path: '/main/vault/v1/master/region', times: 1, kind: 'malformed' });
  // No region stored yet, whenever the worker's sign-in saved its session.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.regionId'));
  await openSignedIn(page);
  // Gives null while nothing is stored, which is what the check under the dialog relies on.
  const regionId = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.regionId'));
  const dialog = page.getByRole('dialog', { name: 'Oops. Something went wrong.' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  expect(await regionId()).toBeNull();
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(dialog).toHaveCount(0);
  // Looks for the id within the stored text, so the value may hold more than the id alone.
  await expect.poll(regionId).toContain('cfd8984b-de1c-472f-a763-7e0807d27934');
  // Two requests in all: the unreadable one and the one from Try Again.
  expect((await requests(request)).filter((r) => r.url === '/main/vault/v1/master/region')).toHaveLength(2);
});
