// The medicine search and the medicine order, each answered in turn by a server failure, a
// gateway's HTML page, a body that is no JSON and no answer at all: every time the person reads a
// message and has a way on, which the next turn takes; once the faults are spent the road goes on.
// An order is never made twice.
import { expect, openSignedIn, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { addFault, requests, resetDevserver, setRemoteConfig } from './devserver';
import { FAILED_ANSWERS } from './failedAnswers';
import { chooseAddress, openCartWithDolo } from './medicineCartSteps';

test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 }, permissions: ['geolocation'] });

const KINDS = FAILED_ANSWERS;

const PHARMACY = '/main/vault/v1/pharmacy';
const CREATE = `${PHARMACY}/create-request`;
const APP_ORDERS = '/main/vault/v1/orders/app-orders';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
/** Longer than a read waits for its answer. */
const READ_BOUND_MS = 31_000;

test.beforeEach(async ({ request, page }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
  // The page's own clock, so a request left unanswered runs out without the journey waiting for it.
  await page.clock.install();
});

const toast = (page: Page) => page.locator('[data-toast]:not([hidden])');

async function sentTo(request: APIRequestContext, path: string, method = 'GET'): Promise<number> {
  return (await requests(request)).filter((entry) => entry.method === method && entry.url.split('?')[0] === path).length;
}

/** After a hang, the page's clock is moved past the request's bound once the request is out. */
async function outlast(page: Page, request: APIRequestContext, path: string, before: number, method: string, boundMs: number): Promise<void> {
  await expect.poll(() => sentTo(request, path, method)).toBeGreaterThan(before);
  await page.clock.fastForward(boundMs);
}

interface SearchRequest {
  name: string;
  path: string;
  /** Sends the request once more, as a person does on the search page. */
  send(page: Page, attempt: number): Promise<void>;
  /** What the list shows once the request goes through. */
  through(page: Page): Locator;
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' });

const SEARCH_REQUESTS: SearchRequest[] = [
  {
    name: 'the search by name',
    path: `${PHARMACY}/search-items`,
    // A new text each time: each change of the text asks once.
    send: async (page, attempt) => {
      await searchField(page).fill(['dol', 'dolo', 'dolo ', 'dolo 6'][attempt] ?? 'dolo 65');
    },
    through: (page) => page.getByRole('region', { name: 'Medicines found' }).getByRole('button', { name: 'Dolo 650 Tablet' }),
  },
  {
    name: 'the suggestions',
    path: `${PHARMACY}/get-drug-item-suggestion`,
    send: async (page) => {
      // The suggestions come back with an emptied field.
      await searchField(page).fill('d');
      await page.getByRole('button', { name: 'Clear search' }).click();
    },
    through: (page) => page.getByRole('region', { name: 'Suggested medicines' }).getByRole('button', { name: 'Dolo 650 Tablet' }),
  },
];

for (const search of SEARCH_REQUESTS) {
  test(`${search.name}: every failure ends in the search's message and Retry, never in "nothing found"`, async ({ page, request }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Order Medicines' }).click();
    await page.getByRole('button', { name: /Search Medicines & Healthcare Products/ }).click();
    await expect(page.getByRole('region', { name: 'Suggested medicines' })).toBeVisible();
    const failed = page.getByRole('alert').filter({ hasText: 'Could not load the medicines. Please try again.' });
    const retry = page.getByRole('button', { name: 'Retry' });

    for (const [attempt, kind] of KINDS.entries()) {
      await test.step(kind, async () => {
        const before = await sentTo(request, search.path);
        await addFault(request, { path: search.path, method: 'GET', times: 1, kind });
        await search.send(page, attempt);
        if (kind === 'hang') await outlast(page, request, search.path, before, 'GET', READ_BOUND_MS);
        await expect(failed).toBeVisible();
        await expect(retry).toBeEnabled();
        await expect(page.getByRole('region', { name: /Medicines found|Suggested medicines/ })).toHaveCount(0);
      });
    }

    await test.step('Retry, no fault', async () => {
      await retry.click();
      await expect(search.through(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  });
}

/** Ananya's open medicine orders as the orders service lists them now. */
async function openMedicineOrders(page: Page, request: APIRequestContext): Promise<string[]> {
  const authorization = String((await requests(request)).find((entry) => entry.url.startsWith(PHARMACY))?.headers.authorization ?? '');
  const reply = await page.request.get(`${APP_ORDERS}?patient_id=${ANANYA_ID}`, { headers: { authorization } });
  const { data } = (await reply.json()) as { data: { final_open_orders: { order_type: string; request_id: string }[] } };
  return data.final_open_orders.filter((order) => order.order_type === 'pharmacy').map((order) => order.request_id);
}

/** Dolo 650 × 2 in the cart, delivered at Home, the consent given: "Place Order" can go. */
async function readyToOrder(page: Page): Promise<Locator> {
  await openCartWithDolo(page);
  const bill = page.getByRole('region', { name: 'Delivery and bill' });
  await bill.getByRole('button', { name: '+Add Address' }).click();
  await chooseAddress(page, 'Home');
  await expect(bill.getByRole('button', { name: 'Deliver at Home. Change address' })).toBeVisible();
  await page.getByText('Allow Velora Healthcare to contact me for the order').click();
  return page.getByRole('button', { name: 'Place Order' });
}

test('the medicine order: every failure is checked against the open orders, then ends in a message and "Place Order" again; one order is made', async ({ page, request }) => {
  test.setTimeout(120_000);
  const placeOrder = await readyToOrder(page);
  const openBefore = await openMedicineOrders(page, request);
  const notPlaced = toast(page).filter({ hasText: 'Your order could not be placed. Please try again.' });

  for (const kind of KINDS) {
    await test.step(kind, async () => {
      const sent = await sentTo(request, CREATE, 'POST');
      const asked = await sentTo(request, APP_ORDERS);
      await addFault(request, { path: CREATE, method: 'POST', times: 1, kind });
      await placeOrder.click();
      if (kind === 'hang') {
        await expect.poll(() => sentTo(request, CREATE, 'POST')).toBe(sent + 1);
        // The sheet says a word before the write's bound runs out.
        await page.clock.fastForward(31_000);
        await expect(page.getByRole('dialog', { name: 'Placing order...' })).toContainText('This is taking longer than usual. Please wait.');
        await page.clock.fastForward(30_000);
      }
      await expect(notPlaced).toBeVisible();
      // Not called failed before the open orders were asked after it.
      expect(await sentTo(request, APP_ORDERS)).toBe(asked + 2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(placeOrder).toBeEnabled();
      await expect(page.getByRole('region', { name: 'Medicines' })).toContainText('Rs. 67.20');
      expect(await sentTo(request, CREATE, 'POST')).toBe(sent + 1);
      await expect(notPlaced).toHaveCount(0);
    });
  }

  await test.step('made, its answer lost: the open orders show it, and it is placed once', async () => {
    await page.route(`**${CREATE}`, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeOrder.click();
    await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 15_000 });
    await page.unroute(`**${CREATE}`);
  });

  const made = (await openMedicineOrders(page, request)).filter((id) => !openBefore.includes(id));
  expect(made).toHaveLength(1);
  expect(await sentTo(request, CREATE, 'POST')).toBe(KINDS.length + 1);
  // The success page hands over to the order found.
  await expect(page.getByRole('region', { name: 'Order Summary' })).toContainText('Patient NameAnanya Sharma', { timeout: 10_000 });
});
