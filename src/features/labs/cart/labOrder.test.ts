/*
 * Drives the lab cart's order step with scripted replies and an in-memory order service, checking
 * what is sent, what the patient is told and how an order with a lost answer is recovered. The
 * early groups call the step check and the body builders directly; the later ones run the two
 * place-order functions. The harness turns side effects into entries of one event list, so tests
 * can assert their order as well as their presence. For recovery, OrderService replaces the
 * scripted requests while one set of deps lasts across taps, carrying the unconfirmed attempt from
 * one tap to the next. The nudge and the bottom loader are module-level state, so both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { DiscountPayload } from '../../../core/models/DiscountPayload';
import { LabTestItemModel } from '../../../core/models/LabTestItemModel';
import { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import { LabTestCartProvider, LabTestLocationType as Place, LabTestPaymentMode as Pay } from '../../../shell/labCart/LabTestCartProvider';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { bottomLoaderState, resetBottomLoaderState } from '../../../ui/BottomLoader/bottomLoaderState';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import {
  LabOrderAttempts,
  NOT_SERVICEABLE,
  onlineOrderBody,
  ORDER_NOT_PLACED,
  ORDER_UNCONFIRMED,
  ORDER_UNSENT,
  orderStep,
  payLaterOrderBody,
  placeOrderHitFunction,
  placeOrderOnlinePaymentHitFunction,
  SELECT_PATIENT,
  SELECT_VALID_ADDRESS,
  SLOW_ORDER_NOTICE_MS,
  STILL_PLACING,
  type LabOrderDeps,
} from './labOrder';
import { REMOVE_UNAVAILABLE } from './labCartCheckout';

const HOME = PatientAddressModel.fromJson({ id: 'addr-home', address_type: 'Home', pincode: '411045' });
/**
 * The display text starts with the address type on purpose: the bodies must send it without that
 * word, and the pay-later test checks what is left, including the space that followed it.
 */
const homeAddress = { address: HOME, addressType: 'Home', displayAddress: 'Home Flat 302, Lotus Residency Baner Pune 411045' };
const VELORA10 = DiscountPayload.fromJson({
  discount_id: 'd-1',
  discount_name: 'Velora Health Week',
  promocode: 'VELORA10',
  promocode_id: 'p-1',
  discount_percentage: '10',
  discount_amount: 120,
});

/**
 * Builds a cart line of quantity 1. An amount of 0 stands for a test the chosen centre does not
 * run, which the order step refuses.
 */
function line(code: string, amount: number | null): LabTestItemModel {
  return new LabTestItemModel({
    itemId: `id-${code}`,
    itemCode: code,
    itemName: code,
    preRequisites: '',
    reportTat: '',
    itemQuantity: 1,
    itemAmount: amount,
    isPackage: false,
    packageTestCount: 0,
  });
}

/**
 * Fills a real provider by assignment, with the caller's changes spread last so that they win.
 * Nothing is recalculated: the total of 1200 is written to match 450 + 750, so a test that changes
 * the items must change the total too if it matters. The location is left at the provider's own
 * default, which the body tests show to be home collection.
 */
function cartWith(changes: Partial<LabTestCartProvider> = {}): LabTestCartProvider {
  const cart = new LabTestCartProvider({ toast: () => {}, print: () => {} });
  Object.assign(cart, {
    items: [line('VLT1001', 450), line('VLT1004', 750)],
    totalAmount: 1200,
    spokeId: 'spoke-baner',
    spokeCode: 'PUN-BNR',
    branchId: '',
    requestId: 'lead-1',
    slot: '07_30_AM',
    orderDate: '2026-12-28',
    slotDuration: null,
    discountPayload: VELORA10,
    ...changes,
  });
  return cart;
}

const page = { appointmantId: null, branchId: null };

// Both are singletons shared by the whole module; without this a nudge kept by a refused order
// would be sent with the next test's order.
beforeEach(() => {
  nudgeAttribution.clear();
  resetBottomLoaderState();
});

