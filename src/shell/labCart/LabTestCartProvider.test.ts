/*
 * Exercises a lab test cart against a scripted HTTP layer, a fake clock and recorded toasts, so
 * the order of replies and timers is fixed by each test. The usual pattern is to start a cart call
 * without awaiting it, answer the request it sent, then await the call and compare the cart's
 * state. Prices, spoke lookups and coupon checks meet in the same cart, so many tests check that a
 * late or failed reply leaves the total, the coupon and the spoke consistent. The upsell marks are
 * static on the provider and outlive a single cart, which is why they are emptied after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { LabTestSearchResultDataRow } from '../../core/models/LabTestSearchResultDataRow';
import { TestLabData } from '../../core/models/LabTestOrderstModel';
import { accountBound } from '../logout/AccountBoundRegistry';
import {
  LabTestCartProvider,
  LabTestCartStatus as Status,
  LabTestLocationType as Place,
  LabTestPaymentMode as Payment,
  NOT_SERVICEABLE_MESSAGE,
  totalText,
} from './LabTestCartProvider';

interface Sent {
  method: 'GET' | 'POST';
  address: string;
  body: Record<string, unknown> | undefined;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** An HTTP layer whose requests wait until the test answers them, oldest first. */
class ScriptedHttp {
  /**
   * Keeps every request for later inspection, answered or not, while `open` holds only those still
   * waiting and shrinks as they are taken.
   */
  readonly sent: Sent[] = [];
  private open: Sent[] = [];

  /**
   * Resolves at once, so header setup never holds up a request beyond the microtasks of its await.
   */
  async setHeaders(): Promise<void> {}

  get(address: string): Promise<unknown> {
    return this.push('GET', address, undefined);
  }

  post(address: string, _headers: unknown, options: { body?: unknown } = {}): Promise<unknown> {
    return this.push('POST', address, options.body as Record<string, unknown>);
  }

  /** Answers the oldest open request once it has been sent. */
  async answer(reply: unknown): Promise<Sent> {
    const request = await this.next();
    request.resolve(reply);
    // Lets the cart code that awaited the reply run on, so a follow-up request or state change is
    // normally in place when this returns.
    await flushMicrotasks();
    return request;
  }

  async fail(error: unknown = new Error('Something went wrong, ')): Promise<Sent> {
    const request = await this.next();
    request.reject(error);
    await flushMicrotasks();
    return request;
  }

  /**
   * Reduces addresses to their last path part, without the query, so a test can compare the
   * sequence of calls as short names such as 'apply-discount'.
   */
  paths(): string[] {
    return this.sent.map((request) => new URL(request.address).pathname.replace('/main/vault/v1/diagnostics/', ''));
  }

  private push(method: 'GET' | 'POST', address: string, body: Record<string, unknown> | undefined): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = { method, address, body, resolve, reject };
      this.sent.push(request);
      // The same object goes into both lists, so a request can also be settled through `sent` by
      // index. Doing that does not remove it from `open`, so `answer` should not be mixed in
      // afterwards in the same test.
      this.open.push(request);
    });
  }

  private async next(): Promise<Sent> {
    // The cart may pass several awaits before it sends, so this gives it up to 20 flushes. The
    // limit turns a request that never comes into a clear error instead of a test that hangs.
    for (let turn = 0; turn < 20 && this.open.length === 0; turn++) await flushMicrotasks();
    const request = this.open.shift();
    if (request === undefined) throw new Error('no request is waiting for an answer');
    return request;
  }
}

const envelope = (data: unknown, message = 'success', statusCode = 200) => ({ statusCode, message, data, error: null });

/**
 * A null price leaves the `item_price` key out altogether rather than sending null. `extra` is
 * spread last, so it can override any default field.
 */
function row(code: string, price: number | string | null, extra: Record<string, unknown> = {}) {
  return {
    item_name: `Test ${code}`,
    item_id: `id-${code}`,
    item_code: code,
    pre_requisites: 'No special preparation required.',
    report_tat: '24 hours',
    is_package: false,
    package_test_count: 1,
    ...(price === null ? {} : { item_price: price }),
    ...extra,
  };
}

