/*
 * Drives the signed-in patient's orders screen in a browser and checks it from two sides: what the
 * page shows and what the devserver logged. Both tests start from a reset devserver and go through
 * openOrders, which returns once the open orders are on screen. The first folds and unfolds the
 * previous orders, then counts list requests around a visit to a medicine order. The second goes
 * from a lab order to its report and its support form, and ends on the ticket that was posted.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { requests, resetDevserver } from './devserver';

/**
 * Compared with the logged URL as a whole, query included, so a list request for another patient
 * does not count.
 */
const APP_ORDERS = `/main/vault/v1/orders/app-orders?patient_id=${ANANYA.id}`;
const TICKET = '/crm/vault/v1/task/ticket/patient-support';
const LAB_RECORD = '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function openOrders(page: Page) {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Open Order(s)')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches a row by the bar and the "ID: " after it, so the count tells a folded list (2) from an
 * unfolded one without naming any order.
 */
const previousRows = (page: Page) => page.locator('[data-orders-list]').getByText(/\|\s+ID: /);

test('the orders hub lists the open orders and five previous ones, and reloads silently after a medicine order', async ({ page, request }) => {
  await openOrders(page);
  // The split order in its three parts, then the order by prescription alone.
  for (const part of ['Order 1 of 3', 'Order 2 of 3', 'Order 3 of 3']) await expect(page.getByText(part)).toBeVisible();
  await expect(page.getByText('Medicine Order (3 Medicines)')).toBeVisible();
  await expect(page.getByText('Medicine Order (1 Medicine)').first()).toBeVisible();

  const list = page.locator('[data-orders-list]');
  await list.getByRole('button', { name: 'View More' }).scrollIntoViewIfNeeded();
  await expect(previousRows(page)).toHaveCount(2);
  await list.getByRole('button', { name: 'View More' }).click();
  // The list element scrolls by itself, not the page, so it is sent to its own end to bring the
  // last rows in.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByText('Medicine Order  |  Rs. __')).toBeVisible();
  await expect(list.getByText('ID: 577418')).toBeVisible();
  await list.getByRole('button', { name: 'View Less' }).scrollIntoViewIfNeeded();
  await list.getByRole('button', { name: 'View Less' }).click();
  await expect(previousRows(page)).toHaveCount(2);

  // A medicine order's tracking, and back: the list asks again without the loader, two rows.
  await list.getByRole('button', { name: 'View More' }).click();
  // Counted before the order is opened, as the base for the comparison after the return: with 1
  // request so far, 2 are expected then.
  const asked = (await requests(request)).filter((sent) => sent.url === APP_ORDERS).length;
  await list.getByRole('button', { name: /ID: 581044/ }).click();
  await expect(page.getByRole('heading', { name: 'Medicine Order' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByRole('button', { name: 'View More' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading your orders...')).toHaveCount(0);
  // A plain number is compared once, with no retry, so this comes after the wait for "View More".
  // A second reload would fail it just as a missing one would.
  expect((await requests(request)).filter((sent) => sent.url === APP_ORDERS).length).toBe(asked + 1);
  await expect(previousRows(page)).toHaveCount(2);
});

test('a previous lab order shows its tests, opens its first report, and takes an issue report', async ({ page, request }) => {
  await openOrders(page);
  const list = page.locator('[data-orders-list]');
  await list.getByRole('button', { name: /ID: VLB2409551/ }).scrollIntoViewIfNeeded();
  await list.getByRole('button', { name: /ID: VLB2409551/ }).click();
  await expect(page.getByText('Order ID: VLB2409551')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Items Ordered' })).toContainText('1. ', { timeout: 15_000 });
  await expect(page.getByText('- Rs. 151.0')).toBeVisible();

  // The wait for the popup starts before the click, or a tab that opens at once could be missed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Download Reports' }).click();
  const report = await opened;
  // Only the path is compared, so a query string on the report's URL makes no difference.
  expect(new URL(report.url()).pathname).toBe(`/storage/velora-reports/lab/${LAB_RECORD}/VLB2409551-haematology.pdf`);
  await report.close();

  await page.getByRole('button', { name: 'Contact Support' }).click();
  await expect(page.getByRole('heading', { name: 'How can we help?' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Download invoice' })).toBeVisible();
  await page.getByRole('button', { name: 'Facing issues with the order?' }).click();
  await expect(page.getByRole('heading', { name: 'Facing Issue with the Order' })).toBeVisible({ timeout: 15_000 });
  const field = page.getByRole('textbox', { name: 'Tell us about your issue' });
  await expect(field).toBeFocused();

  // Raised with the field still empty: the message shows and the form stays, as the same field is
  // filled next.
  await page.getByRole('button', { name: 'Raise Issue' }).click();
  await expect(page.getByText('Please enter the issue.')).toBeVisible();
  // The spaces at both ends are there to be trimmed: the ticket below carries the text without
  // them.
  await field.fill('  The thyroid report is missing  ');
  await page.getByRole('button', { name: 'Raise Issue' }).click();
  await expect(page.getByText('Issue Raised Successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'How can we help?' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Facing Issue with the Order' })).toHaveCount(0);

  const tickets = (await requests(request)).filter((sent) => sent.method === 'POST' && sent.url === TICKET).map((sent) => sent.body);
  // The whole list is compared, so the empty try above must have posted nothing and the second
  // exactly one ticket.
  expect(tickets).toEqual([
    {
      remarks: 'The thyroid report is missing',
      order_id: LAB_RECORD,
      order_request_id: null,
      event_name: 'patient_app_pathology_support',
      service_type: 'order',
      title: 'Labtest',
      ticket_description: 'The thyroid report is missing',
      patient_id: ANANYA.id,
    },
  ]);
});
