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
import {
  NOT_SERVICEABLE,
  onlineOrderBody,
  orderStep,
  payLaterOrderBody,
  placeOrderHitFunction,
  placeOrderOnlinePaymentHitFunction,
  SELECT_PATIENT,
  SELECT_VALID_ADDRESS,
  type LabOrderDeps,
} from './labOrder';
import { REMOVE_UNAVAILABLE } from './labCartCheckout';

const HOME = PatientAddressModel.fromJson({ id: 'addr-home', address_type: 'Home', pincode: '411045' });
const homeAddress = { address: HOME, addressType: 'Home', displayAddress: 'Home Flat 302, Lotus Residency Baner Pune 411045' };
const VELORA10 = DiscountPayload.fromJson({
  discount_id: 'd-1',
  discount_name: 'Velora Health Week',
  promocode: 'VELORA10',
  promocode_id: 'p-1',
  discount_percentage: '10',
  discount_amount: 120,
});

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

beforeEach(() => {
  nudgeAttribution.clear();
  resetBottomLoaderState();
});

describe('the order step', () => {
  it.each([
    ['home collection without a saved address', {}, { address: null }, 'p-1', SELECT_VALID_ADDRESS],
    ['no patient', {}, { address: HOME }, null, SELECT_PATIENT],
    ['home collection without a centre', { spokeId: '' }, { address: HOME }, 'p-1', NOT_SERVICEABLE],
    ['a test the centre does not run', { items: [line('VLT1001', 450), line('VLT1022', 0)] }, { address: HOME }, 'p-1', REMOVE_UNAVAILABLE],
  ])('refuses %s', (_case, changes, address, patientId, message) => {
    expect(orderStep(cartWith(changes), address, { patientId })).toEqual({ kind: 'toast', message });
  });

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
    expect(Object.keys(body)).toEqual([
      'patient_id', 'spoke_id', 'delivery_address_id', 'address', 'source', 'total_amount', 'service_amount', 'paid_amount', 'visit_id',
      'generate_payment', 'request_id', 'slot', 'item_codes', 'order_type', 'order_status', 'order_date', 'collection_at', 'branch_id',
      'discount', 'comments', 'pep_nudge_id',
    ]);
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
    expect([body.spoke_id, body.generate_payment, body.slot_duration, body.pep_nudge_id]).toEqual([null, true, 45, '']);
  });

  it.each([
    ['pay later at home', payLaterOrderBody, Place.HOME, 'HOME', 'VELORA10'],
    ['pay later at the hospital', payLaterOrderBody, Place.HOSPITAL, 'LAB', 'VELORA10'],
    ['online at home', onlineOrderBody, Place.HOME, 'HOME', 'VELORA10'],
    ['online at the hospital', onlineOrderBody, Place.HOSPITAL, 'LAB', null],
  ])('%s: the coupon held goes as "discount" only where it holds', (_case, body, locationType, collectionAt, promocode) => {
    const sent = body(cartWith({ locationType, branchId: 'br-7' }), homeAddress, { patientId: 'p-1' }, { appointmantId: 'appt-1', branchId: 'br-7' }, '');
    expect([sent.collection_at, (sent.discount as { promocode?: string } | null)?.promocode ?? null, sent.branch_id, sent.visit_id]).toEqual([collectionAt, promocode, 'br-7', 'appt-1']);
  });
});

interface Scripted {
  created?: unknown;
  link?: unknown;
  leftOut?: number;
}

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
    registerPrescriptions: async (orderId) => {
      events.push(`register with ${orderId}`);
      await Promise.resolve();
      events.push('registered');
      return leftOut;
    },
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
  it('reports the upsell, spends the nudge, registers the prescriptions, then shows the order placed', async () => {
    nudgeAttribution.set('nudge-9', 'p-1');
    const { deps, events, posted } = harness({ leftOut: 2 });
    const cart = cartWith({ paymentMode: Pay.CASH });
    expect(await placeOrderHitFunction(cart, homeAddress, deps)).toBe('placed');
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

  it.each([
    ['refused', { statusCode: 422, message: 'Slot no longer available' }, 'refused'],
    ['a success without its order id', { statusCode: 201, message: 'Order created', data: {} }, 'failed'],
    ['lost', new Error('offline'), 'failed'],
  ])('%s: nothing more happens and the nudge is kept', async (_case, created, outcome) => {
    nudgeAttribution.set('nudge-9', 'p-1');
    const { deps, events } = harness({ created });
    expect(await placeOrderHitFunction(cartWith(), homeAddress, deps)).toBe(outcome);
    expect(events).toEqual([]);
    expect(nudgeAttribution.nudgeId).toBe('nudge-9');
  });

  it('an empty cart sends the prescription-only lead and no order', async () => {
    const { deps, events, posted } = harness();
    expect(await placeOrderOnlinePaymentHitFunction(cartWith({ items: [], totalAmount: 0 }), homeAddress, deps)).toBe('lead');
    expect([events, posted]).toEqual([['lead'], []]);
  });
});

describe('pay online', () => {
  it("asks the order's payment link by its encoded id and opens the payment page without backslashes, the cart emptied", async () => {
    const { deps, events, asked } = harness({ link: { statusCode: 200, message: 'ok', data: { data: 'http:\\/\\/localhost\\/gateway\\/paymentoptions?order=ord%2F1', data_type: 'url' } } });
    const cart = cartWith();
    expect(await placeOrderOnlinePaymentHitFunction(cart, homeAddress, deps)).toBe('payment');
    expect(asked).toEqual([expect.stringMatching(/diagnostics\/payment_link\/ord%2F1$/)]);
    expect(events.slice(-1)).toEqual(['pay ord/1 http://localhost/gateway/paymentoptions?order=ord%2F1 1200']);
    expect(events.indexOf('registered')).toBeLessThan(events.length - 1);
    expect(cart.items).toEqual([]);
  });

  it('a refused link shows its message for a second, then the order placed unpaid; the cart stays', async () => {
    const { deps, events, clock } = harness({ link: { statusCode: 409, message: 'Payment link could not be generated', data: null } });
    const cart = cartWith();
    const done = placeOrderOnlinePaymentHitFunction(cart, homeAddress, deps);
    await clock.advanceAsync(20);
    expect([bottomLoaderState.displayed, bottomLoaderState.type, bottomLoaderState.message]).toEqual([true, BottomLoaderType.Failed, 'Payment link could not be generated']);
    expect(events.at(-1)).toBe('registered');
    await clock.advanceAsync(1000);
    expect(await done).toBe('placed');
    expect(bottomLoaderState.displayed).toBe(false);
    expect(events.at(-1)).toBe('placed ord/1 1200 false');
    expect(cart.items).toHaveLength(2);
  });

  it.each([
    ['lost', new Error('offline')],
    ['a success without an address', { statusCode: 200, message: '', data: { data: '' } }],
  ])('a link request %s still shows the order placed, unpaid', async (_case, link) => {
    const { deps, events } = harness({ link });
    expect(await placeOrderOnlinePaymentHitFunction(cartWith(), homeAddress, deps)).toBe('placed');
    expect(events.at(-1)).toBe('placed ord/1 1200 false');
  });
});
