// @vitest-environment node
// Nothing here needs a page.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../../core/repositories/testServer';
import type { FakeClock } from '../../../platform/FakeClock';
import { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import type { RawReply } from './PharmacyOrderCalls';

const app = repositoryTestServer();

let Navigator: typeof import('../../../platform/navigator/Navigator').Navigator;
let placement: typeof import('./PharmacyOrderPlacement');
let calls: typeof import('./PharmacyOrderCalls');
let carts: typeof import('../../../shell/pharmacyCart/PharmacyCartProvider');
let prescriptions: typeof import('../../../shell/labPrescription/LabPrescriptionState');
let sheets: typeof import('../../../ui/BottomLoader/bottomLoaderState');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  placement = await import('./PharmacyOrderPlacement');
  Navigator = (await import('../../../platform/navigator/Navigator')).Navigator;
  calls = await import('./PharmacyOrderCalls');
  carts = await import('../../../shell/pharmacyCart/PharmacyCartProvider');
  prescriptions = await import('../../../shell/labPrescription/LabPrescriptionState');
  sheets = await import('../../../ui/BottomLoader/bottomLoaderState');
});

afterEach(() => {
  prescriptions.TestLabHomeScreen.labDocument = [];
  sheets.resetBottomLoaderState();
});

const ANANYA = '9876543210';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const HOME_ID = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const HOME = 'Home, Flat 302, Lotus Residency, Baner Road, near Balewadi Phata, Baner, Pune, Maharashtra, 411045';
const NOT_ATTACHED = 'Your order is placed, but a prescription could not be attached to it.';
const CREATE = '/main/vault/v1/pharmacy/create-request';
const request = { patientId: ANANYA_ID, deliveryAddressId: HOME_ID, deliveryAddressText: HOME };

function line(code: string, price: number, quantity: number) {
  const item = SearchMediResultData.fromJson({ id: code, item_id: code, item_name: code, item_price: price });
  item.itemQuantity = quantity;
  return item;
}

// The cart page the sheet and the success page open over.
function cartPage() {
  const navigator = new Navigator();
  void navigator.push({ name: '/MedicineCartScreen', build: () => null });
  return navigator;
}

function cartWith(...lines: SearchMediResultData[]) {
  const cart = new carts.PharmacyCartProvider({ toast: () => {}, print: () => {} });
  for (const entry of lines) cart.addLabCartItem(entry);
  return cart;
}

async function setUp({ online = true } = {}) {
  const harness = await app.setUp({ signedInAs: ANANYA, online });
  const navigator = cartPage();
  const toasts: string[] = [];
  const printed: string[] = [];
  const print = (text: string) => printed.push(text);
  const cart = cartWith(line('PHR104217', 33.6, 2), line('PHR104439', 155, 1));
  const orders = new placement.PharmacyOrderPlacement({
    navigator,
    cart,
    calls: new calls.PharmacyOrderCalls({ connectivity: () => harness.repository.networkUtil, networkUtil: () => harness.repository.networkUtil, preferences: harness.store, clock: harness.clock, print }),
    clock: harness.clock,
    toast: (message) => toasts.push(message),
    print,
  });
  // Steps long enough to reach a write's 60 s bound.
  const place = () => settle(orders.placeOrderHitFunction(request), harness.clock, { step: 250, turns: 1000 });
  return { ...harness, navigator, toasts, cart, place, printed };
}

