/*
 * Drives the map picker's controller with a fake clock, map, geocoder and place search, and checks
 * which points are looked up and reported. The setUp helper wires these fakes together and returns
 * the logs they fill. Time passes only when a test advances the clock, so the drag delay can be
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { LatLng } from '../../../platform/Geolocation';
import type { GeocodedAddress } from '../../../platform/Geocoding';
import type { MapController } from '../../../platform/maps/MapView';
import type { Places } from '../../../platform/Places';
import { DEFAULT_CAMERA_TARGET, MapPickerController } from './MapPickerController';

/**
 * The controller reads formattedAddress alone, so the remaining parts can stay null.
 */
function address(line: string): GeocodedAddress {
  return {
    formattedAddress: line,
    locality: null,
    subLocality: null,
    administrativeArea: null,
    subAdministrativeArea: null,
    postalCode: null,
    country: null,
    isoCountryCode: null,
  };
}

/**
 * An opener without fields stands for a caller that knows no point. With online false, every
 * address lookup resolves to null, which is how the controller sees a failed one.
 */
function setUp(opener: { latitude?: number | null; longitude?: number | null; address?: string | null } = {}, online = true) {
  const clock = new FakeClock();
  const reported: [number, number, string][] = [];
  const lookedUp: LatLng[] = [];
  const helper = {
    getLocationAddress: (point: LatLng) => {
      // Recorded before the answer, so offline lookups count as well.
      lookedUp.push(point);
      return Promise.resolve(online ? address(`near ${point.latitude.toFixed(2)},${point.longitude.toFixed(2)}`) : null);
    },
  };
  const places: Places = {
    autocomplete: () => Promise.resolve([]),
    // Any id other than "andheri" has no location, including the "0" the controller sends for a
    // missing id.
    details: (placeId) => Promise.resolve(placeId === 'andheri' ? { latitude: 19.1364, longitude: 72.8296 } : null),
  };
  const picker = new MapPickerController({
    ...opener,
    onLocation: (...location) => reported.push(location),
    helper,
    places,
    headers: () => Promise.resolve({}),
    clock,
  });
  // The fake map's camera position, shared by cameraTarget, animateCamera and drag, so that an
  // idle event reads the point the last move left.
  let center = picker.cameraTarget;
  const moves: LatLng[] = [];
  const map: MapController = {
    cameraTarget: () => center,
    animateCamera: (target) => {
      center = target;
      moves.push(target);
      return Promise.resolve();
    },
  };
  // Resolves the controller's map promise. Without it, _onCameraIdle and choosePrediction would
  // wait forever.
  picker.onMapCreated(map);
  // Moves the fake camera before announcing the move, as a real map would have done by the time it
  // reports one.
  const drag = (to: LatLng) => {
    center = to;
    picker.onCameraMove(to);
  };
  return { clock, picker, reported, lookedUp, drag, moves };
}

describe('MapPickerController', () => {
  // Longitude wraps, so 190 becomes 190 - 360 = -170, while latitude is clamped, so 95 becomes 90.
  // An opener with half a point counts as having none.
  it.each([
    [{ latitude: 28.5, longitude: 77.2 }, new LatLng(28.5, 77.2)],
    [{ latitude: 10, longitude: 190 }, new LatLng(10, -170)],
    [{ latitude: 95, longitude: 20 }, new LatLng(90, 20)],
    [{}, DEFAULT_CAMERA_TARGET],
    [{ latitude: 12 }, DEFAULT_CAMERA_TARGET],
  ])('starts the map for the opener %o at %s', (opener, target) => {
    const { picker } = setUp(opener);
    expect(picker.cameraTarget).toEqual(target);
    expect(picker.cameraTarget.longitude).toBeGreaterThanOrEqual(-180);
  });

  it('looks a drag up once, 500 ms after its last step, then again when the map rests', async () => {
    const { clock, picker, reported, lookedUp, drag } = setUp({ latitude: 18.55, longitude: 73.78, address: 'Baner' });
    expect(picker.chosenAddress).toBe('Baner');
    // Twenty steps 100 ms apart cover two seconds, yet no gap reaches 500 ms, so each step
    // restarts the wait and nothing is looked up.
    for (let step = 1; step <= 20; step += 1) {
      drag(new LatLng(18.55 + step * 0.001, 73.78));
      await clock.advanceAsync(100);
    }
    expect(lookedUp).toEqual([]);
    // The loop already let 100 ms pass after the last step; these 400 complete the 500.
    await clock.advanceAsync(400);
    expect(lookedUp).toEqual([new LatLng(18.57, 73.78)]);
    // Coming to rest skips the delay, so the same point is looked up a second time at once.
    await picker._onCameraIdle();
    expect(lookedUp).toHaveLength(2);
    expect(reported).toEqual([
      [18.57, 73.78, 'near 18.57,73.78'],
      [18.57, 73.78, 'near 18.57,73.78'],
    ]);
    // Saving repeats the last resolved point: a third report without a third lookup.
    picker.save();
    expect(reported).toHaveLength(3);
  });

  it('keeps the last resolved point while offline', async () => {
    const { picker, reported, drag } = setUp({ latitude: 18.55, longitude: 73.78, address: 'Baner' }, false);
    drag(new LatLng(19, 73));
    await picker._onCameraIdle();
    // The pin follows the drag even though the lookup failed; only the chosen point stays behind
    // at the opener's.
    expect(picker.cameraTarget).toEqual(new LatLng(19, 73));
    expect([picker.chosenLatitude, picker.chosenLongitude, picker.chosenAddress]).toEqual([18.55, 73.78, 'Baner']);
    expect(reported).toEqual([]);
    picker.save();
    expect(reported).toEqual([[18.55, 73.78, 'Baner']]);
  });

  it('reports nothing on "Save" while no point is known, never 0.0, 0.0', async () => {
    const { picker, reported, drag } = setUp({}, false);
    // The camera really is at 0, 0 here, but with no successful lookup the chosen point remains
    // null and Save has nothing to report.
    drag(new LatLng(0, 0));
    await picker._onCameraIdle();
    picker.save();
    expect(reported).toEqual([]);
  });

  it('moves to a searched place, reports it with the earlier address, then with its own', async () => {
    const { picker, reported, moves } = setUp({ latitude: 18.55, longitude: 73.78, address: 'Baner' });
    await picker.choosePrediction({ placeId: 'andheri', description: 'Andheri West' });
    // choosePrediction does not wait for the address lookup it starts, so this lets the
    // outstanding promise steps run before the reports are compared.
    await Promise.resolve();
    expect(moves).toEqual([new LatLng(19.1364, 72.8296)]);
    expect(reported).toEqual([
      [19.1364, 72.8296, 'Baner'],
      [19.1364, 72.8296, 'near 19.14,72.83'],
    ]);
  });

  it('changes nothing for a place without a location', async () => {
    const { picker, reported, moves } = setUp({ latitude: 18.55, longitude: 73.78 });
    // The null id is sent as "0", which the fake answers with no location.
    await picker.choosePrediction({ placeId: null, description: 'Nowhere' });
    expect(moves).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('drops a pending lookup when the card closes', async () => {
    const { clock, picker, lookedUp, drag } = setUp({ latitude: 18.55, longitude: 73.78 });
    drag(new LatLng(18.6, 73.8));
    picker.dispose();
    // Twice the debounce time, so a lookup that had survived dispose would have shown up.
    await clock.advanceAsync(1000);
    expect(lookedUp).toEqual([]);
  });
});
