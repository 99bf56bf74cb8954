/*
 * Follows the health records tab from its four cards to the lists and the documents behind them,
 * comparing what the page shows with the requests the devserver recorded. Each test starts through
 * `openRecords`, which waits for the start-up requests to settle before the tab is opened. Several
 * tests note the length of the record before a step and slice from it afterwards, so that only
 * that step's requests are judged. Expected dates are counted back from today, as the seeded
 * records are.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { dayText, daysAgo, groupTitle, two } from './recordDates';
import { expectListsOf, listRequests, switchPatient } from './recordLists';

// Ananya's records this month (devserver/data/healthRecords.json): nine out-patient reports in
// eight groups (one of today from an outside laboratory, one of an order on two days, a radiology
// link), two in-patient reports of a discharged stay, a discharge summary and two prescriptions.
// Vikram, not linked to her account yet, has none this month.
const BASE = '/main/vault/v1';

/**
 * Matches on the count in a card's name, such as "View 9 reports", so it finds cards only on the
 * records home, once their counts are in.
 */
const recordCards = (page: Page) => page.getByRole('button', { name: /View \d+ / });
const groupCards = (page: Page) => page.getByRole('article');

/**
 * Matches the start of the address, so requests for presets of different types are counted
 * together.
 */
const presetRequests = (received: RecordedRequest[]) => received.filter((entry) => entry.url.startsWith(`${BASE}/master/get-dropdown`));

/** Signs in and opens the records tab; resolves with the requests sent before the tab was opened. */
async function openRecords(page: Page, request: APIRequestContext): Promise<RecordedRequest[]> {
  await openSignedIn(page);
  // The dashboard loads the first records version's presets at its start.
  await expect.poll(async () => presetRequests(await requests(request)).length).toBe(2);
  // Taken after the poll above, otherwise a late start-up request would fall into the slice that
  // callers attribute to the tab.
  const before = await requests(request);
  await dashboardBar(page).getByRole('button', { name: 'Health Records' }).click();
  // Four cards mean that the lists have answered, so callers can read the recorded list requests
  // straight away.
  await expect(recordCards(page)).toHaveCount(4);
  return before;
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // Read by the app at its next start: the sign-in's first page.
  await setRemoteConfig(request, { NewHealthRecordPatientV2: true, RadiologyEnableFromAccessionId: true });
});