/**
 * Goes through the model's own JSON parsing, so the cart receives the same kind of row a search
 * would give it.
 */
const searchRow = (code: string, price: number) => LabTestSearchResultDataRow.fromJson(row(code, price));
const prices = (...rows: unknown[]) => envelope({ rows, message: 'Prices refreshed', spoke_id: 'spoke-1' });

/**
 * A null discount describes a code that does not apply: the envelope still says 200 and success,
 * and only the zero discount and the null payload show the refusal.
 */
function couponReply(discount: number | null, message = 'Coupon VELORA10 applied') {
  return envelope({
    message,
    discount: discount ?? 0,
    promocode: 'VELORA10',
    final_amount: 0,
    total_amount: '0.0',
    discount_payload:
      discount === null
        ? null
        : { discount_id: 'd-1', discount_name: 'Health Week', promocode: 'VELORA10', promocode_id: 'p-1', discount_percentage: '10', discount_amount: discount },
  });
}

/**
 * Each test gets its own cart and recorders. `notified` is returned as a function because the
 * counter is a plain number; returned by value it would stay at 0.
 */
function setUp() {
  const http = new ScriptedHttp();
  const clock = new FakeClock();
  const toasts: string[] = [];
  const cart = new LabTestCartProvider({
    // The double cast is needed because the scripted layer implements just the three methods
    // `setHeaders`, `get` and `post`, not the full NetworkUtil type.
    networkUtil: () => http as unknown as NetworkUtil,
    clock,
    toast: (message) => toasts.push(message),
    print: () => {},
  });
  let notified = 0;
  cart.addListener(() => notified++);
  return { cart, http, clock, toasts, notified: () => notified };
}

/** A home cart at spoke-1 with a coupon applied to these lines. */
async function withCoupon(codes: [string, number][]) {
  const set = setUp();
  const { cart, http } = set;
  cart.init(false, 'branch-1', false, null, 'spoke-1', 'PUN-BNR', null);
  // The lines go in before the coupon. Once a coupon is applied, adding a line sends a check and
  // waits for its answer, so this await would never finish in the other order.
  for (const [code, price] of codes) await cart.addLabCartItem(searchRow(code, price));
  const applying = cart.checkCouponValidation('VELORA10', { refresh: true });
  await http.answer(couponReply(100));
  await applying;
  // Drops the toast from applying the coupon, so a test sees only its own. Emptying the array in
  // place matters, as the cart's toast callback pushes onto this same array.
  set.toasts.length = 0;
  return set;
}

afterEach(() => {
  // The marks are static, so without this reset those left by one test would be seen by the next.
  LabTestCartProvider._isUpsold = [];
});

describe('init', () => {
  it.each([
    ['a home flow', false, Place.HOME, Status.Loaded],
    ['a hospital consultation', true, Place.HOSPITAL, null],
  ])('sets up %s without announcing it', (_case, hospital, place, status) => {
    const { cart, notified } = setUp();
    // These three values differ from what `init` is expected to leave behind, so the assertions
    // prove a reset and not just untouched defaults.
    cart.allowContact = true;
    cart.isSlotSelected = true;
    cart.paymentMode = Payment.CASH;
    // Counted after the assignments above, because the setters themselves notify listeners.
    const before = notified();
    cart.init(hospital, 'branch-1', false, null, 'spoke-1', 'PUN-BNR', 'appt-1');
    expect([cart.locationType, cart.status, cart.paymentMode, cart.allowContact, cart.isSlotSelected]).toEqual([place, status, Payment.ONLINE, false, false]);
    expect([cart.branchId, cart.spokeId, cart.spokeCode, cart.appointmentId]).toEqual(['branch-1', 'spoke-1', 'PUN-BNR', 'appt-1']);
    expect(notified()).toBe(before);
  });

  it('rebuilds a re-order from the previous order, an item without price counting nothing', () => {
    const { cart } = setUp();
    // A mark is planted beforehand to show that a re-order through `init` leaves the upsell marks
    // as they were.
    LabTestCartProvider._isUpsold = [true];
    const order = TestLabData.fromJson({
      order_date: '2025-01-10T04:30:00.000Z',
      items: [
        { item_id: 'a', item_code: 'VLT1009', item_name: 'Fasting Blood Sugar', item_quantity: 2, item_amount: 150 },
        { item_id: 'b', item_code: 'VLT1001', item_name: 'CBC' },
        { item_id: 'c', item_code: 'VLT1003', item_name: 'Lipid Profile', item_amount: 900 },
      ],
    });
    cart.init(false, 'branch-1', true, order, null, null, null);
    expect(cart.items.map((line) => [line.itemCode, line.itemQuantity, line.itemAmount])).toEqual([
      ['VLT1009', 2, 150],
      ['VLT1001', 1, null],
      ['VLT1003', 1, 900],
    ]);
    // 2 x 150 + 900 = 1200. The line without an amount keeps null and adds nothing, and a line
    // without a quantity counts as 1.
    expect(cart.totalAmount).toBe(1200);
    expect(LabTestCartProvider._isUpsold).toEqual([true]);
  });
});

