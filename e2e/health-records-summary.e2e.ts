import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { addFault, requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { MONTHS, dayText, daysAgo, fileDay, groupTitle, ordinal, two } from './recordDates';

// Ananya's lab results (devserver/data/labResults.json): her Fasting Blood Sugar of 16 days ago
// (test 120) is the last report of this month but one that offers "View Summary"; after it comes
// her HbA1c of 23 days ago (test 126), the list's last, whose values reach back over two years.
// The records' presets start at "1 month", a name the trend presets lack: the trends take their
// last, "2 years".
const BASE = '/main/vault/v1';
const TEST_TRENDS = `${BASE}/prescription/test-trends`;

const valueRequests = (received: RecordedRequest[]) => received.filter((entry) => entry.url.startsWith(`${TEST_TRENDS}?`) && entry.url.includes('&test_id='));
const trendRequests = (received: RecordedRequest[]) => received.filter((entry) => entry.url.startsWith(`${BASE}/prescription/trends?`));
const parameters = (page: Page) => page.getByRole('listitem');

/** A table's day: 05th Mar 2023. */
const tableDay = (days: number) => {
  const date = daysAgo(days);
  return `${two(date.getDate())}${ordinal(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
};

/** The scripts the page has fetched so far, by file name. */
function scriptsOf(page: Page): () => string[] {
  const fetched: string[] = [];
  page.on('request', (entry) => {
    if (entry.resourceType() === 'script') fetched.push(new URL(entry.url()).pathname.split('/').pop() ?? '');
  });
  return () => [...fetched];
}

const isSummaryChunk = (name: string) => name.startsWith('ViewSummaryReportScreen-');
const isTrendsChunk = (name: string) => name.startsWith('ViewReportsTrendTableScreen-');

/** Scrolls `region` until `target` is drawn (the lists draw only what is in view). */
async function scrollTo(page: Page, region: string, target: ReturnType<Page['getByRole']>): Promise<void> {
  for (let step = 0; step < 30 && !(await target.isVisible()); step++) {
    await page.getByRole('region', { name: region }).evaluate((element) => element.scrollBy(0, 250));
  }
}

/** Signs in and opens the summary of the Fasting Blood Sugar report from the lab reports. */
async function openFastingSummary(page: Page, scripts?: () => string[]): Promise<void> {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Health Records' }).click();
  await page.getByRole('button', { name: /^Lab Reports/ }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  const row = page.getByRole('button', { name: 'Fasting Blood Sugar, View Summary' });
  await scrollTo(page, 'Lab Reports', row);
  // The records home and the lists load neither the summary's page nor the charts'.
  if (scripts) expect(scripts().filter((name) => isSummaryChunk(name) || isTrendsChunk(name))).toEqual([]);
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fasting Blood Sugar' })).toBeVisible();
}

/** The summary of the HbA1c report: the Fasting Blood Sugar's, then Next. */
async function openHbA1cSummary(page: Page): Promise<void> {
  await openFastingSummary(page);
  await expect(parameters(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'HbA1c (Glycated Haemoglobin)' })).toBeVisible();
  await expect(parameters(page)).toHaveCount(2);
}

async function received(request: APIRequestContext, from = 0): Promise<RecordedRequest[]> {
  // Without the connectivity checks before each request.
  return (await requests(request)).slice(from).filter((entry) => entry.method !== 'HEAD');
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { NewHealthRecordPatientV2: true });
});

test('the summary of a lab report: its values and ranges, a search, the steps to its neighbours', async ({ page, request }) => {
  const scripts = scriptsOf(page);
  await openFastingSummary(page, scripts);
  await expect(page.getByText('Showing all parameters for Fasting Blood Sugar report.')).toBeVisible();
  const summary = page.getByRole('main', { name: 'Report summary' });
  await expect(summary.getByText(groupTitle(16))).toBeVisible();
  await expect(parameters(page)).toHaveText([/^Fasting blood sugar\s*96 mg\/dL\s*Normal Range: 70-100 mg\/dL$/, /^Urine glucose \(fasting\)\s*neg\s*Normal Range: Refer to pdf report$/]);
  expect(valueRequests(await received(request)).map((entry) => entry.url)).toEqual([`${TEST_TRENDS}?patient_id=${ANANYA.id}&test_id=120`]);
  // The page is a chunk of its own, and the charts' is not loaded with it.
  expect(scripts().filter(isSummaryChunk)).toHaveLength(1);
  expect(scripts().filter(isTrendsChunk)).toEqual([]);

  // The Post Prandial Blood Sugar before it comes from an outside laboratory without a test: nothing is asked.
  const before = (await requests(request)).length;
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Post Prandial Blood Sugar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'view your PDF report here.' })).toBeVisible();
  expect(valueRequests(await received(request, before))).toEqual([]);

  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'HbA1c (Glycated Haemoglobin)' })).toBeVisible();
  await expect(page.getByText('Showing all parameters for HbA1c (Glycated Haemoglobin) report.')).toBeVisible();
  await expect(parameters(page)).toHaveText([/^Hba1c\s*5\.7 %\s*Normal Range: 4\.0-5\.6 %$/, /^Estimated average glucose \(eag\)\s*117 mg\/dL\s*Normal Range: Refer to pdf report$/]);
  await expect(summary.getByText(groupTitle(23))).toBeVisible();
  expect(valueRequests(await received(request, before)).map((entry) => entry.url.split('test_id=')[1])).toEqual(['120', '126']);
  // The list's last report.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'View Trends' })).toBeEnabled();

  await page.getByRole('searchbox', { name: 'Search for a biomarker' }).fill('hb');
  await expect(parameters(page)).toHaveCount(1);
  await expect(parameters(page)).toHaveAccessibleName('Hba1c');
  await page.getByRole('searchbox', { name: 'Search for a biomarker' }).fill('hbx');
  await expect(page.getByText('No data found for the given parameter. Please enter a different parameter or increase the time range.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(parameters(page)).toHaveCount(2);

  // The browser's Back, as the phone's: back on the lab reports.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Lab Reports' })).toBeVisible();
});

test('the trends of the summary’s biomarkers: charts and tables, the filter and the picker', async ({ page, request }) => {
  const scripts = scriptsOf(page);
  await openHbA1cSummary(page);
  const before = (await requests(request)).length;
  expect(scripts().filter(isTrendsChunk)).toEqual([]);
  await page.getByRole('button', { name: 'View Trends' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Trends' })).toBeVisible();
  await expect(page.getByText('Showing Trends for selected parameters for last 2 years')).toBeVisible();
  const charts = page.getByRole('region', { name: 'Trends' }).getByRole('img');
  await expect(charts).toHaveCount(2);
  const [older, oldest, third, last] = [400, 158, 70, 23].map((days) => {
    const date = daysAgo(days);
    return `${two(date.getDate())} ${MONTHS[date.getMonth()]}'${String(date.getFullYear()).slice(2)}`;
  });
  await expect(charts.first()).toHaveAccessibleName(`Trend of Hba1c: ${older} 6.3, ${oldest} 6.1, ${third} 5.9, ${last} 5.7`);
  await expect(page.locator('canvas')).toHaveCount(2);
  const sent = await received(request, before);
  expect(sent.map((entry) => entry.url)).toEqual([
    `${BASE}/master/get-dropdown?type=trend`,
    `${TEST_TRENDS}?patient_id=${ANANYA.id}`,
    `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${dayText(0)}&start_date=${dayText(730)}&trend_ids=12&trend_ids=40`,
  ]);
  expect(scripts().filter(isTrendsChunk)).toHaveLength(1);

  await page.getByRole('button', { name: 'View Tables' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tables' })).toBeVisible();
  await expect(page.getByText('Showing Tables for selected parameters for last 2 years')).toBeVisible();
  const hba1c = page.getByRole('region', { name: 'Tables' }).getByRole('article', { name: 'Hba1c' });
  await expect(hba1c.getByRole('row')).toHaveText([`${tableDay(400)}6.3`, `${tableDay(158)}6.1`, `${tableDay(70)}5.9`, `${tableDay(23)}5.7`]);
  await page.getByRole('button', { name: 'View Trends' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Trends' })).toBeVisible();

  // Closed unchanged, the filter sends nothing.
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await expect(sheet.getByRole('combobox', { name: 'Time Range' })).toHaveValue('3');
  await expect(sheet.getByRole('button', { name: '2 Biomarkers Selected' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  expect(trendRequests(await received(request, before))).toHaveLength(1);

  await page.getByRole('button', { name: 'Filter' }).click();
  await sheet.getByRole('button', { name: '2 Biomarkers Selected' }).click();
  const picker = page.getByRole('dialog', { name: 'Bio-markers' });
  // In name order as the server spells them, the summary's two ticked.
  await expect(picker.getByRole('checkbox').first()).toHaveAccessibleName('Select all');
  await expect(picker.getByRole('checkbox').nth(1)).toHaveAccessibleName('C-reactive protein (crp)');
  await expect(picker.getByRole('checkbox', { name: 'Estimated average glucose (eag)' })).toBeChecked();
  const haemoglobin = picker.getByRole('checkbox', { name: 'Haemoglobin' });
  await scrollTo(page, 'Biomarkers', haemoglobin);
  await haemoglobin.click();
  await picker.getByRole('button', { name: 'Apply' }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '3 Biomarkers Selected' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(charts).toHaveCount(3);
  expect(trendRequests(await received(request, before)).map((entry) => entry.url.slice(entry.url.indexOf('&trend_ids=')))).toEqual([
    '&trend_ids=12&trend_ids=40',
    // The first closing's comparison left the two in name order; the one ticked comes after them.
    '&trend_ids=40&trend_ids=12&trend_ids=7',
  ]);

  // The browser's Back, as the phone's: back on the summary.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'HbA1c (Glycated Haemoglobin)' })).toBeVisible();
});

test('a values request met with an error page says the values could not be loaded, never that there are none; Retry shows them, and the PDF opens', async ({ page, request }) => {
  await addFault(request, { path: TEST_TRENDS, kind: 'html', times: 1 });
  await openFastingSummary(page);
  const alert = page.getByRole('alert').filter({ hasText: 'The values of this report could not be loaded.' });
  await expect(alert).toBeVisible();
  await expect(page.getByText(/^No data found/)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(parameters(page)).toHaveCount(2);
  expect(valueRequests(await received(request)).map((entry) => entry.url.split('test_id=')[1])).toEqual(['120', '120']);

  await page.getByRole('button', { name: 'Download Report' }).click();
  await expect(page.getByRole('heading', { name: `VH/2024/000123_700804_${fileDay(16)}` })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
});

test('the trends from a report without a test preselect none of the report before’s parameters', async ({ page, request }) => {
  await openFastingSummary(page);
  await expect(parameters(page)).toHaveCount(2);
  // The Post Prandial Blood Sugar before it comes from an outside laboratory, without a test.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Post Prandial Blood Sugar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'view your PDF report here.' })).toBeVisible();
  const before = (await requests(request)).length;
  await page.getByRole('button', { name: 'View Trends' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Trends' })).toBeVisible();
  // The face shown; the other is turned away.
  await expect(page.getByRole('paragraph').filter({ hasText: 'No data found for the given parameter. Please enter a different parameter or increase the time range.' })).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'No Biomarker Selected' })).toBeVisible();
  expect(trendRequests(await received(request, before))).toEqual([]);
});
