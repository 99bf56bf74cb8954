/*
 * Renders the address picker as a pushed page inside a real Navigator and drives it as a user
 * would, with the position, geocoder, server and clock replaced through its services prop. Each
 * test calls open, which leaves the picker waiting for a position until the test calls the
 * returned release. From there the tests follow the form as it is filled, locked, edited and
 * saved, and check what reaches the toasts, the geocoder and the server. The page under the picker
 * is what shows whether a save closed it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../../platform/Geolocation';
import type { GeocodedAddress } from '../../../platform/Geocoding';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { PlacePickerupdate, type PlacePickerupdateProps } from './PlacePickerupdate';

// The save test looks for a dialog inside NavigatorHost, so the modal layer is loaded once before
// the tests run.
beforeAll(() => loadModalLayer());

const baner: GeocodedAddress = {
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
 * An undefined position falls back to the default point, while null is kept and means that no
 * position was found. The save test relies on this when it passes undefined to reach the third
 * parameter.
 */
function open(props: PlacePickerupdateProps, position: LatLng | null = new LatLng(18.5601, 73.7875), services: PlacePickerupdateProps['services'] = {}) {
  const toasts: string[] = [];
  const asked: LatLng[] = [];
  let release: () => void = () => {};
  // The promise hands its resolver out as release, so the lookup stays pending and the waiting
  // state can be seen before the test lets it go.
  const located = new Promise<void>((resolve) => (release = resolve));
  const helper = {
    currentPosition: null as LatLng | null,
    getLocationFromGoogle: async () => {
      await located;
      helper.currentPosition = position;
    },
    // Points north of latitude 18 get the one known address and others get null; the comma
    // expression records the point before answering.
    getLocationAddress: async (point: LatLng) => (asked.push(point), point.latitude > 18 ? baner : null),
  };
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Addresses</p> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    // services is spread after the defaults, so a test can add a server or a clock and still keep
    // the scripted helper and the toast list.
    void navigator.push({ name: '/PlacePickerupdate', build: () => <PlacePickerupdate apiKey="" {...props} services={{ helper, toast: (text) => toasts.push(text), ...services }} /> });
  });
  return { toasts, asked, release, user: userEvent.setup() };
}

describe('PlacePickerupdate', () => {
  it('waits for the position, then fills the form, its valid pincode read-only; Save checks first', async () => {
    const { release, user, toasts } = open({});
    expect(await screen.findByRole('progressbar', { name: 'Finding your location' })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('textbox', { name: 'Locality/Street/Colony/Land Mark' })).toHaveValue('Baner, Pune, Maharashtra 411045, India');
    expect(screen.getByRole('heading', { name: 'Add Address' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Pin address' })).toHaveTextContent('Baner, Pune');
    const pincode = screen.getByRole('textbox', { name: 'Pincode' });
    // The geocoded 411045 has six digits, which is what makes the field read-only; nothing was
    // typed.
    expect(pincode).toHaveAttribute('readonly');
    expect(screen.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(toasts).toEqual(['Please enter room no / appartment']);
  });

  it('shows the starting point with a message when no position comes', async () => {
    const { release } = open({}, null);
    release();
    expect(await screen.findByRole('status', { name: '' })).toHaveTextContent('We could not find your location');
    expect(screen.getByRole('application', { name: 'Map' })).toHaveAttribute('data-latitude', '28.528200');
  });

  it('edits an address of its own type under Other, and refills the form once the map moves', async () => {
    const record = PatientAddressModel.fromJson({ id: 'a1', address_type: 'Parents', address_line_1: 'House 3', address_line_2: 'Lane 5', pincode: '41104', city: 'Pune', state: 'Maharashtra', latitude: 18.5, longitude: 73.8 });
    // A type that is neither Home nor Work opens under Other with its own text as the name. The
    // five-digit pincode leaves that field open for typing.
    const { user, asked } = open({ isEdit: true, addressRecord: record, addressId: 'a1', addressType: 'Parents', latitude: 18.5, longitude: 73.8, pincode: '41104' });
    expect(await screen.findByRole('heading', { name: 'Edit Address' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Name of the address' })).toHaveValue('Parents');
    const pincode = screen.getByRole('textbox', { name: 'Pincode' });
    expect(pincode).not.toHaveAttribute('readonly');
    // The 5 completes 41104 to 411045 and locks the field at once, so the x and the 9 that follow
    // change nothing.
    await user.type(pincode, '5x9');
    expect(pincode).toHaveValue('411045');
    expect(pincode).toHaveAttribute('readonly');
    // Opening a saved address and typing in its form ask the geocoder nothing; the lookup comes
    // with the map movement below.
    expect(asked).toEqual([]);

    screen.getByRole('application', { name: 'Map' }).focus();
    // The arrow key moves the map from latitude 18.5, still above 18, so the Baner address comes
    // back and replaces the saved form, emptying the room "House 3".
    await user.keyboard('{ArrowUp}');
    expect(await screen.findByRole('textbox', { name: 'Room no./Apartment' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Locality/Street/Colony/Land Mark' })).toHaveValue('Baner, Pune, Maharashtra 411045, India');
  });

  it.each([
    [200, 'closes the page', false],
    [400, 'keeps the page and its form', true],
  ])('after a reply of status %i closes the sheet and %s', async (statusCode, _case, stays) => {
    const sent: unknown[] = [];
    const server = {
      setHeaders: async () => {},
      // Both cases resolve normally and differ just in the statusCode inside the reply, so the
      // picker must read the refusal from the envelope and not from a thrown error.
      post: async (_address: string, _headers: unknown, { body }: { body?: unknown }) => (sent.push(body), { statusCode, message: 'done', data: null, error: null }),
    } as unknown as NetworkUtil;
    // The stub returns p1 for whichever key is read, and that value is expected as patient_id in
    // the sent body.
    const preferences = { init: async () => {}, getString: () => 'p1' };
    // The second the sheet stays before the request runs on it.
    const clock = new FakeClock();
    const { release, user } = open({}, undefined, { networkUtil: () => server, preferences, clock });
    release();
    await user.type(await screen.findByRole('textbox', { name: 'Room no./Apartment' }), 'Flat 4');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('dialog', { name: 'Adding address...' })).toBeInTheDocument();
    await act(() => clock.advanceAsync(1000));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Adding address...' })).toBeNull());
    expect(sent).toEqual([expect.objectContaining({ address_line_1: 'Flat 4', is_primary: true, patient_id: 'p1' })]);
    // The picker's heading tells whether the page is still there: one heading after the 400, none
    // after the 200.
    await waitFor(() => expect(screen.queryAllByRole('heading', { name: 'Add Address' })).toHaveLength(stays ? 1 : 0));
    if (stays) expect(screen.getByRole('textbox', { name: 'Room no./Apartment' })).toHaveValue('Flat 4');
    else expect(screen.getByText('Addresses')).toBeVisible();
  });
});