describe('the tests advised in an appointment', () => {
  // Two of the four items are incomplete: VLT1012 has a null amount and VLT1003 has no quantity.
  // Only VLT1009 and VLT1004 should reach the cart, for 2 x 150 + 700 = 1000.
  const advised = envelope({
    order_id: 'o-1',
    items: [
      { item_id: 'a', item_code: 'VLT1009', item_name: 'Fasting Blood Sugar', item_amount: 150, item_quantity: 2 },
      { item_id: 'b', item_code: 'VLT1012', item_name: 'Dengue NS1', item_amount: null, item_quantity: 1 },
      { item_id: 'c', item_code: 'VLT1003', item_name: 'Lipid Profile', item_amount: 900 },
      { item_id: 'd', item_code: 'VLT1004', item_name: 'Thyroid Profile', item_amount: 700, item_quantity: 1 },
    ],
    message: 'ok',
  });

  // The hospital query names the branch and sets `is_force`, leaving the spoke out even though one
  // is set. At home the spoke is sent if known, and its parameter is missing altogether when null.
  // The slash in the id must arrive as %2F.
  it.each([
    ['at the hospital', true, 'spoke-1', '?appointment_id=appt%2F1&collection_at=LAB&branch_id=branch-1&is_force=true'],
    ['at home with a spoke', false, 'spoke-1', '?appointment_id=appt%2F1&collection_at=HOME&spoke_id=spoke-1'],
    ['at home without a spoke', false, null, '?appointment_id=appt%2F1&collection_at=HOME'],
  ])('asks for them %s', async (_case, hospital, spokeId, query) => {
    const { cart, http, clock } = setUp();
    cart.init(hospital, 'branch-1', false, null, spokeId, null, null);
    const loading = cart.initAppointmentFlow('appt/1');
    // The call was left unawaited on purpose: the load involves a 10 ms timer on the fake clock,
    // which stands still until the test advances it.
    await clock.advanceAsync(10);
    const request = await http.answer(advised);
    await loading;
    expect(request.address).toMatch(/\/diagnostics\/get-items-from-appointment\?/);
    expect(request.address.slice(request.address.indexOf('?'))).toBe(query);
  });

  it('announces the load after 10 ms and keeps only items with an amount and a quantity', async () => {
    const { cart, http, clock, notified } = setUp();
    cart.init(false, '', false, null, null, null, null);
    await cart.addLabCartItem(searchRow('OLD', 300), true);
    const before = notified();
    const loading = cart.initAppointmentFlow('appt-1');
    // Checked before any await, so the loading state and the emptied lines and marks must be set
    // synchronously, ahead of the announcement at 10 ms.
    expect([cart.status, cart.items, LabTestCartProvider._isUpsold]).toEqual([Status.Loading, [], []]);
    await clock.advanceAsync(9);
    expect(notified()).toBe(before);
    await clock.advanceAsync(1);
    expect(notified()).toBe(before + 1);
    await http.answer(advised);
    await loading;
    expect(cart.items.map((line) => [line.itemCode, line.itemQuantity])).toEqual([
      ['VLT1009', 2],
      ['VLT1004', 1],
    ]);
    // Two notifications in total: one for the loading state at 10 ms and one for the result.
    expect([cart.totalAmount, cart.status, cart.appointmentId, notified()]).toEqual([1000, Status.Loaded, 'appt-1', before + 2]);
  });

  // The third case arrives in a success envelope, so its error state has to come from reading the
  // items, not from the status code.
  it.each([
    ['a failed request', (http: ScriptedHttp) => http.fail()],
    ['an error reply', (http: ScriptedHttp) => http.answer({ statusCode: 404, message: 'Appointment not found', data: null, error: true })],
    ['a reply that does not fit', (http: ScriptedHttp) => http.answer(envelope({ items: [{ item_amount: 450.5 }] }))],
  ])('ends in the error state after %s', async (_case, answer) => {
    const { cart, http, clock } = setUp();
    const loading = cart.initAppointmentFlow('appt-1');
    await clock.advanceAsync(10);
    await answer(http);
    await loading;
    expect(cart.status).toBe(Status.Error);
  });

  it('does nothing without an appointment id', async () => {
    const { cart, http } = setUp();
    await cart.initAppointmentFlow(null);
    expect([cart.status, http.sent]).toEqual([null, []]);
  });
});

