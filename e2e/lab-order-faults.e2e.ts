// "Place Order" of a lab order met by each kind of failed answer: a server failure, a gateway's HTML
// page, a body that is no JSON and no answer at all. Either the order service turned it down before
// making anything (the devserver's fault), or it made the order and the answer was lost on the
// way (the journey takes the service's answer and hands the app the failure instead). Each time the
// patient reads a message with a way on, or the order that was made; exactly one order is placed.
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver, type Fault } from './devserver';
import { FAILED_ANSWERS, lostAnswer, runPageClockNearBound, WRITE_BOUND_MS, type FailedAnswer } from './failedAnswers';
import { cartWith, scheduleTomorrow } from './labCartSteps';
import { allowTimeFor, holdPageClock, runPageClockUntilVisible } from './userChecks';

const CREATE_ORDER = '/main/vault/v1/diagnostics/create-order';
type Kind = FailedAnswer;

/** Longer than a write may wait for its answer. */
const NO_ANSWER_MS = WRITE_BOUND_MS + 5000;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** A pay-later cart at Home with tomorrow's slot reserved; ends with "Place Order" ready. */
async function readyToOrder(page: Page) {
  await page.clock.install();
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  await scheduleTomorrow(page);
  await page.getByRole('radio', { name: /Pay After Sample/ }).check();
}

const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place Order' });
const orderPlaced = (page: Page) => page.getByRole('heading', { name: 'Order Placed!' });
const creates = async (request: Parameters<typeof requests>[0]) => (await requests(request)).filter((sent) => sent.method === 'POST' && sent.url === CREATE_ORDER).length;

/** Waits out what the answer takes: no answer ends only at the write's bound, on the page's clock. */
async function untilShown(page: Page, request: APIRequestContext, kind: Kind, target: ReturnType<Page['getByRole']>) {
  if (kind === 'hang') {
    await holdPageClock(page);
    await runPageClockNearBound(page, request, CREATE_ORDER, 1);
    await runPageClockUntilVisible(page, target, NO_ANSWER_MS - WRITE_BOUND_MS);
  } else {
    await expect(target).toBeVisible({ timeout: 15_000 });
  }
}

for (const kind of FAILED_ANSWERS) {
  test(`not made, answered with ${kind}: the cart says so, and "Place Order" again places one order`, async ({ page, request }) => {
    await readyToOrder(page);
    await addFault(request, { path: CREATE_ORDER, method: 'POST', times: 1, kind } satisfies Fault);
    await placeOrder(page).click();

    const said = page.getByRole('alert').filter({ hasText: 'Your order could not be placed. Please try again.' });
    await untilShown(page, request, kind, said);
    await expect(page.getByText('Could not process request. Please try again!')).toHaveCount(0);
    await expect(placeOrder(page)).toBeEnabled();

    await placeOrder(page).click();
    await runPageClockUntilVisible(page, orderPlaced(page), 15_000);
    await expect(page.getByText('No Slot Is Reserved', { exact: false })).toHaveCount(0);
    // The faulted request made nothing; the second made the one order.
    expect(await creates(request)).toBe(2);
  });

  test(`made, its answer lost as ${kind}: the app finds the order and goes on to it, sending nothing more`, async ({ page, request }) => {
    await readyToOrder(page);
    let made: Record<string, unknown> | null = null;
    await page.route(
      `**${CREATE_ORDER}`,
      async (route) => {
        // The order service takes the order and makes it ...
        const response = await route.fetch();
        made = (await response.json()) as Record<string, unknown>;
        // ... and the app gets the failure instead, or nothing at all.
        const answer = lostAnswer(kind, { status: 200, body: '{"statusCode":201,"message":"Order created successfully","data":{"id":"' });
        if (answer !== null) await route.fulfill(answer);
      },
      { times: 1 },
    );
    await placeOrder(page).click();

    await untilShown(page, request, kind, orderPlaced(page));
    expect(made).toMatchObject({ statusCode: 201 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await allowTimeFor(page, 500, 'a second create-order, were it sent');
    expect(await creates(request)).toBe(1);
    // The order-placed page hands over to the order that was made.
    const id = (made as unknown as { data: { order_id: string } }).data.order_id;
    await runPageClockUntilVisible(page, page.getByText(`Order ID: ${id}`), 15_000);
  });
}
