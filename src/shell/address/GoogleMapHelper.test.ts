// @vitest-environment node
// The devserver's geocoder is asked over Node's fetch; nothing here needs a page.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../devserver/startTestServer';
import { FakeClock } from '../../platform/FakeClock';
import { DevserverGeocoding, type GeocodedAddress, type Geocoding } from '../../platform/Geocoding';
import { LatLng, type LocationPermission } from '../../platform/Geolocation';
import { BANER, FakeGeolocation } from './FakeGeolocation';
import { GeolocationStatus, GoogleMapHelper } from './GoogleMapHelper';

/**
 * One geocoder result for Baner. `overrides` is spread last, so a null given there replaces the
 * default part.
 */
function place(overrides: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return {
    formattedAddress: 'Baner, Pune, Maharashtra 411045, India',
    locality: 'Pune',
    subLocality: 'Baner',
    administrativeArea: 'Maharashtra',
    subAdministrativeArea: 'Pune',
    postalCode: '411045',
    country: 'India',
    isoCountryCode: 'IN',
    ...overrides,
  };
}

/**
 * Builds a helper with fakes all round. Left alone, they give the straight path: permission
 * granted, service on, a position in Baner, one result with a postal code, online.
 */
function setUp(results: GeocodedAddress[] | Error = [place()], online = true) {
  const device = new FakeGeolocation();
  // `results` and `online` are read from this object at the time of each call, so a test can
  // change them between two reads by the same helper.
  const geocoder: Geocoding & { asked: number; results: GeocodedAddress[] | Error; online: boolean } = {
    asked: 0,
    results,
    online,
    async reverseGeocode() {
      // Counted before the throw, so a refused request still shows up as asked.
      geocoder.asked++;
      if (geocoder.results instanceof Error) throw geocoder.results;
      return geocoder.results;
    },
  };
  const clock = new FakeClock();
  const lines: string[] = [];
  const helper = new GoogleMapHelper({
    geolocation: device,
    geocoding: geocoder,
    checkConnectivity: async () => geocoder.online,
    clock,
    print: (line) => lines.push(line),
  });
  return { helper, device, geocoder, clock, lines };
}

describe('GoogleMapHelper permission handling', () => {
  // Columns after the name: the permission at first, the one after asking, the expected status,
  // whether a position is read, whether the settings open. Only `denied` leads to a request;
  // refused again, it leaves the status null and opens nothing. `deniedForever` and
  // `unableToDetermine` skip the request, set Denied and open the settings.
  it.each<[string, LocationPermission, LocationPermission, GeolocationStatus | null, boolean, boolean]>([
    ['granted while in use', 'whileInUse', 'whileInUse', GeolocationStatus.Loaded, true, false],
    ['granted always', 'always', 'always', GeolocationStatus.Loaded, true, false],
    ['denied, then granted when asked', 'denied', 'whileInUse', GeolocationStatus.Loaded, true, false],
    ['denied, and refused again', 'denied', 'denied', null, false, false],
    ['denied for good', 'deniedForever', 'deniedForever', GeolocationStatus.Denied, false, true],
    ['undetermined', 'unableToDetermine', 'unableToDetermine', GeolocationStatus.Denied, false, true],
  ])('%s', async (_case, permission, afterRequest, status, positioned, settingsOpened) => {
    const { helper, device } = setUp();
    device.permission = permission;
    device.afterRequest = afterRequest;
    await helper.getLocationFromGoogle();
    expect(helper.status).toBe(status);
    expect(helper.currentPosition !== null).toBe(positioned);
    expect(device.asked.includes('openAppSettings')).toBe(settingsOpened);
    expect(device.asked.includes('requestPermission')).toBe(permission === 'denied');
  });
});

