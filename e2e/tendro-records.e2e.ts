/*
 * Drives the records tab in a real browser against a dev server that records its requests, so a
 * test can compare what the page shows with what it asked for. The dev server is reset before each
 * test; openRecords then signs in, opens the tab and waits for the first list and the trend
 * master. A test that needs a remote-config flag sets it between those two steps. The counts and
 * values expected here come from the seeded data and the day offsets of the ranges, so changing
 * either means changing the numbers below.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { dayText } from './recordDates';
import { expectListsOf, listRequests, switchPatient } from './recordLists';
import { expectAppFont, expectTouchTargets } from './userChecks';

// The records tab of the first version (remote-config flag "NewHealthRecordPatientV2" off, as by
// default). Ananya's month (devserver/data/healthRecords.json): nine out-patient lab reports, two
// prescriptions, two in-patient reports of a discharge and a discharge summary; her fasting blood
// sugar seeded eleven times in the year, beside its lab report's value. Vikram, not linked yet, has records only from 45 days
// back.
const BASE = '/main/vault/v1';
const TREND_MASTER = `${BASE}/master/trend-master`;
const VIKRAM_ID = '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27';
/**
 * Tested against the path without its query. The middle part takes whatever name the build gives
 * the chunk, and the end anchor leaves out a source map such as uPlotLineChart-x1.js.map.
 */
const CHART_CHUNK = /\/assets\/uPlotLineChart-[\w-]+\.js$/;

/**
 * The recorded url begins with the path, without a host. The closing question mark ties the match
 * to this endpoint called with a query.
 */
const isTrends = (entry: RecordedRequest) => entry.url.startsWith(`${BASE}/prescription/trends?`);

/** Signs in and opens the records tab; resolves with the requests of the run so far and the chart chunks the page asked for. */
async function openRecords(page: Page, request: APIRequestContext) {
  const chartChunks: string[] = [];
  // Listens before the sign-in, so a chunk fetched early, on the dashboard, counts too. The
  // returned array is this same one and goes on filling, so a test reads it at the moment it wants
  // to judge.
  page.on('request', (sent) => {
    if (CHART_CHUNK.test(new URL(sent.url()).pathname)) chartChunks.push(sent.url());
  });
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Health Records' }).click();
  await expect(page.getByRole('region', { name: 'OPD Report(s): 9' })).toBeVisible();
  // Exactly one request: a second would hold the count at 2 until the poll times out. Waiting for
  // it here also keeps it from landing later, among requests a test is counting.
  await expect.poll(async () => (await requests(request)).filter((entry) => entry.url === TREND_MASTER).length).toBe(1);
  return { chartChunks };
}

/**
 * Looked up anew at each use, so it reads the filter of the tab then open: in the trends test that
 * is 1 year under Trends and 1 month under Documents.
 */
const timeFilter = (page: Page) => page.getByRole('combobox', { name: 'Time Filter' });

test.beforeEach(async ({ request }) => {
  // The tests compare whole request lists and one of them sets a flag, so none may start with what
  // another left behind.
  await resetDevserver(request);
});

