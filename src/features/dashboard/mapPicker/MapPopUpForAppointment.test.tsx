/*
 * Opens the map picker in a bottom popup on a new navigator and drives it as a user would, with
 * fixed lookups in place of the network. `open` returns the array in which `onLocation` calls
 * gather, so a test can check both what was reported and in which order. The last block checks
 * `panBy`, the drag arithmetic of the keyless map, on its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../../platform/Geolocation';
import type { GeocodedAddress } from '../../../platform/Geocoding';
import { panBy } from '../../../platform/maps/KeylessMapView';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import type { Places } from '../../../platform/Places';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { MapPopUpForAppointment } from './MapPopUpForAppointment';

// The popup is drawn by the modal layer, so its code is loaded before any test opens one.
beforeAll(() => loadModalLayer());

const found = (line: string): GeocodedAddress => ({
  formattedAddress: line,
  locality: null,
  subLocality: null,
  administrativeArea: null,
  subAdministrativeArea: null,
  postalCode: null,
  country: null,
  isoCountryCode: null,
});

async function open(opener: { latitude?: number; longitude?: number; address?: string }) {
  const reported: [number, number, string][] = [];
  const places: Places = {
    // Only the exact text 'Andh' gives a prediction; shorter texts on the way there, such as
    // 'And', find nothing.
    autocomplete: (input) => Promise.resolve(input === 'Andh' ? [{ placeId: 'andheri', description: 'Andheri West, Mumbai' }] : []),
    details: () => Promise.resolve({ latitude: 19.1364, longitude: 72.8296 }),
  };
  // Points north of latitude 19 have an address and others give null: 19.1364 resolves to Andheri,
  // while 18.55 finds none, so no lookup replaces the opener's address there with another.
  const helper = { getLocationAddress: (point: LatLng) => Promise.resolve(point.latitude > 19 ? found('Andheri West, Mumbai') : null) };
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void showBottomPopup(
      navigator,
      () => <MapPopUpForAppointment {...opener} apiKey="" onLocation={(...location) => reported.push(location)} services={{ places, helper, headers: () => Promise.resolve({}) }} />,
      { label: 'Choose Your Location', heightFraction: 0.75 },
    );
  });
  await screen.findByRole('heading', { name: 'Choose Your Location' });
  return { reported, user: userEvent.setup() };
}

describe('MapPopUpForAppointment', () => {
  it('closes without a report while no location is known', async () => {
    const { reported, user } = await open({});
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Choose Your Location' })).toBeNull();
    // Close runs the same steps as Save, so this shows that without a point nothing is reported.
    expect(reported).toEqual([]);
  });

  it('shows the opener\'s address, and "Save" reports the opener\'s point', async () => {
    const { reported, user } = await open({ latitude: 18.55, longitude: 73.78, address: 'Baner, Pune' });
    expect(screen.getByRole('status', { name: 'Chosen address' })).toHaveTextContent('Baner, Pune');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(reported).toEqual([[18.55, 73.78, 'Baner, Pune']]);
  });

  it('moves the map to a searched place and shows its address', async () => {
    const { reported, user } = await open({ latitude: 18.55, longitude: 73.78, address: 'Baner, Pune' });
    await user.click(screen.getByRole('button', { name: 'Search location' }));
    await user.type(await screen.findByRole('searchbox', { name: 'Search' }), 'Andh');
    await user.click(await screen.findByRole('button', { name: 'Andheri West, Mumbai' }));
    await screen.findByText('Andheri West, Mumbai');
    expect(screen.getByRole('application', { name: 'Map' })).toHaveAttribute('data-latitude', '19.136400');
    // The point is reported first, still with the old address; the new address follows in a later
    // report, once its lookup has answered.
    expect(reported[0]).toEqual([19.1364, 72.8296, 'Baner, Pune']);
    expect(reported.at(-1)).toEqual([19.1364, 72.8296, 'Andheri West, Mumbai']);
  });
});

describe('the keyless map', () => {
  it('moves the point under the pin against the drag', () => {
    const start = new LatLng(18.5, 73.8);
    const moved = panBy(start, 100, 0, 15);
    expect(moved.longitude).toBeLessThan(start.longitude);
    expect(panBy(start, 0, 100, 15).latitude).toBeGreaterThan(start.latitude);
    // A drag of 1000 to the left from 179.99 goes east across the date line, so the longitude has
    // to wrap: 185 would become -175.
    expect(panBy(new LatLng(0, 179.99), -1000, 0, 8).longitude).toBeLessThan(-170);
  });
});