describe('the order step', () => {
  // Each row passes the checks that come before the one it aims at, so its message can come from
  // that check alone. For example, the row without a centre has an address and a patient, and the
  // row with the 0-priced test has a centre as well.
  it.each([
    ['home collection without a saved address', {}, { address: null }, 'p-1', SELECT_VALID_ADDRESS],
    ['no patient', {}, { address: HOME }, null, SELECT_PATIENT],
    ['home collection without a centre', { spokeId: '' }, { address: HOME }, 'p-1', NOT_SERVICEABLE],
    ['a test the centre does not run', { items: [line('VLT1001', 450), line('VLT1022', 0)] }, { address: HOME }, 'p-1', REMOVE_UNAVAILABLE],
  ])('refuses %s', (_case, changes, address, patientId, message) => {
    expect(orderStep(cartWith(changes), address, { patientId })).toEqual({ kind: 'toast', message });
  });

  // At a hospital both the address and the centre may be null, since those two checks apply to
  // home collection only. The payment mode then decides the online flag.
  it.each([
    ['paid online', Pay.ONLINE, true],
    ['paid after collection', Pay.CASH, false],
  ])('orders a hospital cart without an address, %s', (_case, paymentMode, online) => {
    const cart = cartWith({ locationType: Place.HOSPITAL, spokeId: null, paymentMode });
    expect(orderStep(cart, { address: null }, { patientId: 'p-1' })).toEqual({ kind: 'order', online });
  });
});

describe('the create-order bodies', () => {
  it('pay later: its keys in order, the total before the coupon, the coupon as "discount", no slot length', () => {
    const body = payLaterOrderBody(cartWith(), homeAddress, { patientId: 'p-1' }, page, 'nudge-9');
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // moving a key in the body fails here even when its value is unchanged.
    expect(Object.keys(body)).toEqual([
      'patient_id', 'spoke_id', 'delivery_address_id', 'address', 'source', 'total_amount', 'service_amount', 'paid_amount', 'visit_id',
      'generate_payment', 'request_id', 'slot', 'item_codes', 'order_type', 'order_status', 'order_date', 'collection_at', 'branch_id',
      'discount', 'comments', 'pep_nudge_id',
    ]);
    // The leading space of the address is expected: "Home" is cut from the display text and the
    // rest is sent untrimmed. The total stays 1200 because the coupon's 120 travels in "discount"
    // and is not subtracted.
    expect(body).toMatchObject({
      address: ' Flat 302, Lotus Residency Baner Pune 411045',
      total_amount: 1200,
      generate_payment: false,
      item_codes: ['VLT1001', 'VLT1004'],
      collection_at: 'HOME',
      discount: { discount_id: 'd-1', discount_name: 'Velora Health Week', promocode: 'VELORA10', promocode_id: 'p-1', discount_percentage: '10', discount_amount: 120 },
      pep_nudge_id: 'nudge-9',
    });
  });

  it('online: its keys in order, a payment asked, 45 minutes when the slot gave none, an empty centre sent as null', () => {
    const body = onlineOrderBody(cartWith({ spokeId: '' }), homeAddress, { patientId: 'p-1' }, page, '');
    expect(Object.keys(body)).toEqual([
      'patient_id', 'spoke_id', 'delivery_address_id', 'visit_id', 'address', 'source', 'request_id', 'total_amount', 'service_amount',
      'paid_amount', 'generate_payment', 'slot', 'slot_duration', 'item_codes', 'order_type', 'order_status', 'order_date', 'collection_at',
      'branch_id', 'discount', 'comments', 'pep_nudge_id',
    ]);
    // The empty centre becomes null and the null slot length becomes 45, yet an empty nudge id is
    // sent as an empty string, not as null.
    expect([body.spoke_id, body.generate_payment, body.slot_duration, body.pep_nudge_id]).toEqual([null, true, 45, '']);
  });

  it.each([
    ['pay later at home', payLaterOrderBody, Place.HOME, 'HOME', 'VELORA10'],
    ['pay later at the hospital', payLaterOrderBody, Place.HOSPITAL, 'LAB', 'VELORA10'],
    ['online at home', onlineOrderBody, Place.HOME, 'HOME', 'VELORA10'],
    ['online at the hospital', onlineOrderBody, Place.HOSPITAL, 'LAB', null],
  ])('%s: the coupon held goes as "discount" only where it holds', (_case, body, locationType, collectionAt, promocode) => {
    // The branch is given twice because the bodies read it from different places: pay later takes
    // it from the page, online takes it from the cart. With only one of them set, half of the rows
    // would see another value.
    const sent = body(cartWith({ locationType, branchId: 'br-7' }), homeAddress, { patientId: 'p-1' }, { appointmantId: 'appt-1', branchId: 'br-7' }, '');
    // A null discount and a discount without a promocode both collapse to null here, so the online
    // hospital row expects null although the cart holds the coupon.
    expect([sent.collection_at, (sent.discount as { promocode?: string } | null)?.promocode ?? null, sent.branch_id, sent.visit_id]).toEqual([collectionAt, promocode, 'br-7', 'appt-1']);
  });
});

