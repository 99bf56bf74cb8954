// @vitest-environment node
// Nothing here needs a page.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../../core/repositories/testServer';
import type { RouteSpec } from '../../../platform/navigator/Navigator';

/**
 * One server harness serves every case here; open() sets it up anew with that case's sign-in and
 * connection state.
 */
const app = repositoryTestServer();

/**
 * A `typeof import` type is erased at run time, so these declarations load nothing; the modules
 * come in through beforeAll.
 */
let detail: typeof import('./LabTestOrderDetailController');
let payNow: typeof import('./placeOrderOnlinePaymentHitFunction');
let calls: typeof import('./labOrderCalls');
let Navigator: typeof import('../../../platform/navigator/Navigator').Navigator;
let sheets: typeof import('../../../ui/BottomLoader/bottomLoaderState');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  detail = await import('./LabTestOrderDetailController');
  payNow = await import('./placeOrderOnlinePaymentHitFunction');
  calls = await import('./labOrderCalls');
  Navigator = (await import('../../../platform/navigator/Navigator')).Navigator;
  sheets = await import('../../../ui/BottomLoader/bottomLoaderState');
});

// The sheet state lives in a module and outlasts a case, so a sheet left open by one would show up
// in the next one's expectations.
afterEach(() => sheets.resetBottomLoaderState());

const ANANYA = '9876543210';
const UNPAID = 'a41c7e2b-5d93-4f08-b6e1-3c8f0d2a9e57';
const PAID = '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26';
const MAIN = '/main/vault/v1';

/**
 * Builds the controller without calling start(), so that each case runs the load itself and can
 * wait for its promise.
 */
async function open(orderId: string, { online = true } = {}) {
  const harnessed = await app.setUp({ signedInAs: ANANYA, online });
  const navigator = new Navigator();
  // With this single route underneath, a count of 1 after a load means that nothing was left on
  // top of it.
  void navigator.push({ name: '/below', build: () => null });
  // What the calls print is collected in `lines`, where the cases look for text that must not
  // appear; the controller's own print is dropped.
  const orderCalls = new calls.LabOrderCalls(() => harnessed.repository.networkUtil, harnessed.lines.push.bind(harnessed.lines));
  const controller = new detail.LabTestOrderDetailController(orderId, { calls: orderCalls, navigator, clock: harnessed.clock, dial: () => {}, print: () => {} });
  return { ...harnessed, navigator, controller, orderCalls };
}

describe("a lab order's detail", () => {
  it('reads the order, then its log into steps; the sheet closes and no reply reaches the console', async () => {
    const { controller, clock, navigator, lines } = await open(UNPAID);
    // A mode "0" load waits 100 ms and then 1000 ms on the harness clock, so settle needs that
    // clock as well as the promise.
    await settle(controller.mBookAppointment('0'), clock);
    // mBookAppointment starts the log request without awaiting it, so its promise can end before
    // the steps exist; this extra wait lets the log arrive.
    await settle(new Promise((resolve) => setTimeout(resolve, 50)), clock);
    expect(controller.order?.data.orderId).toBe('VLB2412036');
    // The stage starts at 1 in the controller, so 2 shows that it was taken over from the built
    // steps.
    expect([controller.steps?.steps.length, controller.currentStage, controller.showsLogNotFound]).toEqual([3, 2, false]);
    expect([sheets.bottomLoaderState.displayed, navigator.routes.length]).toEqual([false, 1]);
    expect((await app.received()).map((entry) => entry.url).filter((url) => !url.includes('/logins/'))).toEqual([`${MAIN}/orders/${UNPAID}`, `${MAIN}/diagnostics/get-order-log/${UNPAID}`]);
    expect(lines.filter((line) => /Lotus Residency|985001234|Meena/.test(line))).toEqual([]);
  });

  it.each([
    ['an order the server does not know', 'no-such-order', {}],
    ['no connection', UNPAID, { online: false }],
  ])('offers a retry after a first load that shows nothing: %s', async (_case, orderId, options) => {
    const { controller, clock } = await open(orderId, options);
    await settle(controller.mBookAppointment('0'), clock);
    // Both cases leave no readable value and no earlier order, which is the one combination that
    // sets loadFailed.
    expect([controller.order, controller.loadFailed, sheets.bottomLoaderState.displayed]).toEqual([null, true, false]);
  });

  it('keeps what it shows when a refresh fails; a log the server does not have reads "not found"', async () => {
    const { controller, clock } = await open('8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68');
    await settle(controller.mBookAppointment('0'), clock);
    await settle(new Promise((resolve) => setTimeout(resolve, 50)), clock);
    expect([controller.order?.data.orderId, controller.showsLogNotFound]).toEqual(['VLB2403217', true]);
    await app.fault(`${MAIN}/orders/*`, 'html', 502);
    // Mode "1" shows no sheet and skips both waits. The failed read leaves the earlier order in
    // place, and because that order is not null, loadFailed stays false.
    await settle(controller.mBookAppointment('1'), clock);
    expect([controller.order?.data.orderId, controller.loadFailed]).toEqual(['VLB2403217', false]);
  });
});

