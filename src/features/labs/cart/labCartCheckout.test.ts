/*
 * Checks the cart page's slot and price rules: which button shows, what the slot step answers, how
 * the sheet's JSON reaches the cart, and what is posted to reserve a slot. The rule tests run on a
 * real cart with plain address objects, while the reservation tests add a real navigator and a
 * stubbed post. Values follow the order of use on the page: a choice stored in the cart becomes
 * the request body, and a successful reply marks the slot as selected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { LabTestItemModel } from '../../../core/models/LabTestItemModel';
import { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import { resetBottomLoaderState, bottomLoaderState } from '../../../ui/BottomLoader/bottomLoaderState';
import { LabTestCartProvider, LabTestLocationType as Place } from '../../../shell/labCart/LabTestCartProvider';
import {
  ACCEPT_TERMS,
  actionButton,
  ADDRESS_NOT_SERVICEABLE,
  collectionAddressText,
  diagnosticsReserveSlot,
  reserveSlotBody,
  SELECT_ADDRESS,
  slotStep,
  storeSlotChoice,
} from './labCartCheckout';
import { discountPercent } from './labPriceWidgets';

/**
 * Its id comes back as `delivery_address_id` in the reserve-slot body.
 */
const HOME = PatientAddressModel.fromJson({ id: 'addr-home', address_type: 'Home', pincode: '411045' });

/**
 * One cart line where only the price varies; null stands for a test without a price.
 */
function line(amount: number | null): LabTestItemModel {
  return new LabTestItemModel({
    itemId: 'i',
    itemCode: 'VLT1001',
    itemName: 'CBC',
    preRequisites: '',
    reportTat: '',
    itemQuantity: 1,
    itemAmount: amount,
    isPackage: false,
    packageTestCount: 0,
  });
}

/**
 * A real cart that is served by a spoke and holds one priced test, so each case names only what
 * differs. Overrides are spread last, which lets `spokeId: null` replace the default spoke.
 */
function cartWith(changes: Partial<LabTestCartProvider> & { slotSelected?: boolean; consent?: boolean } = {}): LabTestCartProvider {
  const cart = new LabTestCartProvider({ toast: () => {}, print: () => {} });
  const { slotSelected = false, consent = false, ...rest } = changes;
  Object.assign(cart, { items: [line(450)], spokeId: 'spoke-baner', spokeCode: 'PUN-BNR', ...rest });
  // Both flags are written after the other fields and default to false, so a case that omits them
  // starts with no slot and no consent.
  cart.isSlotSelected = slotSelected;
  cart.allowContact = consent;
  return cart;
}

/**
 * The display text begins with the type's label, which the request body has to drop.
 */
const homeAddress = { address: HOME, addressType: 'Home', displayAddress: 'Home Flat 302, Lotus Residency Baner Pune 411045' };
/**
 * Text and postal code are present but no saved address is, as when only the device position is
 * known.
 */
const noAddress = { address: null, addressType: null, displayAddress: 'Baner, Pune 411045' };

describe('the cart action button', () => {
  it.each([
    ['home collection with tests and no slot', { items: [line(450)] }, false, Place.HOME, 'schedule'],
    ['home collection with a reserved slot', { items: [line(450)] }, true, Place.HOME, 'place'],
    ['collection at the hospital', { items: [line(450)] }, false, Place.HOSPITAL, 'place'],
    ['no tests (a prescription-only order)', { items: [] }, false, Place.HOME, 'place'],
  ])('%s: %s', (_case, lines, slotSelected, locationType, expected) => {
    // Only the first row meets all three conditions for "schedule": tests, no slot, home
    // collection. Each other row breaks exactly one of them and falls to "place".
    expect(actionButton({ ...lines, isSlotSelected: slotSelected, locationType })).toBe(expected);
  });
});

describe('the slot step', () => {
  it.each([
    ['a served address without consent', { consent: false }, homeAddress, { kind: 'toast', message: ACCEPT_TERMS, changeAddress: false }],
    ['a served address with consent', { consent: true }, homeAddress, { kind: 'pick', spokeCode: 'PUN-BNR' }],
    ['a saved address no spoke serves', { consent: true, spokeId: null }, homeAddress, { kind: 'toast', message: ADDRESS_NOT_SERVICEABLE, changeAddress: true }],
    ['an empty spoke id', { consent: true, spokeId: '' }, homeAddress, { kind: 'toast', message: ADDRESS_NOT_SERVICEABLE, changeAddress: true }],
    ['the device position only', { consent: true }, noAddress, { kind: 'toast', message: SELECT_ADDRESS, changeAddress: true }],
  ])('%s', (_case, changes, address, expected) => {
    // Consent is looked at only once the spoke and the saved address are both there. Without them
    // the message depends on the address alone: a saved one is not serviceable, a missing one has
    // to be selected, even though the last row's cart has a spoke.
    expect(slotStep(cartWith(changes), address)).toEqual(expected);
  });
});