describe('the collection centre of a pincode', () => {
  // The samples cover one digit too few, one too many, a letter, an inner space and an empty
  // string.
  it.each(['41104', '4110456', '41104a', '411 045', ''])('marks "%s", no six digits, not serviceable without asking', async (pincode) => {
    const { cart, http, toasts } = setUp();
    await cart.fetchSpokeFromPincode(pincode);
    expect(http.sent).toEqual([]);
    // `serviceabilityText` mirrors `isNotServiceable` as text, so 'true' means the address is not
    // serviceable.
    expect([cart.isNotServiceable, cart.serviceabilityText, cart.status, cart.spokeId]).toEqual([true, 'true', Status.Error, null]);
    expect(toasts).toEqual(['Location Is Not Serviceable. Please Change Address To Serviceable Address']);
    expect(cart.message).toBe(NOT_SERVICEABLE_MESSAGE);
  });

  it.each([
    ['no data', envelope(null)],
    ['data without a spoke', envelope({ city_code: 'PUN' })],
    ['an error reply', { statusCode: 400, message: 'Please enter a valid pincode', data: null, error: true }],
  ])('marks the address not serviceable on %s', async (_case, reply) => {
    const { cart, http } = setUp();
    // An earlier spoke is planted to show that a failed lookup clears it instead of leaving the
    // cart tied to the previous address.
    cart.spokeId = 'old';
    const lookup = cart.fetchSpokeFromPincode('411045');
    await http.answer(reply);
    await lookup;
    expect([cart.isNotServiceable, cart.spokeId, cart.status]).toEqual([true, null, Status.Error]);
  });

  // `refresh` decides only whether listeners are told; the spoke, the status and the repricing
  // request are the same in both cases.
  it.each([
    [false, 0],
    [true, 1],
  ])('takes the spoke and reprices the lines for it (refresh %s)', async (refresh, announced) => {
    const { cart, http, notified } = setUp();
    cart.init(false, '', false, null, null, null, null);
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    // Set to the hospital so that the later HOME value proves the lookup itself switches the place
    // of collection.
    cart.locationType = Place.HOSPITAL;
    const before = notified();
    const lookup = cart.fetchSpokeFromPincode('411045', { refresh });
    const request = await http.answer(envelope({ spoke_id: 'spoke-1', city_code: 'PUN', area_id: 'a', spoke_code: 'PUN-BNR' }));
    // The lookup finishes although the repricing request it started is never answered here, so
    // callers cannot take the new prices as settled once this promise resolves.
    await lookup;
    expect(request.address).toMatch(/fetch-spoke-from-pincode\?pincode=411045$/);
    expect([cart.spokeId, cart.spokeCode, cart.isNotServiceable, cart.serviceabilityText, cart.locationType, cart.status]).toEqual([
      'spoke-1',
      'PUN-BNR',
      false,
      'false',
      Place.HOME,
      Status.Loaded,
    ]);
    expect(notified() - before).toBe(announced);
    const [, repricing] = http.sent;
    expect(repricing?.body).toEqual({ spoke_id: 'spoke-1', items: [cart.items[0]?.toJson()] });
  });

  // The single notification comes from `markNoLocation`. The late reply must neither set the spoke
  // nor notify, even though its lookup asked for `refresh`.
  it('without any location is not serviceable, quietly, and outdates a lookup still out', async () => {
    const { cart, http, toasts, notified } = setUp();
    const lookup = cart.fetchSpokeFromPincode('411045', { refresh: true });
    cart.markNoLocation();
    await http.answer(envelope({ spoke_id: 'spoke-1', spoke_code: 'PUN-BNR' }));
    await lookup;
    expect([cart.isNotServiceable, cart.serviceabilityText, cart.spokeId, toasts, notified()]).toEqual([true, 'true', null, [], 1]);
  });

  it('takes the answer for the pincode asked last, whatever answer comes last', async () => {
    const { cart, http } = setUp();
    const first = cart.fetchSpokeFromPincode('411045');
    const second = cart.fetchSpokeFromPincode('560034');
    await flushMicrotasks();
    // The replies are sent out of order, so the requests are picked by index; `answer` would take
    // the older one first.
    const [older, newer] = [http.sent[0], http.sent[1]];
    newer?.resolve(envelope({ spoke_id: 'spoke-blr', spoke_code: 'BLR-KRM' }));
    await second;
    // Applied by mistake, this null reply would clear the spoke and mark the address not
    // serviceable.
    older?.resolve(envelope(null));
    await first;
    expect([cart.spokeId, cart.isNotServiceable]).toEqual(['spoke-blr', false]);
  });
});

