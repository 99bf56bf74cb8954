// @vitest-environment node
// Nothing here needs a page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryTestServer, settle } from '../../../core/repositories/testServer';

/**
 * One test server serves the whole file; each test sets up its own repository on it through open.
 */
const app = repositoryTestServer();

/**
 * These are type-only references, erased when compiled, so they do not load the modules before
 * beforeAll does.
 */
let tracking: typeof import('./MedicineOrderDetailController');
let Navigator: typeof import('../../../platform/navigator/Navigator').Navigator;
let sheets: typeof import('../../../ui/BottomLoader/bottomLoaderState');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  tracking = await import('./MedicineOrderDetailController');
  Navigator = (await import('../../../platform/navigator/Navigator')).Navigator;
  sheets = await import('../../../ui/BottomLoader/bottomLoaderState');
});

// The sheet's state is module-level and would carry over into the next test.
afterEach(() => sheets.resetBottomLoaderState());

const ANANYA = '9876543210';
const NUDGE_ORDER = 'a3e9c5b1-7d24-4f80-9b6e-2c1f8d4a7e53';
const LOG = '/main/vault/v1/pharmacy/get-order-log';

/**
 * Builds a controller but loads nothing, so a test can change the server's answer or look at the
 * sheet first.
 */
async function open(args: import('./MedicineOrderDetailController').MedicineOrderDetailScreenArgs, { online = true } = {}) {
  const { repository, clock, lines } = await app.setUp({ signedInAs: ANANYA, online });
  const navigator = new Navigator();
  // A page below gives the sheet something to lie on: one route left after a load means the sheet
  // has gone and the page has not been popped with it.
  void navigator.push({ name: '/below', build: () => null });
  // The controller's own printing is discarded, so the collected lines hold none of it.
  const controller = new tracking.MedicineOrderDetailController(args, { networkUtil: () => repository.networkUtil, navigator, print: () => {} });
  const load = (mode: string) => settle(controller.mBookAppointment(mode), clock);
  return { controller, load, navigator, lines, clock };
}

/**
 * Keeps only the order-log requests, in the order received, so other traffic does not disturb the
 * comparisons.
 */
const asked = async () => (await app.received()).filter((entry) => entry.url.startsWith(LOG)).map((entry) => entry.url);

describe("a medicine order's tracking", () => {
  it('reads the order and its steps; the last active entry is the current step', async () => {
    const { controller, load, navigator, lines } = await open({ requestId: 'REQ-582316', orderId: NUDGE_ORDER });
    await load('0');
    expect(await asked()).toEqual([`${LOG}/REQ-582316?order_id=${NUDGE_ORDER}`]);
    expect(controller.model?.data.orderData.requestId).toBe('REQ-582316');
    // The flag tells whether a step has a subtitle: the first two have one, the third does not,
    // which fits a current step of 2.
    expect(controller.steps?.steps.map((step) => [step.title, step.subtitle !== null])).toEqual([
      ['Order Placed', true],
      ['Order Confirmed', true],
      ['Out for Delivery', false],
    ]);
    expect([controller.steps?.title, controller.currentStep, controller.loadFailed]).toEqual(['Track Order', 2, false]);
    // The sheet closed.
    expect([sheets.bottomLoaderState.displayed, navigator.routes.length]).toEqual([false, 1]);
    // The reply's address and phone stay off the console.
    expect(lines.filter((line) => line.includes('Lotus Residency') || line.includes('9876543210'))).toEqual([]);
    expect(lines.some((line) => line.endsWith('get response: 200'))).toBe(true);
  });

  it('asks for the log as it opens, the sheet showing while it comes', async () => {
    const { controller, navigator, clock } = await open({ requestId: 'REQ-582316', orderId: 'null' });
    const opened = clock.now();
    const loading = controller.mBookAppointment('0');
    // Checked without awaiting anything: the sheet is displayed in the synchronous part of the
    // call, before the request is prepared.
    expect(navigator.routes.map((route) => route.kind)).toContain('sheet');
    // No time passes on the page's clock before the request goes.
    await vi.waitFor(async () => expect(await asked()).toEqual([`${LOG}/REQ-582316?order_id=null`]));
    // An unmoved clock proves the request did not wait for a timer, such as one for the sheet's
    // animation.
    expect(clock.now()).toBe(opened);
    await settle(loading, clock);
    expect([controller.model?.data.orderData.requestId, sheets.bottomLoaderState.displayed]).toEqual(['REQ-582316', false]);
  });

  it('keeps the current step when a reload names none, and the order when a reload cannot be read', async () => {
    const { controller, load } = await open({ requestId: 'REQ-582316', orderId: 'null' });
    await load('0');
    // No entry is marked active, so the step of 2 from the first load has to be carried over. The
    // order id 'x' marks this reply, to tell it from the next one.
    const quiet = { statusCode: 200, message: 'ok', error: false, data: { order_data: { id: 'x', request_id: 'REQ-582316' }, logs: [{ status_display_text: 'Order Placed' }, { status_display_text: 'Packed' }, { status_display_text: 'Shipped' }] } };
    await app.fault(`${LOG}/*`, 'json', 200, quiet);
    await load('1');
    expect([controller.steps?.steps.map((step) => step.title), controller.currentStep]).toEqual([['Order Placed', 'Packed', 'Shipped'], 2]);

    // The status passes as a success but order_data is absent, so reading the model fails and load
    // gives null; the order 'x' must stay.
    await app.fault(`${LOG}/*`, 'json', 200, { statusCode: 200, message: 'ok', data: { logs: [] } });
    await load('1');
    expect(controller.model?.data.orderData.id).toBe('x');
  });

  // A null id becomes the word "null", while an empty one is not nullish and stays empty. Encoding
  // keeps 'REQ 58/23' one path segment, as REQ%2058%2F23, and stops the & in 'a&b=c' from starting
  // a second parameter.
  it.each([
    ['an absent request and order id', { requestId: null, orderId: null }, `${LOG}/null?order_id=null`],
    ['an emptied order id', { requestId: 'REQ-582316', orderId: '' }, `${LOG}/REQ-582316?order_id=`],
    ['ids that are not plain', { requestId: 'REQ 58/23', orderId: 'a&b=c' }, `${LOG}/REQ%2058%2F23?order_id=a%26b%3Dc`],
  ])('asks with %s encoded', async (_case, args, address) => {
    const { load } = await open(args);
    await load('0');
    expect(await asked()).toEqual([address]);
  });

  // Both rows end with no model, one through the server's answer and one without a connection; the
  // sheet must close on either path.
  it.each([
    ['an order the server does not know', { requestId: 'REQ-000000' }, {}],
    ['no connection', { requestId: 'REQ-582316' }, { online: false }],
  ])('offers a retry after a first load that shows nothing: %s', async (_case, args, options) => {
    const { controller, load } = await open(args, options);
    await load('0');
    expect([controller.model, controller.loadFailed, sheets.bottomLoaderState.displayed]).toEqual([null, true, false]);
  });

  // The reply is readable, so it is kept as the model with its error flag and message, and the
  // page can show that message instead of a retry.
  it("shows the service's own failure inside a success", async () => {
    const { controller, load } = await open({ requestId: 'REQ-582511', orderId: 'null' });
    await load('0');
    expect([controller.model?.error, controller.model?.message]).toEqual([true, 'Order details are not available right now']);
  });
});
