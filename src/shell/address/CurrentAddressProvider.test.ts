/*
 * Checks how the provider switches between a saved address and the device position, and how often
 * its listeners hear of it. `setUp` wires a real `GoogleMapHelper` to a fake device and a geocoder
 * with one fixed answer, so the device side comes out as "Pune Maharashtra, 411045 IN". The tests
 * call `setCurrentAddress` or `refreshGeoLocation`, then read the getters and the notification
 * count. The last one reaches the provider through the logout registry instead.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import type { GeocodedAddress } from '../../platform/Geocoding';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { accountBound } from '../logout/AccountBoundRegistry';
import { CurrentAddressProvider } from './CurrentAddressProvider';
import { FakeGeolocation } from './FakeGeolocation';
import { GoogleMapHelper } from './GoogleMapHelper';

const BANER: GeocodedAddress = {
  formattedAddress: 'Baner, Pune, Maharashtra 411045, India',
  locality: 'Pune',
  subLocality: 'Baner',
  administrativeArea: 'Maharashtra',
  subAdministrativeArea: 'Pune',
  postalCode: '411045',
  country: 'India',
  isoCountryCode: 'IN',
};

/**
 * Shares its postal code, 411045, with `BANER`, so the postal code alone does not tell which
 * source answered; the display address and `useGeolocation` do.
 */
const HOME = PatientAddressModel.fromJson({
  id: 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35',
  address_type: 'Home',
  address_line_1: 'Flat 302, Lotus Residency',
  address_line_2: 'Baner Road, near Balewadi Phata',
  locality: 'Baner',
  state: 'Maharashtra',
  pincode: '411045',
  city: 'Pune',
});

function setUp() {
  const device = new FakeGeolocation();
  const helper = new GoogleMapHelper({
    geolocation: device,
    geocoding: { reverseGeocode: async () => [BANER] },
    checkConnectivity: async () => true,
    print: () => {},
  });
  const provider = new CurrentAddressProvider(helper);
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, device, notified: () => notified };
}

describe('CurrentAddressProvider', () => {
  it('has no postal code or display address before the first position', () => {
    const { provider } = setUp();
    expect([provider.useGeolocation, provider.postalCode, provider.displayAddress]).toEqual([true, null, null]);
  });

  it('shows the device position while no address is chosen', async () => {
    const { provider, notified } = setUp();
    await provider.refreshGeoLocation();
    // One notification, because `refreshGeoLocation` is called directly; `setCurrentAddress` would
    // add its own at the end.
    expect([provider.postalCode, provider.displayAddress, notified()]).toEqual(['411045', 'Pune Maharashtra, 411045 IN', 1]);
  });

  it('shows a chosen address at once, without reading the position', async () => {
    const { provider, device, notified } = setUp();
    await provider.setCurrentAddress(HOME);
    expect({
      displayAddress: provider.displayAddress,
      postalCode: provider.postalCode,
      addressType: provider.addressType,
      useGeolocation: provider.useGeolocation,
    }).toEqual({
      displayAddress: 'Home Flat 302, Lotus Residency Baner Road, near Balewadi Phata Baner Pune Maharashtra 411045',
      postalCode: '411045',
      addressType: 'Home',
      useGeolocation: false,
    });
    // An empty log means that not even the permission was checked: choosing an address leaves the
    // map helper alone.
    expect(device.asked).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('reads a pincode and a city sent as numbers as text, and leaves out empty parts', async () => {
    const { provider } = setUp();
    // The numbers 411 and 560034 become text through `textOf`, while the empty second line and the
    // absent locality and state leave no gap in the joined line.
    await provider.setCurrentAddress(
      PatientAddressModel.fromJson({ address_type: 'Work', address_line_1: 'Plot 12', address_line_2: '', pincode: 560034, city: 411 }),
    );
    expect([provider.displayAddress, provider.postalCode]).toEqual(['Work Plot 12 411 560034', '560034']);
  });

  it('goes back to the device position, dropping the old address even when the read fails', async () => {
    const { provider, device, notified } = setUp();
    await provider.setCurrentAddress(HOME);
    // The helper swallows this rejection, so `setCurrentAddress(null)` below still resolves.
    device.position = new Error('OS-PLUG-GLOC-0010');

    await provider.setCurrentAddress(null);

    expect([provider.useGeolocation, provider.address, provider.addressText, provider.pincode]).toEqual([true, null, null, null]);
    // Null because this helper has had no successful read; after an earlier one the getters would
    // still give that address.
    expect([provider.displayAddress, provider.postalCode]).toEqual([null, null]);
    // Once after the position, once at the end.
    expect(notified()).toBe(1 + 2);
  });

  // A refresh notifies when no address is chosen or the chosen one's pincode reads as null.
  // `textOf` turns '' into null, hence 1; `HOME` has 411045, hence 0.
  it.each([
    ['a chosen address with a pincode', HOME, 0],
    ['a chosen address without a pincode', PatientAddressModel.fromJson({ address_type: 'Home', pincode: '' }), 1],
  ])('refreshing the position with %s notifies %i times', async (_case, address, times) => {
    const { provider, notified } = setUp();
    await provider.setCurrentAddress(address);
    // Taken after choosing, since `setCurrentAddress` itself notifies once.
    const before = notified();
    await provider.refreshGeoLocation();
    expect(notified() - before).toBe(times);
  });

  it('goes back to the device position when the account logs out', async () => {
    const registry = new ProviderRegistry();
    const { provider } = setUp();
    registry.register(CurrentAddressProvider, () => provider);
    await registry.read(CurrentAddressProvider).setCurrentAddress(HOME);

    // The reset does not wait for the position, so the expectations below rely on
    // `setCurrentAddress(null)` clearing its fields before its first await.
    await accountBound.resetAll(registry);

    expect([provider.useGeolocation, provider.address, provider.addressText]).toEqual([true, null, null]);
  });
});