describe('repricing', () => {
  it('rebuilds the lines from the reply with quantity 1 and toasts its message', async () => {
    const { cart, http, toasts } = setUp();
    cart.init(false, '', false, null, 'spoke-1', null, null);
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    await cart.addLabCartItem(searchRow('GONE', 99));
    const repricing = cart.fetchAtHomeItemPrices();
    // The reply replaces the lines completely: GONE is missing from it and disappears, while
    // VLT1012 is new and joins. The text '495.00' becomes the number 495, and a missing price
    // becomes 0 here, unlike the null kept by a re-order.
    await http.answer({ ...prices(row('VLT1001', '495.00'), row('VLT1012', null)), message: 'prices updated for baner' });
    await repricing;
    expect(cart.items.map((line) => [line.itemCode, line.itemQuantity, line.itemAmount])).toEqual([
      ['VLT1001', 1, 495],
      ['VLT1012', 1, 0],
    ]);
    expect([cart.totalAmount, cart.status, toasts]).toEqual([495, Status.Loaded, ['Prices Updated For Baner']]);
  });

  // The two repricing calls treat an empty cart differently: the home one returns without a
  // request, the hospital one still posts an empty item list with the branch as `location_id`.
  it('asks nothing for an empty cart at home but asks the hospital all the same', async () => {
    const { cart, http } = setUp();
    cart.init(true, 'branch-1', false, null, null, null, null);
    await cart.fetchAtHomeItemPrices();
    expect(http.sent).toEqual([]);
    const repricing = cart.fetchHospitalPriceForAppointmentLabTest();
    const request = await http.answer(prices());
    await repricing;
    expect([request.address.endsWith('/diagnostics/refresh-hospital-item-price'), request.body]).toEqual([true, { location_id: 'branch-1', items: [] }]);
  });

  it('checks the coupon once, with the final total', async () => {
    const { cart, http } = await withCoupon([['VLT1001', 450]]);
    const sentBefore = http.sent.length;
    const repricing = cart.fetchAtHomeItemPrices();
    await http.answer(prices(row('VLT1001', 495), row('VLT1003', 900), row('VLT1005', '1500.00')));
    const check = await http.answer(couponReply(289));
    await repricing;
    expect(http.paths().slice(sentBefore)).toEqual(['refresh-dgc-item-price', 'apply-discount']);
    // 495 + 900 + 1500 = 2895. A check made while the lines were still being rebuilt would carry a
    // partial total such as 495.
    expect(check.body).toEqual({ request_id: 'spoke-1', total_amount: '2895.0', promocode: 'VELORA10' });
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload?.discountAmount]).toEqual([true, 289, 289]);
  });

  // The total falls from 450 to 300 and the server refuses the code, so the flag, the amount, the
  // payload and the code must all be cleared together.
  it('drops the coupon when the new total no longer qualifies', async () => {
    const { cart, http } = await withCoupon([['VLT1001', 450]]);
    const repricing = cart.fetchAtHomeItemPrices();
    await http.answer(prices(row('VLT1001', 300)));
    await http.answer(couponReply(null, 'Add tests worth Rs. 200.00 more'));
    await repricing;
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload, cart.promoCode]).toEqual([false, 0, null, null]);
  });

  it('drops the coupon without asking when the sample is collected at the hospital', async () => {
    const { cart, http } = await withCoupon([['VLT1001', 450]]);
    cart.locationType = Place.HOSPITAL;
    const sentBefore = http.sent.length;
    const repricing = cart.fetchHospitalPriceForAppointmentLabTest();
    await http.answer(prices(row('VLT1001', 495)));
    await repricing;
    // The one request is the repricing itself; no coupon check follows it.
    expect(http.sent.length - sentBefore).toBe(1);
    expect([cart.isCouponApplied, cart.discountPayload]).toEqual([false, null]);
  });

  it.each([
    ['a failed request', (http: ScriptedHttp) => http.fail()],
    ['an error reply', (http: ScriptedHttp) => http.answer({ statusCode: 404, message: 'Collection centre not found', data: null, error: true })],
  ])('keeps the lines and ends in the error state after %s', async (_case, answer) => {
    const { cart, http } = setUp();
    cart.init(false, '', false, null, 'spoke-1', null, null);
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    const repricing = cart.fetchAtHomeItemPrices();
    await answer(http);
    await repricing;
    expect([cart.status, cart.items.length, cart.totalAmount]).toEqual([Status.Error, 1, 450]);
  });

  // Both calls are in flight at once and the older reply arrives last. Taking it would put the
  // total back to 450.
  it('lets a newer repricing win over an older answer', async () => {
    const { cart, http } = setUp();
    cart.init(false, '', false, null, 'spoke-1', null, null);
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    const older = cart.fetchAtHomeItemPrices();
    const newer = cart.fetchAtHomeItemPrices();
    await flushMicrotasks();
    http.sent[1]?.resolve(prices(row('VLT1001', 495)));
    await newer;
    http.sent[0]?.resolve(prices(row('VLT1001', 450)));
    await older;
    expect(cart.totalAmount).toBe(495);
  });
});