interface Scripted {
  created?: unknown;
  link?: unknown;
  leftOut?: number;
}

/**
 * Builds the deps around one event list. An Error given as the create or link reply is thrown by
 * the request; other values are returned as they are. With no link given, the get resolves to
 * undefined, which is no success reply, so looking up a lost order through this harness ends as
 * unknown.
 */
function harness({ created = { statusCode: 201, message: 'Order created', data: { id: 'ord/1' } }, link, leftOut = 0 }: Scripted = {}) {
  const events: string[] = [];
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => null });
  const clock = new FakeClock();
  const posted: { address: string; body: Record<string, unknown> }[] = [];
  const asked: string[] = [];
  const deps: LabOrderDeps = {
    patient: { patientId: 'p-1' },
    page,
    navigator,
    clock,
    nudges: nudgeAttribution,
    post: (address, body) => {
      posted.push({ address, body: body as Record<string, unknown> });
      return created instanceof Error ? Promise.reject(created) : Promise.resolve(created);
    },
    get: (address) => {
      asked.push(address);
      return link instanceof Error ? Promise.reject(link) : Promise.resolve(link);
    },
    toast: (message) => events.push(`toast ${message}`),
    say: (message) => {
      // Clearing the message is left out of the list, so tests that compare the whole list see
      // only words shown. The slow-order test replaces this function to see the clearing too.
      if (message !== null) events.push(`say ${message}`);
    },
    attempts: new LabOrderAttempts(),
    // The await between the two entries makes the order of events meaningful: a caller that did
    // not wait for registration would log the placed or payment entry before "registered".
    registerPrescriptions: async (orderId) => {
      events.push(`register with ${orderId}`);
      await Promise.resolve();
      events.push('registered');
      return leftOut;
    },
    // Reads the nudge at the moment of the report, so the entry reads "none" if the nudge was
    // cleared first.
    logUpsellClicks: () => events.push(`upsell, nudge ${nudgeAttribution.nudgeId || 'none'}`),
    lead: () => {
      events.push('lead');
      return Promise.resolve(true);
    },
    orderPlaced: (orderId, amount, paidOnline) => events.push(`placed ${orderId} ${amount} ${paidOnline}`),
    payment: (orderId, address, amount) => events.push(`pay ${orderId} ${address} ${amount}`),
    print: () => {},
  };
  return { deps, events, posted, asked, clock };
}