describe('GoogleMapHelper position', () => {
  // Columns after the name: `force`, service on at first, service on after asking, whether a
  // position is read. The first row has the service off for good and still gets a position,
  // because without `force` the helper does not look at it.
  it.each([
    ['not forced: the service is not asked about', false, false, false, true],
    ['forced, service on', true, true, true, true],
    ['forced, service off and switched on when asked', true, false, true, true],
    ['forced, service off and left off', true, false, false, false],
  ])('%s', async (_case, force, serviceOn, serviceAfterRequest, positioned) => {
    const { helper, device } = setUp();
    device.serviceOn = serviceOn;
    device.serviceAfterRequest = serviceAfterRequest;
    await helper.getLocationFromGoogle({ force });
    expect(device.asked.includes('isLocationServiceEnabled')).toBe(force);
    expect(helper.currentPosition).toEqual(positioned ? BANER : null);
  });

  it('gives up after 45 s and keeps the last position and address', async () => {
    const { helper, device, clock, lines } = setUp();
    await helper.getLocationFromGoogle();
    device.position = 'never';

    // Not awaited yet: the position never settles, so the promise can resolve only once the clock
    // below has been moved on.
    const refresh = helper.getLocationFromGoogle();
    await clock.advanceAsync(44_999);
    // Silence at 44,999 ms and a line one millisecond later pin the limit to exactly 45,000 ms.
    expect(lines.some((line) => line.includes('timed out'))).toBe(false);
    await clock.advanceAsync(1);
    await refresh;

    expect(device.asked).toContain('getCurrentPosition 45000');
    expect(lines.some((line) => line.includes('timed out'))).toBe(true);
    // All three values stem from the first read; a timeout neither clears them nor sets Error.
    expect([helper.currentPosition, helper.postalCode, helper.status]).toEqual([BANER, '411045', GeolocationStatus.Loaded]);
  });

  it('keeps everything when the position read fails', async () => {
    const { helper, device, geocoder } = setUp();
    device.position = new Error('OS-PLUG-GLOC-0002');
    await helper.getLocationFromGoogle();
    // The rejection does not reach the caller. Without a new position there is nothing to look up,
    // so the geocoder is not asked and the status stays null rather than Error.
    expect([helper.currentPosition, helper.status, geocoder.asked]).toEqual([null, null, 0]);
  });
});

