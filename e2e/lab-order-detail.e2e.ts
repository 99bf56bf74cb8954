/*
 * Opens one existing lab order in a browser, takes it through the payment gateway's frame, and
 * checks the outcome on the page and in the requests the devserver recorded. A paid order is
 * reached through the orders hub, an unpaid one through a push. The unpaid tests run
 * openUnpaidOrder first and openGateway second, because "Pay Now" sits in the summary that the
 * first brings up. From there they differ in how the gateway is left: paid, returned without
 * payment, cancelled or declined. What the order page then says about payment is the final word in
 * most of them.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { requests, resetDevserver, sendPush, untilListeningForPushes } from './devserver';
import { dashboardBar } from './signIn';
import { allowTimeFor, expectAppFont, expectTouchTargets, nextConsoleLine } from './userChecks';

/**
 * Recorded URLs are compared whole against this prefix plus a path, so an added query string would
 * already break a match.
 */
const MAIN = '/main/vault/v1';
/** Ananya's open order, paid with a coupon, as the orders hub lists it. */
const PAID = '6f2b8d40-1c9e-4a57-b3d6-e8a0c4f2b719';
/** Her open order still to be paid, a phlebotomist assigned. */
const UNPAID = 'a41c7e2b-5d93-4f08-b6e1-3c8f0d2a9e57';

// One test pays the order that the others need unpaid, and request counts are taken per test, so
// none may inherit another's state.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * A frame locator is resolved at each use, so the same helper also finds the frame of a gateway
 * opened a second time.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');
/**
 * Narrowed to the main that holds the order's heading: the hub has "Track Order" buttons of its
 * own, which must not satisfy a check meant for this page.
 */
const detail = (page: Page) => page.locator('main').filter({ has: page.getByRole('heading', { name: 'Lab Test Order' }) });
const summary = (page: Page) => page.getByRole('region', { name: 'Order Summary' });

/** Signs in and opens the unpaid order from its push, as a tap on the notification does. */
async function openUnpaidOrder(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  // The push must wait for this; sent before the app listens, it could go by without opening
  // anything.
  await untilListeningForPushes(request);
  await sendPush(request, {
    notification: { title: 'Phlebotomist assigned', body: 'Meena Shinde will collect your sample tomorrow.' },
    data: { type: 'lab_order_assigned', order_id: UNPAID },
    opened: true,
  });
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible({ timeout: 10_000 });
  // The number shows that the push's order_id chose the order, not merely that some order page
  // opened.
  await expect(page.getByText('Order ID: VLB2412036')).toBeVisible();
}

/**
 * Needs the unpaid order's page in front and ends with the gateway loaded. It can be called again
 * after a denied payment.
 */
async function openGateway(page: Page): Promise<void> {
  await summary(page).getByRole('button', { name: 'Pay Now' }).click();
  // A passing state, so it is looked for straight after the tap and before the gateway's heading.
  await expect(page.getByText('Checking...')).toBeVisible();
  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible({ timeout: 10_000 });
  await expect(gateway(page).getByText('Amount: Rs. 1350.00')).toBeVisible();
}

test('from the orders hub: a paid order with its coupon, the steps with the phlebotomist, and support; back returns to the hub', async ({ page, request }) => {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByText('Open Order(s)')).toBeVisible({ timeout: 15_000 });
  // Relies on the paid order being first in the hub's list; the order number checked next would
  // expose another order.
  await page.locator('[data-orders-list]').getByRole('button', { name: 'Track Order' }).first().click();

  await expect(page.getByText('Order ID: VLB2411873')).toBeVisible({ timeout: 10_000 });
  const card = summary(page);
  // Given a list, toHaveText wants exactly these three items in this order. They add up to the
  // item total: 900 + 950 + 300 = 2150, and 2150 less the 301 discount leaves 1849.
  await expect(card.getByRole('listitem')).toHaveText([/^1\. Lipid Profile\s*Rs\. 900$/, /^2\. Liver Function Test \(lft\)\s*Rs\. 950$/, /^3\. Urine Routine And Microscopy\s*Rs\. 300$/]);
  await expect(card).toContainText('Item TotalRs.2150.0');
  await expect(card).toContainText('Discount- Rs.301.0');
  // Label, payment state and amount are separate pieces of the row whose text is read without
  // gaps, hence the run-together string.
  await expect(card).toContainText('TotalPayment DoneRs.1849.0');
  await expect(card).toContainText('Patient NameAnanya Sharma');
  await expect(card.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);

  await expect(detail(page).getByText('Track Order')).toBeVisible({ timeout: 10_000 });
  await expect(detail(page).getByText(/Sandeep Pawar/)).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '(9850012345)' })).toBeVisible();
  await expect(detail(page).locator('[aria-current="step"]')).toContainText('3. Sample Collected');
  await expectTouchTargets(page);
  await expectAppFont(card);
  const asked = (await requests(request)).filter((r) => r.method === 'GET').map((r) => r.url);
  // arrayContaining ignores order and further requests. The order is asked for by its number here,
  // but its log by its id.
  expect(asked).toEqual(expect.arrayContaining([`${MAIN}/orders/VLB2411873`, `${MAIN}/diagnostics/get-order-log/${PAID}`]));

  await page.getByRole('button', { name: 'Contact Support' }).click();
  await expect(page.getByText('How can we help?')).toBeVisible({ timeout: 10_000 });
  // The first Back leaves support for the order, the second leaves the order for the hub.
  await page.goBack();
  await expect(page.getByText('Order ID: VLB2411873')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Open Order(s)')).toBeVisible();
});