describe('pay later', () => {
  // The nudge is set for the same patient who orders, since its id is asked for by patient. With
  // two prescriptions left out, the toast must come after registration, which yields the count,
  // and before the order-placed page.
  it('reports the upsell, spends the nudge, registers the prescriptions, then shows the order placed', async () => {
    nudgeAttribution.set('nudge-9', 'p-1');
    const { deps, events, posted } = harness({ leftOut: 2 });
    const cart = cartWith({ paymentMode: Pay.CASH });
    expect(await placeOrderHitFunction(cart, homeAddress, deps)).toBe('placed');
    // Everything up to the version segment is cut off, so the check does not depend on the
    // configured host.
    expect(posted.map((entry) => [entry.address.replace(/^.*vault\/v1\//, ''), entry.body.pep_nudge_id])).toEqual([['diagnostics/create-order', 'nudge-9']]);
    expect(events).toEqual([
      'upsell, nudge nudge-9',
      'register with ord/1',
      'registered',
      'toast Your order is placed, but 2 prescriptions could not be attached to it.',
      'placed ord/1 1200 false',
    ]);
    expect(nudgeAttribution.nudgeId).toBe('');
    expect(cart.items).toHaveLength(2);
  });

  // None of these rows reaches the success path, so no upsell is reported and the nudge stays for
  // the next try. The connectivity message alone marks a request as never sent; another error
  // means the order may exist, which leads to a look-up that this harness cannot answer. The
  // refusal's own text is shown, with each word capitalised.
  it.each([
    ['refused', { statusCode: 422, message: 'Slot no longer available' }, 'refused', 'Slot No Longer Available'],
    ['never sent', new Error(NO_CONNECTIVITY_MESSAGE), 'failed', ORDER_UNSENT],
    // Nothing could ask the server whether these were made (it answers nothing here either).
    ['a success without its order id', { statusCode: 201, message: 'Order created', data: {} }, 'failed', ORDER_UNCONFIRMED],
    ['lost', new Error('offline'), 'failed', ORDER_UNCONFIRMED],
  ])('%s: it says so beside the button, and the nudge is kept', async (_case, created, outcome, said) => {
    nudgeAttribution.set('nudge-9', 'p-1');
    const { deps, events } = harness({ created });
    expect(await placeOrderHitFunction(cartWith(), homeAddress, deps)).toBe(outcome);
    expect(events).toEqual([`say ${said}`]);
    expect(nudgeAttribution.nudgeId).toBe('nudge-9');
  });

  it('says that an order not answered for a while is still on its way, and takes the word back with the answer', async () => {
    let answer: (reply: unknown) => void = () => {};
    const { deps, events, clock } = harness();
    const said: (string | null)[] = [];
    // Unlike the harness's version, this keeps null, so the clearing of the message can be
    // checked.
    deps.say = (message) => said.push(message);
    // The request stays open until the test calls answer, which is set only once the order step
    // has posted.
    deps.post = () => new Promise((resolve) => (answer = resolve));
    const done = placeOrderHitFunction(cartWith(), homeAddress, deps);
    // One millisecond short of the limit, only the clearing done at the start has been said; the
    // next millisecond fires the notice.
    await clock.advanceAsync(SLOW_ORDER_NOTICE_MS - 1);
    expect(said).toEqual([null]);
    await clock.advanceAsync(1);
    expect(said).toEqual([null, STILL_PLACING]);
    answer({ statusCode: 201, message: 'Order created', data: { id: 'ord/1' } });
    expect(await done).toBe('placed');
    // The last null comes from the cleanup after the request settles, which also stops the timer,
    // so the notice cannot appear after the answer.
    expect(said).toEqual([null, STILL_PLACING, null]);
    expect(events.at(-1)).toBe('placed ord/1 1200 false');
  });

  // The check for an empty cart comes before any request and is shared by both payment modes, so
  // the online function returns "lead" without asking for a payment link.
  it('an empty cart sends the prescription-only lead and no order', async () => {
    const { deps, events, posted } = harness();
    expect(await placeOrderOnlinePaymentHitFunction(cartWith({ items: [], totalAmount: 0 }), homeAddress, deps)).toBe('lead');
    expect([events, posted]).toEqual([['lead'], []]);
  });
});

describe('pay online', () => {
  // The slash in "ord/1" would split the path if it were sent raw, hence the encoded form. The
  // reply's address holds a backslash before each slash, and all of them are removed before the
  // payment page gets it.
  it("asks the order's payment link by its encoded id and opens the payment page without backslashes, the cart emptied", async () => {
    const { deps, events, asked } = harness({ link: { statusCode: 200, message: 'ok', data: { data: 'http:\\/\\/localhost\\/gateway\\/paymentoptions?order=ord%2F1', data_type: 'url' } } });
    const cart = cartWith();
    expect(await placeOrderOnlinePaymentHitFunction(cart, homeAddress, deps)).toBe('payment');
    // Exactly one get is expected: the cart carries a request id, so no list of earlier orders is
    // fetched before sending.
    expect(asked).toEqual([expect.stringMatching(/diagnostics\/payment_link\/ord%2F1$/)]);
    // The amount is still 1200 although the cart is emptied before the payment page opens, because
    // the total is read beforehand.
    expect(events.slice(-1)).toEqual(['pay ord/1 http://localhost/gateway/paymentoptions?order=ord%2F1 1200']);
    expect(events.indexOf('registered')).toBeLessThan(events.length - 1);
    expect(cart.items).toEqual([]);
  });

  it('a refused link shows its message for a second, then the order placed unpaid; the cart stays', async () => {
    const { deps, events, clock } = harness({ link: { statusCode: 409, message: 'Payment link could not be generated', data: null } });
    const cart = cartWith();
    const done = placeOrderOnlinePaymentHitFunction(cart, homeAddress, deps);
    // The sheet opens after a 10 ms delay, so 20 ms is enough to find it shown. It closes 1000 ms
    // after opening, at 1010 ms, which the later advance to 1020 ms passes.
    await clock.advanceAsync(20);
    expect([bottomLoaderState.displayed, bottomLoaderState.type, bottomLoaderState.message]).toEqual([true, BottomLoaderType.Failed, 'Payment link could not be generated']);
    // The order-placed page must wait until the sheet has closed, so registration is still the
    // last event.
    expect(events.at(-1)).toBe('registered');
    await clock.advanceAsync(1000);
    expect(await done).toBe('placed');
    expect(bottomLoaderState.displayed).toBe(false);
    expect(events.at(-1)).toBe('placed ord/1 1200 false');
    // Only a usable payment address empties the cart; on this path the two lines remain.
    expect(cart.items).toHaveLength(2);
  });

  // Neither row yields a message to show, so no sheet opens and no delay is started. That is why
  // the test can await the result without moving the fake clock.
  it.each([
    ['lost', new Error('offline')],
    ['a success without an address', { statusCode: 200, message: '', data: { data: '' } }],
  ])('a link request %s still shows the order placed, unpaid', async (_case, link) => {
    const { deps, events } = harness({ link });
    expect(await placeOrderOnlinePaymentHitFunction(cartWith(), homeAddress, deps)).toBe('placed');
    expect(events.at(-1)).toBe('placed ord/1 1200 false');
  });
});

/** What the HTTP layer hands the order step for each kind of failed answer. */
const FAILED_ANSWERS = {
  // A failure of the server, in its envelope.
  '500': () => Promise.resolve({ statusCode: 500, message: 'Internal Server Error', data: null, error: 'Internal Server Error' }),
  // A gateway's error page, as the HTTP layer makes it readable.
  'an HTML page': () => Promise.resolve({ error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }),
  // A body that is no JSON: the HTTP layer's read fails.
  'a malformed body': () => Promise.reject(new Error('Something went wrong,  apiIntegration, create-order catch exception  -- SyntaxError')),
  // Nothing within the write's bound.
  'no answer': () => Promise.reject(new Error('Something went wrong,  apiIntegration, create-order catch exception  -- TimeoutException')),
} as const;
/**
 * Derived from the table's keys, so an answer added there also becomes a case in the tests that
 * run over every kind.
 */
type FailedAnswer = keyof typeof FAILED_ANSWERS;

/**
 * The order service as the order step meets it: each create it takes makes an order, unless the
 * test says the next answers fail, with or without the order made; the patient's open orders list
 * every order made, by its number and the request id it carries.
 */
class OrderService {
  /**
   * The two identifiers differ on purpose: the create reply carries id, such as "ord-1", while the
   * open orders list shows only the number, such as "VLB241". Recovery must go from the number
   * back to the id.
   */
  readonly orders: { id: string; orderId: string; requestId: string | null }[] = [];
  /**
   * Counts requests, not orders, so a test can tell one order sent twice from one order sent once.
   */
  creates = 0;
  /**
   * Used up first in, first out, one entry per create; once it is empty, creates are handled
   * normally.
   */
  private readonly next: { answer: FailedAnswer; made: boolean }[] = [];
  /** Orders the service takes but writes down only later (an answer that comes after the bound). */
  private readonly late: { requestId: string | null }[] = [];
  failLookUps = false;

  failNext(answer: FailedAnswer, made: boolean): void {
    this.next.push({ answer, made });
  }

  /**
   * To the caller this looks like an order that was not made. The order appears only when
   * writeLate is called, and the request id given there is the one it carries.
   */
  failNextLate(answer: FailedAnswer): void {
    this.next.push({ answer, made: false });
    this.late.push({ requestId: null });
  }

  /** The late order is written down now. */
  writeLate(requestId: string | null): void {
    this.late.shift();
    this.make(requestId);
  }

  /**
   * Numbers follow the count of orders held, so the first is "ord-1" with "VLB241" and the second
   * "ord-2" with "VLB242".
   */
  private make(requestId: string | null): string {
    const n = this.orders.length + 1;
    this.orders.push({ id: `ord-${n}`, orderId: `VLB24${n}`, requestId });
    return `ord-${n}`;
  }

  /**
   * An arrow function held in a field, as get is, so it keeps its instance when a test hands it
   * over as a plain function.
   */
  post = async (_address: string, body: unknown): Promise<unknown> => {
    this.creates += 1;
    const requestId = ((body as { request_id?: string | null }).request_id ?? null) || null;
    const failing = this.next.shift();
    if (failing !== undefined) {
      // The order is stored before the failing answer goes out, so the look-up that follows can
      // already find it.
      if (failing.made) this.make(requestId);
      return FAILED_ANSWERS[failing.answer]();
    }
    // A slot serves one order: one made already under this request id refuses another.
    if (requestId !== null && this.orders.some((order) => order.requestId === requestId)) {
      return { statusCode: 400, message: 'No slot is reserved for this request. Please schedule the sample collection again', data: null };
    }
    return { statusCode: 201, message: 'Order created', data: { id: this.make(requestId) } };
  };

  /**
   * Serves both steps of a look-up: first the patient's open orders, then a single order by its
   * number. The list address is tested first because it also contains "orders/" and would
   * otherwise be read as an order number.
   */
  get = async (address: string): Promise<unknown> => {
    if (address.includes('orders/app-orders')) {
      if (this.failLookUps) throw new Error('Something went wrong,  apiIntegration, app-orders catch exception  -- TimeoutException');
      const open = this.orders.map((order) => ({ order_type: 'diagnostics', order_id: order.orderId, request_id: order.requestId }));
      return { statusCode: 200, message: 'ok', data: { final_open_orders: open, closedOrders: { count: 0, rows: [] } }, error: null };
    }
    // Takes the last path segment, so an address ending in "orders/VLB241" gives "VLB241".
    const number = /orders\/([^/?]+)$/.exec(address)?.[1];
    const order = this.orders.find((entry) => entry.orderId === number);
    if (order !== undefined) return { statusCode: 200, message: 'ok', data: { id: order.id, order_id: order.orderId, order_date: '2026-12-27T08:20:00.000Z' }, error: null };
    return { statusCode: 404, message: 'Not found', data: null };
  };
}

/**
 * Each call of place is one tap with a fresh cart, but the deps, and so the remembered attempt,
 * are the same. The carts all carry "lead-1", which lets a later tap recognise the earlier order.
 */
function withService(service: OrderService) {
  const { deps, events } = harness();
  deps.post = service.post;
  deps.get = service.get;
  return { deps, events, place: () => placeOrderHitFunction(cartWith({ paymentMode: Pay.CASH }), homeAddress, deps) };
}

describe('an order without a usable answer', () => {
  const kinds = Object.keys(FAILED_ANSWERS) as FailedAnswer[];

  // One create and one order prove that the order came from the look-up and not from a second
  // request. The events equal those of a normal success.
  it.each(kinds)('answered with %s but made: the order is found and placed, not reported as failed', async (kind) => {
    const service = new OrderService();
    service.failNext(kind, true);
    const { events, place } = withService(service);
    expect(await place()).toBe('placed');
    expect(events).toEqual(['upsell, nudge none', 'register with ord-1', 'registered', 'placed ord-1 1200 false']);
    expect([service.creates, service.orders.length]).toEqual([1, 1]);
  });

  // The first tap's look-up finds nothing. The second looks again, still finds nothing and only
  // then sends, which gives two creates and one order.
  it.each(kinds)('answered with %s and not made: it says so, and "Place Order" again places exactly one', async (kind) => {
    const service = new OrderService();
    service.failNext(kind, false);
    const { events, place } = withService(service);
    expect(await place()).toBe('failed');
    expect(events).toEqual([`say ${ORDER_NOT_PLACED}`]);
    expect(await place()).toBe('placed');
    expect(events.at(-1)).toBe('placed ord-1 1200 false');
    expect([service.creates, service.orders.length]).toEqual([2, 1]);
  });

  // The order turns up between the taps, so the look-up at the start of the second tap finds
  // "lead-1" and returns before posting: the count of creates stays at 1.
  it('made after its answer was lost: the next tap finds it and sends nothing more', async () => {
    const service = new OrderService();
    service.failNextLate('no answer');
    const { events, place } = withService(service);
    expect(await place()).toBe('failed');
    expect(events).toEqual([`say ${ORDER_NOT_PLACED}`]);
    service.writeLate('lead-1');
    expect(await place()).toBe('placed');
    expect(events.at(-1)).toBe('placed ord-1 1200 false');
    expect([service.creates, service.orders.length]).toEqual([1, 1]);
  });

  it('made while it was sent again: the refusal of its spent slot leads to the order, not to its message', async () => {
    const service = new OrderService();
    service.failNextLate('no answer');
    const { deps, events, place } = withService(service);
    expect(await place()).toBe('failed');
    // The late order is written down as the second try reaches the service.
    const post = service.post;
    // Writing the order inside the post places it after the second tap's opening look-up and
    // before the service's slot check. The service then answers 400, and because an earlier try
    // was lost, that refusal starts another look-up instead of being shown.
    deps.post = async (address, body) => {
      service.writeLate('lead-1');
      return post(address, body);
    };
    expect(await place()).toBe('placed');
    expect(events).toEqual([`say ${ORDER_NOT_PLACED}`, 'upsell, nudge none', 'register with ord-1', 'registered', 'placed ord-1 1200 false']);
    expect(service.orders).toHaveLength(1);
  });

  it('when the service cannot say whether it was made, it says so, and the next tap asks again before sending', async () => {
    const service = new OrderService();
    service.failNext('no answer', true);
    service.failLookUps = true;
    const { events, place } = withService(service);
    expect(await place()).toBe('failed');
    expect(events).toEqual([`say ${ORDER_UNCONFIRMED}`]);
    // An unknown result stops this tap before it sends. Posting here could make a second order,
    // since the first was made.
    expect(await place()).toBe('failed');
    service.failLookUps = false;
    expect(await place()).toBe('placed');
    expect([service.creates, service.orders.length]).toEqual([1, 1]);
  });

  // Without a request id the order is told apart by what was there before. The snapshot taken
  // before sending holds "VLB241"; afterwards the list also has "VLB242", the one not in the
  // snapshot, which leads to "ord-2".
  it.each(kinds)('at a hospital, without a request id, answered with %s but made: found as the order that was not there before', async (kind) => {
    const service = new OrderService();
    // An order of the patient's from before.
    await service.post('', { request_id: null });
    service.failNext(kind, true);
    const { deps, events } = withService(service);
    // The centre and the request id are both null, as are the address fields, so the cart is built
    // here instead of using the home-collection tap of withService.
    const cart = cartWith({ locationType: Place.HOSPITAL, spokeId: null, requestId: null, paymentMode: Pay.CASH });
    expect(await placeOrderHitFunction(cart, { address: null, addressType: null, displayAddress: null }, deps)).toBe('placed');
    expect(events.at(-1)).toBe('placed ord-2 1200 false');
    expect(service.orders).toHaveLength(2);
  });

  it('online and made: the payment link of the order found opens the payment page', async () => {
    const service = new OrderService();
    service.failNext('an HTML page', true);
    const { deps, events } = withService(service);
    const get = service.get;
    // The service knows no payment links, so that one address is answered here and the rest goes
    // on to it. The link is asked for with "ord-1", the id recovered by the look-up.
    deps.get = async (address) => (address.includes('payment_link') ? { statusCode: 200, message: 'ok', data: { data: 'http://localhost/pay/ord-1' } } : get(address));
    expect(await placeOrderOnlinePaymentHitFunction(cartWith(), homeAddress, deps)).toBe('payment');
    expect(events.at(-1)).toBe('pay ord-1 http://localhost/pay/ord-1 1200');
  });
});