describe('GoogleMapHelper address', () => {
  it('takes the first result with a postal code', async () => {
    const street = place({ formattedAddress: 'Baner Road, Baner, Pune, Maharashtra, India', postalCode: null });
    // The street comes first but has no postal code, so the second result wins; the third, with
    // 411007, shows that the search stops at the first match.
    const { helper } = setUp([street, place(), place({ postalCode: '411007' })]);
    await helper.getLocationFromGoogle();
    expect({
      displayAddress: helper.displayAddress,
      postalCode: helper.postalCode,
      state: helper.state,
      city: helper.city,
      country: helper.country,
      addressLine: helper.addressLine,
      subAdminArea: helper.subAdminArea,
      status: helper.status,
    }).toEqual({
      displayAddress: 'Pune Maharashtra, 411045 IN',
      postalCode: '411045',
      state: 'Maharashtra',
      city: 'Pune',
      country: 'India',
      addressLine: 'Baner',
      subAdminArea: 'Pune',
      status: GeolocationStatus.Loaded,
    });
  });

  it('takes the first result when none has a postal code', async () => {
    // The differing localities tell the results apart: Mumbai in the answer means the first was
    // taken.
    const { helper } = setUp([place({ postalCode: null, locality: 'Mumbai' }), place({ postalCode: null })]);
    await helper.getLocationFromGoogle();
    expect(helper.displayAddress).toBe('Mumbai Maharashtra, IN');
  });

  // The display address is city and state, a comma, then postal code and country code; the comma
  // goes when nothing follows it. The address line is the formatted address up to the city, so
  // "Baner, Pune, Maharashtra 411045, India" gives "Baner". With no city to cut at, or one the
  // text lacks, the whole formatted address is kept.
  it.each<[string, Partial<GeocodedAddress>, string, string | null]>([
    ['no locality', { locality: null }, 'Maharashtra, 411045 IN', 'Baner, Pune, Maharashtra 411045, India'],
    ['no state', { administrativeArea: null }, 'Pune, 411045 IN', 'Baner'],
    ['no postal code or country', { postalCode: null, isoCountryCode: null }, 'Pune Maharashtra', 'Baner'],
    ['no formatted address', { formattedAddress: null }, 'Pune Maharashtra, 411045 IN', null],
    ['a formatted address without the city', { formattedAddress: 'Near Balewadi Stadium' }, 'Pune Maharashtra, 411045 IN', 'Near Balewadi Stadium'],
  ])('composes an address with %s', async (_case, parts, displayAddress, addressLine) => {
    const { helper } = setUp([place(parts)]);
    await helper.getLocationFromGoogle();
    expect([helper.displayAddress, helper.addressLine]).toEqual([displayAddress, addressLine]);
  });

  it.each<[string, GeocodedAddress[] | Error, boolean]>([
    ['no results', [], true],
    ['a refused request', new Error('Geocoding refused the request: OVER_QUERY_LIMIT'), true],
    ['no connectivity', [place()], false],
  ])('on %s sets Error and keeps the previous address', async (_case, results, online) => {
    const { helper, geocoder, device } = setUp();
    await helper.getLocationFromGoogle();
    // The first read has filled the address; from here the geocoder fails or the device is
    // offline, and the count restarts so that it covers the second read alone.
    Object.assign(geocoder, { results, online, asked: 0 });
    device.position = new LatLng(18.6, 73.8);

    await helper.getLocationFromGoogle();

    expect([helper.status, helper.displayAddress, helper.postalCode]).toEqual([GeolocationStatus.Error, 'Pune Maharashtra, 411045 IN', '411045']);
    // The new position is kept although its address could not be found, so after an Error the
    // position and the address may belong to different places.
    expect(helper.currentPosition).toEqual(new LatLng(18.6, 73.8));
    // Connectivity is checked before the geocoder, hence 0 when offline; a failed or empty answer
    // is not retried, hence 1.
    expect(geocoder.asked).toBe(online ? 1 : 0);
  });
});

describe('GoogleMapHelper distances', () => {
  // 999.5 m along a meridian.
  const north = 18.5 + (0.9995 / 6371) * (180 / Math.PI);

  // Rounding would give 1 km and 1000 m for these 999.5 m; truncating gives 0 and 999. The
  // longitudes are equal, so the latitude alone makes the distance.
  it('truncates both kilometres and metres', () => {
    const { helper } = setUp();
    expect([helper.calculateDistance(18.5, 73.8, north, 73.8), helper.calculateDistanceinMeters(18.5, 73.8, north, 73.8)]).toEqual([0, 999]);
  });

  it('measures Pune to Mumbai', () => {
    const { helper } = setUp();
    // Arguments run latitude, longitude for the start, then the same for the end; the result is in
    // whole kilometres.
    expect(helper.calculateDistance(18.5204, 73.8567, 19.076, 72.8777)).toBe(120);
  });
});

describe('GoogleMapHelper with the devserver geocoder', () => {
  let server: TestServer;
  // One server serves the whole group and is closed after it, so that no open port outlives the
  // tests.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // Here the geocoder is the real client speaking HTTP to the devserver, while the device stays
  // fake and reports its default position, `BANER`. The expected values match those from
  // `place()`, which ties the hand-written results above to what the devserver sends.
  it('turns a position in Baner into its address', async () => {
    const helper = new GoogleMapHelper({
      geolocation: new FakeGeolocation(),
      geocoding: new DevserverGeocoding(`${server.base}/main/`),
      checkConnectivity: async () => true,
      print: vi.fn(),
    });
    await helper.getLocationFromGoogle();
    expect([helper.displayAddress, helper.addressLine, helper.postalCode]).toEqual(['Pune Maharashtra, 411045 IN', 'Baner', '411045']);
  });
});