describe("the sheet's result", () => {
  it.each([
    ['four values', '["07_30_AM","2026-12-28","lead-1",30]', ['07_30_AM', '2026-12-28', 'lead-1', 30]],
    ['a length that is no whole number falls back', '["07_30_AM","2026-12-28","lead-1","30"]', ['07_30_AM', '2026-12-28', 'lead-1', null]],
    ['an object is not taken', '{"slot":"07_30_AM"}', [null, null, null, null]],
    ['three values are not taken', '["07_30_AM","2026-12-28","lead-1"]', [null, null, null, null]],
    ['no JSON at all', 'Save', [null, null, null, null]],
  ])('%s', (_case, result, expected) => {
    const cart = cartWith();
    storeSlotChoice(cart, result);
    // The nulls of a refused result are the new cart's own values, since nothing is stored unless
    // the whole array fits. A bad length alone does not refuse it: the text "30" is stored as null
    // and the other three values are kept.
    expect([cart.slot, cart.orderDate, cart.requestId, cart.slotDuration]).toEqual(expected);
  });
});

describe('the reserve-slot body', () => {
  it('sends the ten keys in order: the spoke code, the address without its type, 45 minutes when none was given', () => {
    // The null duration makes the body fall back to the default of 45 minutes.
    const cart = cartWith({ slot: '07_30_AM', orderDate: '2026-12-28', requestId: 'lead-1', slotDuration: null });
    const body = reserveSlotBody(cart, { patientId: 'p-1', name: 'Ananya Sharma' }, homeAddress);
    // The address keeps the space that followed "Home", because only the label itself is cut out.
    expect(body).toEqual({
      order_id: 'lead-1',
      patient_id: 'p-1',
      first_name: 'Ananya Sharma',
      last_name: 'Ananya Sharma',
      address: ' Flat 302, Lotus Residency Baner Pune 411045',
      delivery_address_id: 'addr-home',
      spoke_id: 'PUN-BNR',
      slot_time: '07_30_AM',
      slot_duration: 45,
      service_date: '2026-12-28',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual(['order_id', 'patient_id', 'first_name', 'last_name', 'address', 'delivery_address_id', 'spoke_id', 'slot_time', 'slot_duration', 'service_date']);
  });

  it('removes every occurrence of the type, and nothing without one', () => {
    // Splitting on "Work" gives an empty string, " Office 5B, " and " Tower"; joined, they leave
    // two spaces where the second label stood.
    expect(collectionAddressText({ addressType: 'Work', displayAddress: 'Work Office 5B, Work Tower' })).toBe(' Office 5B,  Tower');
    expect(collectionAddressText({ addressType: null, displayAddress: 'Baner, Pune' })).toBe('Baner, Pune');
  });
});

describe('diagnosticsReserveSlot', () => {
  let navigator: Navigator;
  beforeEach(() => {
    // The loader's state is shared by the whole module, so it is reset to keep one case's sheet
    // out of the next.
    resetBottomLoaderState();
    navigator = new Navigator();
    void navigator.setRoot({ name: '/', build: () => null });
  });

  it.each([
    ['a reservation sets the slot and toasts the message', () => Promise.resolve({ statusCode: 200, message: 'Slot reserved successfully' }), true, ['Slot reserved successfully']],
    ['a refusal leaves the slot unselected', () => Promise.resolve({ statusCode: 400, message: 'Selected slot is not available' }), false, []],
    ['a transport failure leaves it unselected too', () => Promise.reject(new Error('offline')), false, []],
    ['an unreadable reply as well', () => Promise.resolve('<html>'), false, []],
  ])('%s, and the progress sheet closes', async (_case, answer, selected, toasts) => {
    // The slot starts unselected, so true can only come from the reservation.
    const cart = cartWith({ slot: '07_30_AM', orderDate: '2026-12-28', requestId: 'lead-1' });
    const shown: string[] = [];
    const post = vi.fn((_address: string, _body: unknown) => {
      // Checked inside the request, because the sheet is already closed when the call returns.
      expect(bottomLoaderState.message).toBe('Reserving Slot...');
      return answer();
    });
    await diagnosticsReserveSlot(cart, { patientId: 'p-1', name: 'Ananya' }, homeAddress, { navigator, post, toast: (message) => shown.push(message), print: () => {} });
    // The refusal carries a message, yet the toast list stays empty: only a successful reply is
    // toasted here.
    expect([cart.isSlotSelected, shown, bottomLoaderState.displayed]).toEqual([selected, toasts, false]);
    expect(post.mock.calls[0]?.[0]).toMatch(/diagnostics\/reserve-slot$/);
  });
});

describe('the package discount pill', () => {
  it.each([
    [2499, 2999, 17],
    [1000, 2000, 50],
    // 12.5 % rounds away from zero.
    [875, 1000, 13],
    [1100, 1000, -10],
    [100, 0, 0],
  ])('price %d on a list price of %d is %d% off', (price, listPrice, percent) => {
    // The percentage is taken of the list price: 2499 on 2999 saves 500, or 16.67 %, shown as 17.
    // A price above the list price gives a negative figure, and a list price of 0 gives 0 instead
    // of a division by zero.
    expect(discountPercent(price, listPrice)).toBe(percent);
  });
});
