/*
 * Drives the Appointments tab as a signed-in patient and compares what it shows with the
 * appointments the dev server holds after a reset. Both tests enter through openTab and look
 * inside the cards by their region names, so the same doctor in two lists is not confused. The
 * first ends by reading the server's request log, and the second leaves the tab for a visit and
 * comes back.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { expectAppFont, expectTouchTargets } from './userChecks';

/**
 * Logged request URLs are compared with this from their first character, so it is a path with no
 * host.
 */
const MAIN = '/main/vault/v1';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function openTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
}

const pastCard = (page: Page) => page.getByRole('region', { name: 'Past Appointments' });
const recentCard = (page: Page) => page.getByRole('region', { name: 'Recent Appointments' });

test('the tab greets the patient, lists the recent appointments and two past ones, and shows all of them on "Show More"', async ({ page, request }) => {
  await openTab(page);
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Book an Appointment' })).toBeVisible();

  // Today's and the coming appointments, in date order.
  const recent = recentCard(page);
  await expect(recent).toBeVisible({ timeout: 10_000 });
  await expect(recent.getByRole('button').first()).toContainText('Dr. Sameer Kulkarni');
  await expect(recent.getByRole('button', { name: /Dr\. Priya Menon/ })).toContainText('Pay Now');
  await expect(recent.getByRole('button', { name: /Dr\. Arjun Reddy/ })).toBeVisible();

  const past = pastCard(page);
  await past.scrollIntoViewIfNeeded();
  // Counted by row and not by button, since "Show More" is itself a button inside this card.
  const rows = past.locator('[data-index]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Dr. Kavitha Subramanian');
  await expect(rows.nth(0)).toContainText('View Details');
  await expect(rows.nth(1)).toContainText('View Cancellation Details');
  await expectTouchTargets(page);
  await expectAppFont(past);

  await past.getByRole('button', { name: 'Show More' }).click();
  await expect(past.getByRole('button', { name: 'Show Less' })).toBeVisible();
  // count() reads the page once without retrying, so it is polled until the longer list is drawn.
  // Three is a lower bound: one row more than the folded list.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3);
  await expect(past.getByRole('button', { name: /Dr\. Priya Menon/ })).toBeVisible();

  await past.getByRole('button', { name: 'Show Less' }).click();
  await expect(rows).toHaveCount(2);
  await expect(past.getByRole('button', { name: 'Show More' })).toBeVisible();

  // The question mark keeps out requests for a single appointment, whose URL goes on with a slash.
  const lists = (await requests(request)).filter((r) => r.method === 'GET' && r.url.startsWith(`${MAIN}/appointments?`));
  expect(lists.some((r) => r.url.includes(`patient_id=${ANANYA.id}`) && r.url.includes('historical=1'))).toBe(true);
});

test('a visit in the past list opens the hospital visit, and back returns to the tab', async ({ page }) => {
  await openTab(page);
  const past = pastCard(page);
  await past.scrollIntoViewIfNeeded();
  await past.getByRole('button', { name: /Dr\. Kavitha Subramanian/ }).click();
  // The visit's own page, the tab kept below it.
  await expect(page.getByRole('heading', { name: 'Book an Appointment' })).toBeHidden();
  // The tab kept underneath can hold the same name, and an assertion on two matches fails, so
  // hidden ones are filtered out.
  await expect(page.getByText('Dr. Kavitha Subramanian', { exact: true }).filter({ visible: true })).toBeVisible();
  // The visit's loading sheet, which Back does not close, has gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  await expect(pastCard(page)).toBeVisible();
});