describe('the coupon', () => {
  it('applies a code with its payload and tells the user', async () => {
    const { cart, http, toasts, notified } = setUp();
    cart.init(false, '', false, null, 'spoke-1', null, null);
    await cart.addLabCartItem(searchRow('VLT1005', 1500));
    const before = notified();
    const applying = cart.checkCouponValidation('VELORA10', { refresh: true });
    const request = await http.answer(couponReply(150));
    await applying;
    expect(request.body).toEqual({ request_id: 'spoke-1', total_amount: '1500.0', promocode: 'VELORA10' });
    expect([cart.isCouponApplied, cart.promoCode, cart.discountAmount, cart.discountPayload?.promocodeId]).toEqual([true, 'VELORA10', 150, 'p-1']);
    // The toast is the cart's own wording, not the message in the coupon reply.
    expect([toasts, notified() - before]).toEqual([['Coupon Applied Successfully.'], 1]);
  });

  it('clears the discount and its payload when a code does not apply', async () => {
    const { cart, http, toasts } = await withCoupon([['VLT1005', 1500]]);
    const applying = cart.checkCouponValidation('SAVEBIG', { refresh: true });
    await http.answer(couponReply(null, 'Invalid coupon code'));
    await applying;
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload, cart.promoCode]).toEqual([false, 0, null, null]);
    expect(toasts).toEqual(['Coupon Is Not Valid.']);
  });

  // Without `refresh` the coupon is still applied; only the toast is left out.
  it('shows nothing without refresh', async () => {
    const { cart, http, toasts } = setUp();
    const applying = cart.checkCouponValidation('VELORA10');
    await http.answer(couponReply(150));
    await applying;
    expect([cart.isCouponApplied, toasts]).toEqual([true, []]);
  });

  it.each([null, ''])('drops the coupon without asking for the code %j', async (code) => {
    const { cart, http } = await withCoupon([['VLT1005', 1500]]);
    const sentBefore = http.sent.length;
    await cart.checkCouponValidation(code);
    expect([http.sent.length - sentBefore, cart.isCouponApplied, cart.discountPayload]).toEqual([0, false, null]);
  });

  // The total is still the 1500 for which VELORA10 was confirmed, so a failed try of another code
  // gives no reason to drop it.
  it('keeps a coupon confirmed for this total when a check gets no answer', async () => {
    const { cart, http } = await withCoupon([['VLT1005', 1500]]);
    const applying = cart.checkCouponValidation('HEALTH200', { refresh: true });
    await http.fail();
    await applying;
    expect([cart.isCouponApplied, cart.promoCode, cart.discountAmount]).toEqual([true, 'VELORA10', 100]);
  });

  // The discount of 100 was confirmed for 1500. The new line makes the total 1950, and with no
  // answer for that amount the old discount may not stand.
  it('drops a coupon that could not be checked against a new total', async () => {
    const { cart, http } = await withCoupon([['VLT1005', 1500]]);
    const adding = cart.addLabCartItem(searchRow('VLT1001', 450));
    await http.fail();
    await adding;
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload]).toEqual([false, 0, null]);
  });

  it('asks again when the cart changed while the server was answering', async () => {
    const { cart, http } = setUp();
    cart.init(false, '', false, null, 'spoke-1', null, null);
    await cart.addLabCartItem(searchRow('VLT1005', 1500));
    const applying = cart.checkCouponValidation('VELORA10', { refresh: true });
    // This await needs no answer because no coupon is applied yet, so adding sends no check of its
    // own. It moves the total from 1500 to 1950 while the first check is still open, which makes
    // that reply outdated.
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    await http.answer(couponReply(150));
    const again = await http.answer(couponReply(195));
    await applying;
    expect(again.body?.total_amount).toBe('1950.0');
    expect(cart.discountAmount).toBe(195);
  });

  // Whole totals keep one decimal, and floating point noise is removed: 0.1 + 0.2 is
  // 0.30000000000000004 in JavaScript but must be sent as '0.3'.
  it.each([
    [1500, '1500.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.3'],
    [0, '0.0'],
  ])('sends the total %d as %j', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('adding and removing lines', () => {
  it('pays online once the cart has a line and in cash once it is empty again', async () => {
    const { cart } = setUp();
    cart.paymentMode = Payment.CASH;
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    expect(cart.paymentMode).toBe(Payment.ONLINE);
    await cart.removeItemAt(0);
    expect([cart.paymentMode, cart.totalAmount, cart.items]).toEqual([Payment.CASH, 0, []]);
  });

  it('keeps the upsell marks beside the lines', async () => {
    const { cart } = setUp();
    await cart.addLabCartItem(searchRow('VLT1001', 450));
    await cart.addLabCartItem(searchRow('VLPKG1004', 2799), true);
    await cart.addLabCartItem(searchRow('VLT1003', 900));
    await cart.removeItemAt(0);
    // The marks were false, true, false. Removing the first line must remove the mark at the same
    // index, or the later marks would belong to the wrong lines.
    expect(LabTestCartProvider._isUpsold).toEqual([true, false]);
    cart.clearCart({ clearUpsell: false });
    expect([cart.items, LabTestCartProvider._isUpsold]).toEqual([[], [true, false]]);
    cart.clearCart();
    expect(LabTestCartProvider._isUpsold).toEqual([]);
  });

  it('counts a removed line by its quantity', async () => {
    const { cart, http, clock } = setUp();
    const loading = cart.initAppointmentFlow('appt-1');
    await clock.advanceAsync(10);
    await http.answer(envelope({ items: [{ item_code: 'VLT1009', item_amount: 150, item_quantity: 2 }, { item_code: 'VLT1001', item_amount: 450, item_quantity: 1 }] }));
    await loading;
    await cart.removeItemAt(0);
    // The start is 2 x 150 + 450 = 750, and removing the first line takes off 300. Subtracting the
    // unit price alone would leave 600.
    expect(cart.totalAmount).toBe(450);
  });

  it.each([
    ['at home, the coupon is checked again', Place.HOME, ['apply-discount'], true],
    ['at the hospital, the coupon is dropped', Place.HOSPITAL, [], false],
  ])('on removal %s', async (_case, place, asked, applied) => {
    const { cart, http } = await withCoupon([
      ['VLT1005', 1500],
      ['VLT1001', 450],
    ]);
    cart.locationType = place;
    const sentBefore = http.sent.length;
    const removing = cart.removeItemAt(1);
    // In the hospital case no request is sent, and `answer` would throw for want of one.
    if (asked.length > 0) await http.answer(couponReply(150));
    await removing;
    expect(http.paths().slice(sentBefore)).toEqual(asked);
    expect(cart.isCouponApplied).toBe(applied);
  });

  // Addition differs from removal here: at the hospital a removal drops the coupon without asking,
  // while an addition sends a check for 1500 + 450 = 1950 and keeps the coupon if it is accepted.
  it('checks the coupon again on addition wherever the sample is collected', async () => {
    const { cart, http } = await withCoupon([['VLT1005', 1500]]);
    cart.locationType = Place.HOSPITAL;
    const adding = cart.addLabCartItem(searchRow('VLT1001', 450));
    const check = await http.answer(couponReply(195));
    await adding;
    expect([check.body?.total_amount, cart.discountAmount]).toEqual(['1950.0', 195]);
  });
});

describe('the setters', () => {
  it.each(['isSlotSelected', 'allowContact'] as const)('%s stores and announces', (name) => {
    const { cart, notified } = setUp();
    cart[name] = true;
    expect([cart[name], notified()]).toEqual([true, 1]);
  });
});

describe('a change of account', () => {
  it('empties the cart and drops late answers for the previous account', async () => {
    const { cart, http } = await withCoupon([['VLT1005', 1500]]);
    // Leaves two requests open when the account changes: the coupon check caused by this addition,
    // then the pincode lookup. They are answered below in that order.
    const adding = cart.addLabCartItem(searchRow('VLPKG1001', 2999), true);
    const lookup = cart.fetchSpokeFromPincode('411045');
    const registry = new ProviderRegistry();
    // Hands the registry this test's own cart, so that the reset reaches the instance holding the
    // open requests.
    registry.register(LabTestCartProvider, () => cart);
    registry.read(LabTestCartProvider);
    await accountBound.resetAll(registry);
    // These answers come after the reset. If they were accepted, the emptied cart would regain a
    // discount of 400 and the spoke of the previous account.
    await http.answer(couponReply(400));
    await http.answer(envelope({ spoke_id: 'spoke-1', spoke_code: 'PUN-BNR' }));
    await Promise.all([adding, lookup]);
    expect([cart.items, cart.totalAmount, cart.isCouponApplied, cart.discountPayload, cart.promoCode, cart.spokeId]).toEqual([[], 0, false, null, null, null]);
    // After a reset `serviceabilityText` is 'loading' while `isNotServiceable` is true, so the two
    // do not mirror each other until a location has been judged.
    expect([cart.status, cart.serviceabilityText, cart.isNotServiceable, LabTestCartProvider._isUpsold]).toEqual([null, 'loading', true, []]);
  });
});