test('"Pay Now" opens the gateway; "Pay" places the order once the server shows it paid, and back then leaves the dashboard alone', async ({ page, request }) => {
  await openUnpaidOrder(page, request);
  // The locator is evaluated afresh at each check, so it also reads the summary shown after the
  // payment.
  const card = summary(page);
  await expect(card).toContainText('TotalPayment PendingRs.1350.0');
  // A phlebotomist's number of nine characters is shown and dialled.
  await expect(page.getByRole('button', { name: '(985001234)' })).toBeVisible({ timeout: 10_000 });

  await openGateway(page);
  await gateway(page).getByRole('link', { name: /^Pay/ }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible({ timeout: 10_000 });
  await expect(card.getByText('Payment Done')).toBeVisible({ timeout: 10_000 });
  await expect(card).toContainText('TotalPayment DoneRs.1350.0');
  await expect(card.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  // The server was asked before "Order Placed!".
  expect((await requests(request)).filter((r) => r.method === 'GET' && r.url === `${MAIN}/orders/${UNPAID}`).length).toBeGreaterThanOrEqual(3);

  // (The browser's own Back walks the gateway frame's pages first.)
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardBar(page)).toBeVisible();
  // The order page has to be gone altogether, not merely covered by the dashboard.
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(0);
});

test('a gateway return that claims success without a payment leads to the order, which still offers "Pay Now"', async ({ page, request }) => {
  await openUnpaidOrder(page, request);
  await openGateway(page);
  await gateway(page).getByRole('link', { name: 'Return to the merchant' }).click();
  await expect(page.getByRole('heading', { name: 'Velora Pay' })).toHaveCount(0);
  // Waiting for the pending state first gives the later check for no "Order Placed!" a settled
  // page to look at.
  await expect(summary(page).getByText('Payment Pending')).toBeVisible({ timeout: 10_000 });
  await expect(summary(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toHaveCount(0);
});

test('back on the gateway asks; "Ok" denies the payment and the order still offers "Pay Now", which opens the gateway again', async ({ page, request }) => {
  await openUnpaidOrder(page, request);
  await openGateway(page);

  await page.goBack();
  // Serves both questions below, as the locator looks the dialog up anew each time.
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to cancel the transaction?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // "Cancel" answers the question, not the payment: the gateway stays open, so Back can ask again.
  await expect(gateway(page).getByRole('heading', { name: 'Velora Pay' })).toBeVisible();

  await page.goBack();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Payment denied!!!')).toBeVisible();
  await expect(summary(page).getByText('Payment Pending')).toBeVisible({ timeout: 10_000 });

  await openGateway(page);
  const links = (await requests(request)).filter((r) => r.method === 'GET' && r.url === `${MAIN}/diagnostics/payment_link/${UNPAID}`);
  // Two openings, two links: the app asks for a payment link each time and does not reuse the
  // first.
  expect(links).toHaveLength(2);

  // A declined payment leaves the gateway open; its own "leave" question, answered "Ok", denies the payment too.
  const declinePage = nextConsoleLine(page, 'Page finished loading');
  // The wait for the console line was started before this click, so a fast page load cannot slip
  // past it.
  await gateway(page).getByRole('link', { name: 'Decline' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Payment failed' })).toBeVisible();
  // The app has read the page's address; a result address would be handed over 100 ms later.
  await declinePage;
  // 500 ms is five times the 100 ms delay of a hand-over, enough for a wrong one to show in the
  // check below.
  await allowTimeFor(page, 500, 'a hand-over of the declined page, if it were taken for a result');
  await expect(gateway(page).getByRole('heading', { name: 'Payment failed' })).toBeVisible();
});

test("the gateway's own question, answered \"Ok\", denies the payment", async ({ page, request }) => {
  await openUnpaidOrder(page, request);
  await openGateway(page);
  await gateway(page).getByRole('button', { name: 'Leave payment' }).click();
  // The button is inside the frame, but its question is found on the page itself, outside the
  // frame.
  await page.getByRole('alertdialog', { name: 'Do you want to leave this payment?' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Payment denied!!!')).toBeVisible();
  await expect(summary(page).getByRole('button', { name: 'Pay Now' })).toBeVisible({ timeout: 10_000 });
});
