/*
 * Runs the opening of the lab cart against a real cart, with the network, the address and the
 * spoke lookup stubbed. A re-order waits on a fake clock, fetches its old order, fills the cart
 * from it and then looks up the spoke; a failed fetch must stop before the cart is touched. An
 * appointment cart takes the other path, where the procedure's name decides whether the sample is
 * collected at the hospital.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ManageDeliveryAddressModel } from '../../../core/models/ManageDeliveryAddressModel';
import { resetBottomLoaderState } from '../../../ui/BottomLoader/bottomLoaderState';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider, LabTestLocationType as Place } from '../../../shell/labCart/LabTestCartProvider';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import type { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { isHospitalConsultation, openLabTestCart, type CartOpeningDeps } from './labCartOpening';

/**
 * The procedure name is the only part of the appointment that decides the place of collection.
 */
const appointment = (name: string | null) => BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'appt-1', procedure_info: { name } } });
const ORDER_ID = '8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68';

/**
 * A successful order reply with one package line; only the delivery address varies, as it decides
 * whether the current address is kept.
 */
function orderReply(deliveryAddressId: string) {
  return {
    statusCode: 200,
    message: 'success',
    error: false,
    data: {
      id: ORDER_ID,
      order_date: '2026-10-24T01:50:00.000Z',
      delivery_address_id: deliveryAddressId,
      spoke_id: 'spoke-baner',
      total_amount: 2499,
      items: [{ item_id: 'pkg', item_code: 'VLPKG1003', item_name: "Velora Women's Wellness Package", item_amount: 2499, is_package: true, package_test_count: 42 }],
    },
  };
}

/**
 * Builds the opening's dependencies around `reply`, which answers the order request and may
 * reject. The spies are handed back so that a case can count calls.
 */
function harness(reply: () => Promise<unknown>) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => null });
  const cart = new LabTestCartProvider({ toast: () => {}, print: () => {} });
  // Only the lookup is stubbed; the rest of the cart runs for real, so its items and flags show
  // what the opening did.
  const spoke = vi.spyOn(cart, 'fetchSpokeFromPincode').mockResolvedValue();
  // Resetting the address is recorded but changes nothing here: the postal code and the address
  // stay set, so the opening neither refreshes the position nor opens the address popup.
  const address = { address: { id: 'addr-home' }, postalCode: '411045', setCurrentAddress: vi.fn(() => Promise.resolve()), refreshGeoLocation: vi.fn(() => Promise.resolve()) };
  const orders: unknown[] = [];
  const get = vi.fn((_address: string) => reply());
  const deps: CartOpeningDeps = {
    cart,
    address: address as unknown as CurrentAddressProvider,
    patient: { updateProfile: () => Promise.resolve() } as unknown as CurrentPatientProvider,
    settings: { refetchData: () => Promise.resolve() } as unknown as ServerDownCardNotifierProvider,
    navigator,
    clock,
    // "addr-work" is found in this list and "addr-gone" is not, which is what separates the two
    // re-order cases.
    getAddresses: () => Promise.resolve(ManageDeliveryAddressModel.fromJson({ statusCode: 200, data: [{ id: 'addr-home' }, { id: 'addr-work' }] })),
    get,
    chooseAddress: vi.fn(() => Promise.resolve(undefined)),
    mounted: () => true,
    setOrder: (order) => orders.push(order),
    print: () => {},
  };
  return { clock, cart, spoke, address, orders, get, deps };
}

describe('a re-order', () => {
  beforeEach(() => resetBottomLoaderState());

  it.each([
    ['whose address was deleted goes back to the device position', 'addr-gone', 1],
    ['whose address is still saved keeps the current address', 'addr-work', 0],
  ])('%s', async (_case, addressId, resets) => {
    const { clock, cart, address, orders, get, spoke, deps } = harness(() => Promise.resolve(orderReply(addressId)));
    // Not awaited yet: the opening pauses on the fake clock and would never finish before the
    // clock is moved.
    const opened = openLabTestCart({ isFromReorderScren: true, reOrderId: ORDER_ID, spokeId: 'spoke-baner', spokeCode: 'spoke-baner' }, deps);
    // Covers both pauses of the re-order, 100 ms before the loader shows and 1000 ms before the
    // request.
    await clock.advanceAsync(1100);
    await opened;
    expect(get.mock.calls[0]?.[0]).toMatch(new RegExp(`/orders/${ORDER_ID}$`));
    expect(orders).toHaveLength(1);
    expect(cart.items.map((line) => [line.itemName, line.itemAmount])).toEqual([["Velora Women's Wellness Package", 2499]]);
    expect(cart.isReOrder).toBe(true);
    // The address is reset once when the order's address is no longer saved, and not at all when
    // it is.
    expect(address.setCurrentAddress).toHaveBeenCalledTimes(resets);
    // The lookup uses the postal code of the current address, not one from the order.
    expect(spoke).toHaveBeenCalledWith('411045', { refresh: true });
  });

  // The three failures end at different steps: the status check, the reading of the order and the
  // request itself. None rejects, so awaiting the opening still succeeds.
  it.each([
    ['refused', () => Promise.resolve({ statusCode: 404, message: 'Order not found', data: null, error: true })],
    ['unreadable (a fractional item amount)', () => Promise.resolve({ ...orderReply('addr-home'), data: { ...orderReply('addr-home').data, items: [{ item_amount: 2499.5 }] } })],
    ['lost in transport', () => Promise.reject(new Error('offline'))],
  ])('whose order is %s leaves the page waiting, the cart untouched', async (_case, reply) => {
    const { clock, cart, orders, spoke, deps } = harness(reply);
    const opened = openLabTestCart({ isFromReorderScren: true, reOrderId: ORDER_ID }, deps);
    await clock.advanceAsync(1100);
    await opened;
    // No order is handed to the page, no item reaches the cart and no spoke is looked up.
    expect([orders, cart.items, spoke.mock.calls.length]).toEqual([[], [], 0]);
  });
});

describe('an appointment cart', () => {
  it.each([
    ['Consultation', true],
    ['CONSULTATION', true],
    ['Video Consultation', false],
    [null, false],
  ])('with the procedure %s is collected at the hospital: %s', (name, atHospital) => {
    // The whole name has to match, whatever its case, so "Video Consultation" does not count; a
    // missing name does not either.
    expect(isHospitalConsultation({ appointmentDetailData: appointment(name) })).toBe(atHospital);
  });

  it('at the hospital loads the advised tests and looks up no spoke', async () => {
    const { cart, spoke, deps } = harness(() => Promise.resolve(null));
    // Stubbed so that only the call and its appointment id are checked.
    const advised = vi.spyOn(cart, 'initAppointmentFlow').mockResolvedValue();
    // No clock is moved here, since only a re-order pauses. The lower-case name sets the hospital,
    // and the opening then returns before the postal code is used.
    await openLabTestCart({ appointmantId: 'appt-1', branchId: 'branch-1', appointmentDetailData: appointment('consultation') }, deps);
    expect([cart.locationType, cart.branchId, advised.mock.calls, spoke.mock.calls.length]).toEqual([Place.HOSPITAL, 'branch-1', [['appt-1']], 0]);
  });
});
