// @vitest-environment node
// Node's fetch talks to the devserver; nothing here needs a page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../devserver/startTestServer';
import { createGeocoding, DevserverGeocoding, GoogleMapsGeocoding, parseForwardGeocodingReply, parseGeocodingReply } from './Geocoding';
import { readSettings } from './settings';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('the devserver geocoder', () => {
  it('answers a point in Baner with the street, the neighbourhood and the city', async () => {
    const results = await new DevserverGeocoding(`${server.base}/main/`).reverseGeocode(18.5601, 73.7875);
    expect(results.map((result) => result.postalCode)).toEqual([null, '411045', null]);
    expect(results[1]).toEqual({
      formattedAddress: 'Baner, Pune, Maharashtra 411045, India',
      locality: 'Pune',
      subLocality: 'Baner',
      administrativeArea: 'Maharashtra',
      subAdministrativeArea: 'Pune',
      postalCode: '411045',
      country: 'India',
      isoCountryCode: 'IN',
    });
  });

  it('finds nothing in the middle of the sea', async () => {
    await expect(new DevserverGeocoding(`${server.base}/main/`).reverseGeocode(10, 65)).resolves.toEqual([]);
  });

  it.each([
    ['411045, Pune, Maharashtra,India', [{ latitude: 18.559, longitude: 73.7868 }]],
    ['000000, Kothrud, Maharashtra,India', [{ latitude: 18.5074, longitude: 73.8077 }]],
    ['400050, Atlantis, Nowhere,India', [{ latitude: 19.0596, longitude: 72.8295 }]],
    ['123456, Atlantis, Nowhere,India', []],
  ])('places the address text %s', async (query, points) => {
    await expect(new DevserverGeocoding(`${server.base}/main/`).forwardGeocode(query)).resolves.toEqual(points);
  });

  it('refuses on an error reply', async () => {
    await server.send('POST', '/__devserver/faults', { path: '/main/maps/api/geocode/json', times: 1, kind: 'status', status: 500 });
    await expect(new DevserverGeocoding(`${server.base}/main/`).reverseGeocode(18.56, 73.79)).rejects.toThrow('HTTP 500');
  });
});

describe('parseGeocodingReply', () => {
  it.each([
    [{ status: 'ZERO_RESULTS', results: [] }, []],
    [{ status: 'OK' }, []],
  ])('reads %o as no address', (reply, addresses) => {
    expect(parseGeocodingReply(reply)).toEqual(addresses);
  });

  it.each([{ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, null, 'not json'])('treats %o as a refusal', (reply) => {
    expect(() => parseGeocodingReply(reply)).toThrow('Geocoding refused');
  });
});

describe('parseForwardGeocodingReply', () => {
  it('keeps the results that carry a location', () => {
    const reply = { status: 'OK', results: [{ geometry: { location: { lat: '18.5', lng: 73 } } }, { geometry: { location: { lat: 18.5, lng: 73.8 } } }, null] };
    expect(parseForwardGeocodingReply(reply)).toEqual([{ latitude: 18.5, longitude: 73.8 }]);
  });

  it('treats another status as a refusal', () => {
    expect(() => parseForwardGeocodingReply({ status: 'OVER_QUERY_LIMIT' })).toThrow('Geocoding refused');
  });
});

describe('the Google Maps Platform adapter', () => {
  it('builds the forward-geocoding request with the key', () => {
    expect(new GoogleMapsGeocoding('AIzaTestKey').forwardRequestAddress('411045, Pune, Maharashtra,India')).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?address=411045%2C+Pune%2C+Maharashtra%2CIndia&key=AIzaTestKey',
    );
  });

  it('builds the reverse-geocoding request with the key', () => {
    const adapter = new GoogleMapsGeocoding('AIzaTestKey-000000000000000000000000000');
    expect(adapter.requestAddress(18.559, 73.7868)).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=18.559%2C73.7868&key=AIzaTestKey-000000000000000000000000000',
    );
  });

  it('keeps the key out of its error', async () => {
    const key = 'AIzaSecretKey-00000000000000000000000000';
    const adapter = new GoogleMapsGeocoding(key, async () => new Response('{}', { status: 403 }));
    const failure = await adapter.reverseGeocode(1, 2).catch((error: unknown) => String(error));
    expect(failure).not.toContain(key);
  });

  it('is chosen when the build has a maps key, the devserver otherwise', () => {
    expect(createGeocoding(readSettings({ VITE_MAPS_KEY: 'AIzaKey' }, 'http://localhost:8080'))).toBeInstanceOf(GoogleMapsGeocoding);
    expect(createGeocoding(readSettings({}, 'http://localhost:8080'))).toBeInstanceOf(DevserverGeocoding);
  });
});