describe('"Pay Now"', () => {
  // Returns `done` still pending, so a case can look at the sheet while the payment call is under
  // way.
  async function pay(orderId: string, amount: number, options: { online?: boolean } = {}) {
    const opened = await open(orderId, options);
    const pushed: RouteSpec[] = [];
    const navigator = opened.navigator;
    const push = navigator.push.bind(navigator);
    // Records payment pages only and passes every route on, so other pushes still work but are not
    // counted.
    navigator.push = ((spec: RouteSpec) => {
      if (spec.name === '/payment') pushed.push(spec);
      return push(spec);
    }) as typeof navigator.push;
    const args: unknown[] = [];
    const done = payNow.placeOrderOnlinePaymentHitFunction(orderId, amount, {
      calls: opened.orderCalls,
      navigator,
      clock: opened.clock,
      paymentRoute: (given) => {
        args.push(given);
        return { name: '/payment', build: () => null };
      },
      print: () => {},
    });
    return { ...opened, done, args, pushed };
  }

  it('opens the payment page with the link unescaped and the total before the discount; the link is never printed', async () => {
    const { done, clock, args, pushed, lines } = await pay(UNPAID, 1350);
    await settle(done, clock);
    const [given] = args as { orderId: string; paymentUrl: string; amount: number }[];
    expect([given?.orderId, given?.amount, pushed.length]).toEqual([UNPAID, 1350, 1]);
    // The character class admits anything but a backslash before the path, so a link still escaped
    // as `http:\/\/` fails to match.
    expect(given?.paymentUrl).toMatch(new RegExp(`^http://[^\\\\]+/main/vault/v1/diagnostics/payment_gateway/${UNPAID}/paymentoptions\\?expires=`));
    expect(lines.filter((line) => line.includes('payment_gateway'))).toEqual([]);
    expect(sheets.bottomLoaderState.displayed).toBe(false);
  });

  it("shows the server's refusal for 3 s and opens nothing", async () => {
    const { done, clock, args } = await pay(PAID, 1450);
    const refusal = 'Payment is already done for this order';
    // Steps of 10 ms, at most 20 s of clock time, stop within one step of the refusal appearing.
    // Adding 2900 ms then stays below 3000 ms, so the sheet must still be up; settle runs out the
    // rest.
    for (let turn = 0; turn < 2000 && sheets.bottomLoaderState.message !== refusal; turn++) await clock.advanceAsync(10);
    await clock.advanceAsync(2900);
    expect([sheets.bottomLoaderState.displayed, sheets.bottomLoaderState.message]).toEqual([true, refusal]);
    await settle(done, clock);
    expect([sheets.bottomLoaderState.displayed, args]).toEqual([false, []]);
  });

  it('closes "Checking..." when no answer comes', async () => {
    const { done, clock, args } = await pay(UNPAID, 1350, { online: false });
    await settle(done, clock);
    expect([sheets.bottomLoaderState.displayed, args]).toEqual([false, []]);
  });
});