test('documents: the month of each list, a card that folds, a prescription in its viewer and a report outside the app', async ({ page, request }) => {
  const { chartChunks } = await openRecords(page, request);
  await expect(page.getByRole('heading', { name: 'Health Records', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Documents' })).toHaveAttribute('aria-selected', 'true');
  // '0' is the option's value, not a number of days; the 30 days it stands for are checked in the
  // requests below.
  await expect(timeFilter(page)).toHaveValue('0');
  await expect(timeFilter(page).locator('option:checked')).toHaveText('1 month');

  const received = await requests(request);
  expectListsOf(received, ANANYA.id, 30);
  // No parameter is chosen yet: no trend values are asked for.
  expect(received.filter(isTrends)).toEqual([]);

  // The count is part of the region's name, so this locator finds nothing if the list shrinks or
  // grows. Folded, the card shows 3 of the 9.
  const opd = page.getByRole('region', { name: 'OPD Report(s): 9' });
  await expect(opd.getByRole('listitem')).toHaveCount(3);
  await expectTouchTargets(page);
  await expectAppFont(page.locator('section[aria-label="Health Records"] :is(h1, h2, button, select, span)'));
  await opd.getByRole('button', { name: 'Show More' }).click();
  await expect(opd.getByRole('listitem')).toHaveCount(9);
  await opd.getByRole('button', { name: 'Show Less' }).click();
  await expect(opd.getByRole('listitem')).toHaveCount(3);

  // The wait starts before the click, since a popup that opened first would be missed.
  const opened = page.waitForEvent('popup');
  await opd.getByRole('button', { name: /^Vitamin B12/ }).click();
  const report = await opened;
  // Polled, because a new window can still be at its blank address when the popup event arrives.
  await expect.poll(() => report.url()).toMatch(/\/storage\/velora-reports\/7c1f9e42-5a3b-5d6e-8f21-0b4c9a7d3e18\.pdf$/);
  await report.close();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);

  await page.getByRole('region', { name: 'Prescription(s) : 2' }).getByRole('button', { name: /^Dr\. Meera Krishnan/ }).click();
  await expect(page.getByRole('heading', { name: /^Prescription - / })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'OPD Report(s): 9' })).toBeVisible();
  // Checked last, so it covers the whole visit: folding, the report and the prescription viewer
  // load no chart code.
  expect(chartChunks).toEqual([]);
});

test('with radiology by accession id, a radiology row opens its page on the imaging service', async ({ page, request }) => {
  await setRemoteConfig(request, { RadiologyEnableFromAccessionId: true });
  await openRecords(page, request);
  const opd = page.getByRole('region', { name: 'OPD Report(s): 9' });
  await opd.getByRole('button', { name: 'Show More' }).click();
  await opd.getByRole('button', { name: /^X-Ray Chest PA View/ }).click();

  await expect(page.getByRole('heading', { name: 'X-Ray Chest PA View' })).toBeVisible();
  await expect(page.locator('iframe[src*="/digital/radiology/viewer/48213"]')).toBeVisible();
  // The accession id 48213 appears both in this request and in the viewer's address.
  const radiology = (await requests(request)).find((entry) => entry.url === '/digital/patient/radiology/48213');
  // This check has to accompany the next one: if the request were never made, radiology would be
  // undefined and the absence of an authorization header would pass by itself.
  expect(radiology?.headers.httpbearer).toBeTruthy();
  expect(radiology?.headers.authorization).toBeUndefined();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Documents' })).toBeVisible();
});

