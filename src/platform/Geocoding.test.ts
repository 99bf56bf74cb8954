// @vitest-environment node
// Node's fetch talks to the devserver; nothing here needs a page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../devserver/startTestServer';
import { createGeocoding, DevserverGeocoding, GoogleMapsGeocoding, parseGeocodingReply } from './Geocoding';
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

describe('the Google Maps Platform adapter', () => {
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