describe('placing the cart as a medicine order', () => {
  it('sends one request with only the two headers, and opens the success page on 201', async () => {
    const { place, navigator, cart, toasts, store, printed } = await setUp();
    const outcome = await place();
    // The address and the body stay off the console; the address of the request and its status do not.
    expect(printed).toEqual([`PharmacyOrderCalls createRequest: ${app.server.base}${CREATE}`, 'PharmacyOrderCalls createRequest: status 201']);

    const sent = (await app.received()).filter((entry) => entry.url === CREATE);
    expect(sent).toHaveLength(1);
    const [created] = sent;
    expect(created?.headers.authorization).toBe(`Bearer ${store.getString('userToken')}`);
    expect(created?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // None of the common headers: no device, app or token copies.
    expect(Object.keys(created?.headers ?? {}).filter((name) => /^(t[_-]|application|not[_-]auth|x-)/i.test(name))).toEqual([]);
    expect(created?.body).toMatchObject({ item_count: 2, total_amount: 222.2, comments: '', file_upload_ids: [] });

    expect(outcome).toMatchObject({ kind: 'placed', unattached: 0 });
    const requestId = outcome.kind === 'placed' ? outcome.requestId : null;
    expect([cart.items, cart.total, toasts, sheets.bottomLoaderState.displayed]).toEqual([[], 0, [], false]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);

    const log = await app.server.send('GET', `/main/vault/v1/pharmacy/get-order-log/${requestId}?order_id=null`, undefined, {
      authorization: `Bearer ${store.getString('userToken')}`,
    });
    const body = (await log.json()) as { data: { logs: { status_display_text: string; is_active: boolean }[]; items: unknown[] } };
    expect(body.data.logs.map((entry) => [entry.status_display_text, entry.is_active])).toEqual([['Order Placed', true]]);
    expect(body.data.items).toHaveLength(2);
  });

  it('keeps the cart and shows the message of a reply that is not 201', async () => {
    const { place, navigator, cart, toasts } = await setUp();
    await app.fault(CREATE, 'json', 200, { statusCode: 200, message: 'Request already exists', data: null, error: false });
    const outcome = await place();
    expect(outcome).toEqual({ kind: 'refused', message: 'Request already exists' });
    expect([cart.items.length, cart.total, toasts, navigator.routes.length, sheets.bottomLoaderState.displayed]).toEqual([2, 222.2, ['Request already exists'], 1, false]);
  });

  it('closes the sheet and says so when the request cannot be sent', async () => {
    const { place, navigator, cart, toasts } = await setUp({ online: false });
    expect(await place()).toEqual({ kind: 'failed' });
    expect((await app.received()).filter((entry) => entry.url === CREATE)).toEqual([]);
    expect([cart.items.length, toasts, navigator.routes.length, sheets.bottomLoaderState.displayed]).toEqual([2, [placement.ORDER_NOT_SENT_MESSAGE], 1, false]);
  });
});

describe('after the order is created', () => {
  type Answer = RawReply | Error;

  function offline(createReply: string, documents: Answer[]) {
    const sent: { createRequest: unknown[]; addDocument: unknown[] } = { createRequest: [], addDocument: [] };
    const fake = {
      createRequest: async (body: unknown) => {
        sent.createRequest.push(body);
        return { status: 201, text: createReply };
      },
      addDocument: async (body: unknown) => {
        sent.addDocument.push(body);
        const answer = documents.shift() ?? { status: 200, text: '{}' };
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openOrders: async () => [],
    };
    return { sent, fake };
  }

  async function placeWith(createReply: string, documents: Answer[]) {
    const { clock } = await app.setUp();
    const { sent, fake } = offline(createReply, documents);
    const navigator = cartPage();
    const toasts: string[] = [];
    const cart = cartWith(line('PHR104217', 33.6, 1));
    const orders = new placement.PharmacyOrderPlacement({ navigator, cart, calls: fake, clock, toast: (m) => toasts.push(m), print: () => {} });
    const outcome = await settle(orders.placeOrderHitFunction(request), clock as FakeClock);
    return { outcome, sent, toasts, cart, navigator };
  }

  const CREATED = JSON.stringify({ error: false, message: 'Request created successfully', data: { id: 'req-9', order_count: 1, request_id: '48300' }, ticket_id: null, statusCode: 201 });

  it.each([
    ['both taken', [], 2, 0, []],
    ['a failure taken on its retry', [{ status: 500, text: '{}' }], 3, 0, []],
    ['one refused twice', [{ status: 200, text: '{}' }, { status: 500, text: '{}' }, new Error('socket hang up')], 3, 1, [NOT_ATTACHED]],
  ])('registers each upload with the new request: %s', async (_case, documents, sends, unattached, toasts) => {
    prescriptions.TestLabHomeScreen.labDocument = ['up-1', 'up-2'];
    const result = await placeWith(CREATED, documents as Answer[]);
    expect(result.outcome).toEqual({ kind: 'placed', requestId: 'req-9', unattached });
    expect(result.sent.addDocument).toHaveLength(sends);
    expect(result.sent.addDocument.map((body) => (body as { upload_id: string; request_id: string }).request_id)).toEqual(Array(sends).fill('req-9'));
    expect(result.toasts).toEqual(toasts);
    expect(result.navigator.routes.map((route) => route.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);
  });

  it('still empties the cart and says the order is placed when the 201 cannot be read', async () => {
    prescriptions.TestLabHomeScreen.labDocument = ['up-1'];
    const { outcome, sent, toasts, cart, navigator } = await placeWith('<html>Created</html>', []);
    expect(outcome).toEqual({ kind: 'placed', requestId: null, unattached: 1 });
    expect([sent.addDocument, cart.items, toasts]).toEqual([[], [], [NOT_ATTACHED]]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);
  });

  it('sends nothing more for a second tap while the order is on its way', async () => {
    const { clock } = await app.setUp();
    const { sent, fake } = offline(CREATED, []);
    const orders = new placement.PharmacyOrderPlacement({ navigator: cartPage(), cart: cartWith(line('PHR104217', 33.6, 1)), calls: fake, clock, toast: () => {}, print: () => {} });
    const first = orders.placeOrderHitFunction(request);
    expect(await orders.placeOrderHitFunction(request)).toEqual({ kind: 'busy' });
    await settle(first, clock);
    expect(sent.createRequest).toHaveLength(1);
  });
});

describe('an order request without a usable answer', () => {
  const APP_ORDERS = '/main/vault/v1/orders/app-orders';
  const asked = async (path: string) => (await app.received()).filter((entry) => entry.url.split('?')[0] === path).length;

  it.each([
    ['a server failure', 'status'],
    ["a gateway's HTML page", 'html'],
    ['a body that is no JSON', 'malformed'],
    ['no answer', 'hang'],
  ])('%s: not called failed before the open orders show it was not made; the next tap sends again', async (_case, kind) => {
    const { place, navigator, cart, toasts } = await setUp();
    await app.fault(CREATE, kind);
    expect(await place()).toEqual({ kind: 'failed' });
    expect(toasts).toEqual([placement.ORDER_NOT_PLACED_MESSAGE]);
    expect([cart.items.length, cart.total, cart.unconfirmedOrder, navigator.routes.length, sheets.bottomLoaderState.displayed]).toEqual([2, 222.2, null, 1, false]);
    // The open orders before the request and after it.
    expect([await asked(CREATE), await asked(APP_ORDERS)]).toEqual([1, 2]);

    expect(await place()).toMatchObject({ kind: 'placed' });
    expect(await asked(CREATE)).toBe(2);
  });

  it('a request made whose answer was lost: placed once, the tracking and the prescriptions on the order found', async () => {
    const harness = await app.setUp({ signedInAs: ANANYA });
    const real = new calls.PharmacyOrderCalls({ connectivity: () => harness.repository.networkUtil, networkUtil: () => harness.repository.networkUtil, preferences: harness.store, clock: harness.clock, print: () => {} });
    const registered: unknown[] = [];
    const lost = {
      createRequest: async (body: Parameters<typeof real.createRequest>[0]) => {
        await real.createRequest(body);
        throw new TypeError('Failed to fetch');
      },
      addDocument: async (body: unknown) => {
        registered.push(body);
        return { status: 200, text: '{}' };
      },
      openOrders: (patientId: string) => real.openOrders(patientId),
    };
    prescriptions.TestLabHomeScreen.labDocument = ['up-1'];
    const navigator = cartPage();
    const cart = cartWith(line('PHR104217', 33.6, 2));
    const toasts: string[] = [];
    const orders = new placement.PharmacyOrderPlacement({ navigator, cart, calls: lost, clock: harness.clock, toast: (m) => toasts.push(m), print: () => {} });
    const outcome = await settle(orders.placeOrderHitFunction(request), harness.clock, { step: 250, turns: 1000 });

    const made = (await app.received()).filter((entry) => entry.url === CREATE);
    expect(made).toHaveLength(1);
    expect(outcome).toMatchObject({ kind: 'placed', requestId: expect.stringMatching(/^[0-9a-f-]{36}$/), unattached: 0 });
    const requestId = outcome.kind === 'placed' ? outcome.requestId : null;
    expect(registered).toEqual([{ patient_id: ANANYA_ID, request_id: requestId, patient_comment: 'test', upload_id: 'up-1', type: 'PHARMACY_E_COMM' }]);
    expect([cart.items, toasts]).toEqual([[], []]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);
  });
});

describe('an order whose making the open orders could not show', () => {
  // The service as the placement sees it: the open orders it lists, and whether they can be read.
  function service({ makes }: { makes: boolean }) {
    const state = { open: [] as import('./PharmacyOrderCalls').OpenOrder[], listReadable: true, creates: 0 };
    const fake = {
      createRequest: async (body: Record<string, unknown>): Promise<RawReply> => {
        state.creates++;
        if (makes) {
          state.open.unshift({ orderType: 'pharmacy', id: `req-${state.creates}`, requestId: String(48300 + state.creates), itemCount: Number(body.item_count), totalAmount: Number(body.total_amount), address: String(body.address) });
        }
        // The list goes down with the answer.
        state.listReadable = false;
        throw new TypeError('Failed to fetch');
      },
      addDocument: async () => ({ status: 200, text: '{}' }),
      openOrders: async () => {
        if (!state.listReadable) throw new Error('no answer');
        return [...state.open];
      },
    };
    return { state, fake };
  }

  it.each([
    ['made', true, { kind: 'placed', requestId: 'req-1', unattached: 0 }, 1],
    ['not made', false, { kind: 'placed', requestId: null, unattached: 0 }, 2],
  ] as const)('%s: the next tap asks first, sends nothing while they cannot be read, and never makes a second order', async (_case, makes, last, creates) => {
    const { clock } = await app.setUp();
    const { state, fake } = service({ makes });
    // An order already open, with other lines.
    state.open.push({ orderType: 'pharmacy', id: 'old', requestId: '48213', itemCount: 3, totalAmount: 400, address: HOME });
    const navigator = cartPage();
    const cart = cartWith(line('PHR104217', 33.6, 1));
    const toasts: string[] = [];
    const orders = new placement.PharmacyOrderPlacement({ navigator, cart, calls: fake, clock, toast: (m) => toasts.push(m), print: () => {} });
    const place = () => settle(orders.placeOrderHitFunction(request), clock);

    expect(await place()).toEqual({ kind: 'unconfirmed' });
    expect(await place()).toEqual({ kind: 'unconfirmed' });
    expect([toasts, state.creates, cart.items.length, navigator.routes.length]).toEqual([[placement.ORDER_UNCONFIRMED_MESSAGE, placement.ORDER_UNCONFIRMED_MESSAGE], 1, 1, 1]);

    state.listReadable = true;
    if (!makes) {
      // Not made: the tap sends it again, and this time the answer comes.
      fake.createRequest = async () => {
        state.creates++;
        return { status: 201, text: '{}' };
      };
    }
    expect(await place()).toEqual(last);
    expect([state.creates, cart.items, cart.unconfirmedOrder]).toEqual([creates, [], null]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);
  });

  it('says a word at least every 30 s while the servers keep it waiting', async () => {
    const { clock } = await app.setUp();
    let answer: (reply: RawReply) => void = () => {};
    const fake = {
      createRequest: () => new Promise<RawReply>((resolve) => (answer = resolve)),
      addDocument: async () => ({ status: 200, text: '{}' }),
      openOrders: async () => [],
    };
    const navigator = cartPage();
    const orders = new placement.PharmacyOrderPlacement({ navigator, cart: cartWith(line('PHR104217', 33.6, 1)), calls: fake, clock, toast: () => {}, print: () => {} });
    const placing = orders.placeOrderHitFunction(request);
    const said = () => [sheets.bottomLoaderState.message, sheets.bottomLoaderState.subTitle];
    for (let waited = 0; waited < 1500; waited += 10) await clock.advanceAsync(10);
    expect(said()).toEqual([placement.PLACING_ORDER, null]);
    for (let waited = 0; waited < 30_000; waited += 500) await clock.advanceAsync(500);
    expect(said()).toEqual([placement.PLACING_ORDER, placement.STILL_WORKING]);
    expect(sheets.bottomLoaderState.displayed).toBe(true);
    answer({ status: 400, text: JSON.stringify({ statusCode: 400, message: 'Item not found' }) });
    expect(await settle(placing, clock)).toEqual({ kind: 'refused', message: 'Item not found' });
  });
});