test('trends: two parameters applied, a chart each drawn once shown, another range for the trends alone, the tables newest first', async ({ page, request }) => {
  const { chartChunks } = await openRecords(page, request);
  await page.getByRole('tab', { name: 'Trends' }).click();
  await expect(page.getByRole('button', { name: 'Parameters: Select' })).toBeVisible();
  await expect(page.getByText('No Record Found')).toBeVisible();

  const popup = page.getByRole('dialog', { name: 'Trends' });
  // A tap in the half second before the parameter list is taken only says it is still loading (the
  // screen's tests cover that message); the patient taps again, as the message asks.
  await expect(async () => {
    // A try that finds the popup already open must not click again, as the button may then be
    // covered. The short time-outs leave room for several tries within the 15 seconds.
    if (!(await popup.isVisible())) await page.getByRole('button', { name: 'Parameters: Select' }).click({ timeout: 2000 });
    await expect(popup).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expectTouchTargets(page);
  await popup.getByRole('checkbox', { name: 'HbA1c' }).check();
  await popup.getByRole('checkbox', { name: 'Fasting Blood Sugar' }).check();
  await popup.getByRole('button', { name: 'Apply' }).click();
  await expect(popup).toHaveCount(0);

  await expect(page.getByRole('button', { name: 'Parameters: 2 Selected Items' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^HbA1c: 1 value/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Fasting Blood Sugar: 2 values/ })).toBeVisible();
  await expect(page.locator('canvas')).toHaveCount(2);
  // Two canvases but one chunk: both charts share a single load.
  expect(chartChunks).toHaveLength(1);
  let received = await requests(request);
  // Compared as whole text, so the order of the query counts, and both parameters must travel in
  // one request with trend_ids repeated.
  expect(received.filter(isTrends).map((entry) => entry.url)).toEqual([
    `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${dayText(0)}&start_date=${dayText(30)}&trend_ids=12&trend_ids=3`,
  ]);

  // The number of requests so far; slicing from it leaves those the new range caused.
  const before = received.length;
  await timeFilter(page).selectOption('1 year');
  // Eleven seeded values and the lab report's one make 12. Seeing them also means the answer has
  // arrived before the requests are read.
  await expect(page.getByRole('img', { name: /^Fasting Blood Sugar: 12 values/ })).toBeVisible();
  // Besides the reachability checks, which ask with HEAD.
  received = (await requests(request)).slice(before).filter((entry) => entry.method !== 'HEAD');
  // The whole remainder is this one request, which shows that the document lists were not asked
  // for again.
  expect(received.map((entry) => entry.url)).toEqual([
    `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${dayText(0)}&start_date=${dayText(365)}&trend_ids=12&trend_ids=3`,
  ]);

  await expectTouchTargets(page);
  await page.getByRole('tab', { name: 'Tables' }).click();
  const sugar = page.getByRole('table', { name: 'Fasting Blood Sugar' });
  // The header row, then the lab report's value of 16 days ago before the eleven seeded ones.
  await expect(sugar.getByRole('row')).toHaveCount(13);
  // Row 0 is the header. The value closes the row's text, hence the end anchor.
  await expect(sugar.getByRole('row').nth(1)).toHaveText(/96$/);
  await expect(sugar.getByRole('row').nth(2)).toHaveText(/104$/);
  await expect(sugar.getByRole('row').last()).toHaveText(/142$/);

  // The documents kept their month.
  await page.getByRole('tab', { name: 'Documents' }).click();
  await expect(timeFilter(page).locator('option:checked')).toHaveText('1 month');
});

test('the patient switch from the header reloads the lists for the member, and a range without records says so', async ({ page, request }) => {
  await openRecords(page, request);
  await switchPatient(page, 'Ms. Ananya Sharma', 'Vikram Sharma');

  await expect(page.getByRole('button', { name: 'Mr. Vikram Sharma, switch patient' })).toBeVisible();
  await expect(page.getByText(/No Lab Test or\s+Prescription Record Found/)).toBeVisible();
  // The id is searched for in the whole serialized entry, so it is found whether a request carries
  // it in its address or its body.
  const forVikram = listRequests(await requests(request)).filter((entry) => JSON.stringify(entry).includes(VIKRAM_ID));
  // Sorted, because the order in which the four requests arrive does not matter.
  expect(forVikram.map((entry) => entry.method).sort()).toEqual(['GET', 'GET', 'POST', 'POST']);

  // His records start 45 days back: outside the 30 days of the month, inside the 365 of the year.
  await timeFilter(page).selectOption('1 year');
  await expect(page.getByRole('region', { name: 'OPD Report(s): 6' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Prescription(s) : 5' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'IPD Report(s): 4' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Discharge Summary : 4' })).toBeVisible();
  await expect(page.getByText(/No Lab Test/)).toHaveCount(0);

  await timeFilter(page).selectOption('1 month');
  await expect(page.getByText(/No Lab Test or\s+Prescription Record Found/)).toBeVisible();
  // The pattern covers the four kinds of list. The message alone would not show that the year's
  // lists are gone.
  await expect(page.getByRole('region', { name: /Report\(s\)|Prescription|Discharge/ })).toHaveCount(0);
});