test('the records tab counts each list for the first preset, and the lab reports open by group', async ({ page, request }) => {
  const before = await openRecords(page, request);
  // An array of patterns checks the number of cards and their order as well as each text.
  await expect(recordCards(page)).toHaveText([/^Lab Reports.*View 9 reports/, /^IPD Reports.*View 2 reports/, /^Discharge Summary.*View 1 summary/, /^Prescriptions.*View 2 prescriptions/]);
  await expect(page.getByText('Showing health records for last 1 month')).toBeVisible();

  const received = (await requests(request)).slice(before.length);
  // The slice starts where the record stood before the tab was opened, so this shows that the tab
  // asks for its own presets, once.
  expect(presetRequests(received).map((entry) => entry.url)).toEqual([`${BASE}/master/get-dropdown?type=report`]);
  expectListsOf(received, ANANYA.id, 30);

  await page.getByRole('button', { name: /^Lab Reports/ }).click();
  await expect(page.getByRole('heading', { name: 'Lab Reports', level: 1 })).toBeVisible();
  await expect(page.getByText('Showing lab reports for last 1 month')).toBeVisible();
  // Newest first: today's group, with its note, comes first.
  const today = groupCards(page).first();
  await expect(today).toHaveAccessibleName(`${groupTitle(0)}, Order ID: 700730`);
  await expect(today.getByText('Please note that the summary view is not available for reports generated today.')).toBeVisible();
  await expect(groupCards(page).nth(1)).toHaveAccessibleName(`${groupTitle(5)}, Order ID: 700138`);

  // The count alone would not tell which group is left, so the name of the remaining one is
  // checked too.
  await page.getByRole('searchbox', { name: 'Search for a report' }).fill('hb');
  await expect(groupCards(page)).toHaveCount(1);
  await expect(groupCards(page)).toHaveAccessibleName(`${groupTitle(23)}, Order ID: 700212`);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(groupCards(page).first()).toHaveAccessibleName(`${groupTitle(0)}, Order ID: 700730`);

  await today.getByRole('button', { name: 'Vitamin B12, View Report' }).click();
  // The heading ends in day, month and year without separators. `getMonth()` counts from zero,
  // hence the 1 added: 5 March 2024 gives 05032024.
  const day = daysAgo(0);
  await expect(page.getByRole('heading', { name: `VH/2024/000123_700730_${two(day.getDate())}${two(day.getMonth() + 1)}${day.getFullYear()}` })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
});

test('Sort & Filter: another order re-sorts the groups with no request; another preset reloads the four lists', async ({ page, request }) => {
  await openRecords(page, request);
  await page.getByRole('button', { name: /^Lab Reports/ }).click();
  await expect(groupCards(page).first()).toHaveAccessibleName(`${groupTitle(0)}, Order ID: 700730`);
  // Read once the list is drawn, and used twice: as the total that sorting must not change, and as
  // the start of the slice that holds the reloads.
  const before = (await requests(request)).length;

  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort & Filter' });
  await sheet.getByRole('combobox', { name: 'Sort By' }).selectOption('Oldest First');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(groupCards(page).first()).toHaveAccessibleName(`${groupTitle(23)}, Order ID: 700212`);
  // The order on two days makes two groups.
  await expect(groupCards(page).nth(1)).toHaveAccessibleName(`${groupTitle(16)}, Order ID: 700804`);
  await expect(groupCards(page).nth(2)).toHaveAccessibleName(`${groupTitle(15)}, Order ID: 700804`);
  // Compares the whole record and not just the list requests, so a request of any sort sent by the
  // re-sort would fail here.
  expect((await requests(request)).length).toBe(before);

  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  // Only the time range changes here. "Oldest First" stays chosen from the step before, which is
  // why the oldest report is expected at the top below.
  await sheet.getByRole('combobox', { name: 'Time Range' }).selectOption('6 months');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Showing lab reports for last 6 months')).toBeVisible();
  // The Lipid Profile of five months ago is the oldest now.
  await expect(groupCards(page).first()).toHaveAccessibleName(`${groupTitle(158)}, Order ID: 700286`);
  // `before` is still the right start, since the check above showed that sorting added nothing to
  // the record.
  const reloads = listRequests((await requests(request)).slice(before));
  expect(reloads).toHaveLength(4);
  // The start date sits in the JSON body of a POST and in the query of a GET. Searching the
  // serialised entry covers both: `start_date":"` precedes the date in a body, `start_date=` in an
  // address.
  expect(reloads.every((entry) => JSON.stringify(entry).includes(`start_date${entry.method === 'POST' ? '":"' : '='}${dayText(180)}`))).toBe(true);

  // The browser's Back, as the phone's: on the records home the cards count the new preset.
  await page.goBack();
  await expect(page.getByText('Showing health records for last 6 months')).toBeVisible();
  // The nine reports of the last month and the older Lipid Profile make ten.
  await expect(recordCards(page).first()).toHaveText(/View 10 reports/);
});

test('a family member without records: the message once the four lists have answered', async ({ page, request }) => {
  await openRecords(page, request);
  await switchPatient(page, 'Ms. Ananya Sharma', 'Vikram Sharma');

  await expect(page.getByText(/No Lab Test or\s+Prescription Record Found/)).toBeVisible();
  await expect(recordCards(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveText('Mr. Vikram Sharma');
  // The patient's id may be in the address or in the body, so the whole entry is searched. No poll
  // is needed, because the message awaited above appears after the lists have answered.
  const vikram = listRequests(await requests(request)).filter((entry) => JSON.stringify(entry).includes('6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27'));
  // Sorted because the four requests may arrive in any order; two GETs and two POSTs are what
  // counts.
  expect(vikram.map((entry) => entry.method).sort()).toEqual(['GET', 'GET', 'POST', 'POST']);
});

test('documents open: a prescription after its path is asked for, a discharge summary at once, a radiology link on the imaging service', async ({ page, request }) => {
  await openRecords(page, request);

  await page.getByRole('button', { name: /^Prescriptions/ }).click();
  await expect(page.getByRole('heading', { name: 'Prescriptions', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: /^Dr\. Meera Krishnan.*, View$/ }).click();
  await expect(page.getByRole('heading', { name: `Dr. Meera Krishnan - General Medicine, Velora Hospitals Bengaluru (Whitefield)_${dayText(6)}` })).toBeVisible();
  // Polled because the heading can be visible before the request for the path has been recorded.
  await expect.poll(async () => (await requests(request)).map((entry) => entry.url)).toContain(`${BASE}/prescription/path/PRESCRIPTION/e9cb9bc2-7795-599a-8bf9-cca4d0985300`);
  // The first Back leaves the document for its list, the second leaves the list for the records
  // home, where the next card is.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Discharge Summary/ }).click();
  const summary = `Discharge Summary - Internal Medicine, Velora Hospitals Bengaluru (Whitefield)_${dayText(18)}`;
  await expect(page.getByRole('button', { name: `${summary}, View` })).toContainText(dayText(18));
  // Counted with the list already open, so that the slice below holds just what opening the
  // document sends.
  const beforeSummary = (await requests(request)).length;
  await page.getByRole('button', { name: `${summary}, View` }).click();
  await expect(page.getByRole('heading', { name: summary })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  // Only the document itself is fetched.
  expect((await requests(request)).slice(beforeSummary).map((entry) => entry.url)).toEqual([expect.stringMatching(/^\/storage\/velora-reports\/[\w-]+\.pdf$/)]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Lab Reports/ }).click();
  const ultrasound = groupCards(page).filter({ hasText: 'Ultrasound Abdomen' });
  // The link opens in the imaging viewer, so its group offers no report to download.
  await expect(ultrasound.getByRole('button', { name: 'Download Report' })).toHaveCount(0);
  await ultrasound.getByRole('button', { name: 'Ultrasound Abdomen, View Image' }).click();
  await expect(page.getByRole('heading', { name: 'Ultrasound Abdomen' })).toBeVisible();
  await expect(page.locator('iframe[src*="/digital/radiology/viewer/48290"]')).toBeVisible();

  const received = await requests(request);
  const radiology = received.find((entry) => entry.url === '/digital/patient/radiology/48290');
  // The token the main API gets after "Bearer ", bare.
  const bearer = String(received.find((entry) => entry.url.startsWith(BASE) && String(entry.headers.authorization).startsWith('Bearer '))?.headers.authorization);
  expect(radiology?.headers.httpbearer).toBe(bearer.slice('Bearer '.length));
  // The imaging service gets the token in `httpbearer` alone, so the usual header must be absent.
  expect(radiology?.headers.authorization).toBeUndefined();
});
