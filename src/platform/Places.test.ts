// @vitest-environment node
// Node's fetch talks to the devserver; nothing here needs a page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../devserver/startTestServer';
import { parseDetailsReply, WebServicePlaces } from './Places';

/**
 * Assigned in beforeAll, so its base address can only be read once a test is running.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('the devserver places', () => {
  // A function rather than a value, because the describe body runs before the server has started.
  const places = () => new WebServicePlaces(`${server.base}/main/`, '');

  it('offers the localities matching a text in India, and locates the one chosen', async () => {
    const found = await places().autocomplete('andheri', 'in');
    expect(found).toEqual([{ placeId: 'dev-400053-sublocality', description: 'Andheri West, Mumbai, Maharashtra, India' }]);
    // The id from the search goes straight into details, which ties the two calls together.
    await expect(places().details(found[0]!.placeId!, {})).resolves.toEqual({ latitude: 19.1364, longitude: 72.8296 });
  });

  it('finds nothing in another country, or for an unknown place id', async () => {
    await expect(places().autocomplete('andheri', 'np')).resolves.toEqual([]);
    // Null here means the reply was understood but held no place; a refusal would reject instead.
    await expect(places().details('0', {})).resolves.toBeNull();
  });

  it('sends the key only when it has one, and refuses an error reply', async () => {
    const asked: string[] = [];
    // The third argument replaces fetch. The reply has HTTP status 200, so it passes the
    // response.ok check and is refused only by the status in its body.
    const withKey = new WebServicePlaces('https://maps.example/', 'k-123', (input) => {
      asked.push(input);
      return Promise.resolve(new Response(JSON.stringify({ status: 'REQUEST_DENIED' })));
    });
    // Turning the rejection into a value lets the whole message be compared, not just a part of
    // it.
    const refusal: unknown = await withKey.autocomplete('Baner', 'in').catch((error: unknown) => error);
    // The message is what reaches a console line: no address, no key.
    expect((refusal as Error).message).toBe('Places refused the request: REQUEST_DENIED');
    // URLSearchParams encodes the colon of "country:in" as %3A, and the key comes last because it
    // is set after the query.
    expect(asked).toEqual(['https://maps.example/maps/api/place/autocomplete/json?input=Baner&components=country%3Ain&key=k-123']);
    await server.send('POST', '/__devserver/faults', { path: '/main/maps/api/place/autocomplete/json', times: 1, kind: 'status', status: 500 });
    // The HTTP status is checked before the body is parsed, so this error names 500 and no Places
    // status.
    await expect(places().autocomplete('Baner', 'in')).rejects.toThrow('HTTP 500');
  });
});

describe('parseDetailsReply', () => {
  // A latitude of '18.5' is text and is not converted, so the second row gives null although its
  // longitude is a number.
  it.each([
    [{ status: 'OK', result: {} }, null],
    [{ status: 'OK', result: { geometry: { location: { lat: '18.5', lng: 73.8 } } } }, null],
    [{ status: 'NOT_FOUND' }, null],
    [{ status: 'OK', result: { geometry: { location: { lat: 18.5, lng: 73.8 } } } }, { latitude: 18.5, longitude: 73.8 }],
  ])('reads %o', (reply, location) => {
    expect(parseDetailsReply(reply)).toEqual(location);
  });
});
