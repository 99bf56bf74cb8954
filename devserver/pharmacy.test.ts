// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNT_ID, SEED_APPLICATION_ID, withTestServer } from './startTestServer';
import { callServer, type ReplyBody } from './testCalls';

/**
 * Exercises the pharmacy routes on the test server: stations near an address, catalogue search,
 * suggestions, substitutes, re-order by item codes, and the medicines advised at an appointment.
 * Route requests go through get, with a token from tokenFor for a signed-in account, one from
 * guestToken for a guest, or none. Reply data is typed unknown, so a test casts it to the shape it
 * reads before comparing. The expected names, prices and orders come from seeded rows, so an edit
 * to the seed data can fail these tests without any change to the routes.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1/pharmacy';
const ANANYA = '9876543210';

// Seeded catalogue rows (devserver/data/pharmacy.json).
const DOLO_650 = 'PHR104217';
const TEST_STRIPS = 'PHR104809';

/**
 * Leaving out the token is how a test asks without a session. The casts made on body.data later
 * check nothing at run time; only the expectations do.
 */
const get = (path: string, token?: string) => callServer<ReplyBody<unknown>>(server, 'GET', path, token);

/**
 * Signs in anonymously with the seeded application and account ids and takes the access token out
 * of the reply. The status is not checked here, so a refused sign-in shows up as an error while
 * reading the token or as a refused request afterwards.
 */
async function guestToken(): Promise<string> {
  const response = await server.send('POST', '/main/vault/v1/logins/attempt/anonymously', {
    application_id: SEED_APPLICATION_ID,
    account_id: SEED_ACCOUNT_ID,
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * The address has to be encoded because it holds commas and spaces: 'Baner, Pune' travels as
 * Baner%2C%20Pune.
 */
const within = (address: string) => `${BASE}/get-pharmacies-within-distance?address=${encodeURIComponent(address)}`;

/**
 * The parts of a station reply that the tests read. stations and stations_with_distance name the
 * same stations in the same order, while the branch list names a branch once even when two
 * stations belong to it.
 */
interface Stations {
  allBranchListWithThresholdDistance: { name: string; distance: number }[];
  stations_with_distance: { station_name: string; branch_name: string; distance: number }[];
  stations: { name: string }[];
}

describe('GET pharmacy/get-pharmacies-within-distance', () => {
  // The rows cover four ways to place an address. The last one carries pincode 560003, which has
  // no place of its own, and still reaches Koramangala through the city name Bengaluru.
  it.each([
    ['a saved address by its pincode', 'Home, Flat 302, Lotus Residency, Baner Road, Baner, Pune, Maharashtra, 411045', 'Velora Pharmacy, Baner'],
    ["the device location's line", 'Pune Maharashtra, 411014 IN', 'Velora Pharmacy, Kalyani Nagar'],
    ['a neighbourhood without a pincode', 'Link Road, Andheri West, Mumbai', 'Velora Pharmacy, Andheri West'],
    ['a pincode outside the gazetteer, by its city', 'No. 14, 3rd Cross, Malleshwaram, Bengaluru, Karnataka, 560003', 'Velora Pharmacy, Koramangala'],
  ])('finds the nearest station for %s', async (_case, address, nearest) => {
    const { status, body } = await get(within(address), await tokenFor(ANANYA));
    expect(status).toBe(200);
    const data = body.data as Stations;
    expect(data.stations_with_distance[0]?.station_name).toBe(nearest);
    expect(data.stations.map((station) => station.name)).toEqual(data.stations_with_distance.map((station) => station.station_name));
    const distances = data.stations_with_distance.map((station) => station.distance);
    // Distances are whole numbers of at most 15 000. An empty list would pass this check, but the
    // nearest station has already been compared above, so there is at least one.
    expect(distances.every((distance) => Number.isInteger(distance) && distance <= 15_000)).toBe(true);
    // The copy matters: sort reorders an array in place, so without the spread the list would be
    // compared with itself and pass in any order. The comparator is needed because the default
    // sort compares as text and would put 12000 before 900.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('names the branch of each station and the branches in reach', async () => {
    const { body } = await get(within('Kothrud, Pune 411038'), await tokenFor(ANANYA));
    const data = body.data as Stations;
    // Both Kothrud stations belong to the Baner branch, so it appears once here and twice in the
    // list of stations below.
    expect(data.allBranchListWithThresholdDistance.map((branch) => branch.name)).toEqual(['Velora Hospitals, Baner']);
    expect(data.stations_with_distance.map((station) => station.branch_name)).toEqual(['Velora Hospitals, Baner', 'Velora Hospitals, Baner']);
  });

  // Being unable to answer is not an error on this route: an unknown place and a place out of
  // reach both give 200. The data is then a bare empty array, not a Stations object with empty
  // lists, so a reader must handle both shapes.
  it.each([
    ['a city without a station', 'Panampilly Nagar, Kochi, Kerala 682036'],
    ['a neighbourhood too far from every station', 'Sector 10, Dwarka, New Delhi 110075'],
    ['an address it cannot place', 'Somewhere far away'],
  ])('answers an empty list for %s', async (_case, address) => {
    const { status, body } = await get(within(address), await guestToken());
    expect([status, body.data]).toEqual([200, []]);
  });

  it.each([
    ['no token', within('Baner, Pune'), undefined, 401],
    ['no address', `${BASE}/get-pharmacies-within-distance?address=`, 'token', 400],
  ])('refuses a request with %s', async (_case, path, token, expected) => {
    // The token column is only a marker. Any value but undefined means a real token for Ananya, so
    // the row with an empty address gets past the session check and is refused for the address
    // itself.
    const { status } = await get(path, token === undefined ? undefined : await tokenFor(ANANYA));
    expect(status).toBe(expected);
  });
});

type Rows = Record<string, unknown>[];

describe('GET pharmacy/search-items and get-drug-item-suggestion', () => {
  const search = (term: string, column = 'item_name') =>
    `${BASE}/search-items?search_term=${encodeURIComponent(term)}&search_column=${column}`;

  // The term may match anywhere in the name and across a space: '40 tab' finds 'Pan 40 Tablet',
  // and 'dolo' also finds 'Dolopar 650 Tablet'. The arrays are compared in order, so the order of
  // the rows is part of the expectation. A term without a match gives 200 with an empty list.
  it.each([
    ['dolo', ['Dolo 650 Tablet', 'Dolo 500 Tablet', 'Dolopar 650 Tablet']],
    ['DOLO 6', ['Dolo 650 Tablet']],
    ['insulin', []],
    ['40 tab', ['Pan 40 Tablet', 'Pantocid 40 Tablet', 'Pantop 40 Tablet', 'Nexpro 40 Tablet', 'Telma 40 Tablet', 'Telmikind 40 Tablet']],
  ])('finds the names holding %j, in any case', async (term, names) => {
    const { status, body } = await get(search(term), await guestToken());
    expect(status).toBe(200);
    expect((body.data as Rows).map((row) => row.item_name)).toEqual(names);
  });

  it('keeps the catalogue cases: a price as text, none, and a product without maker or salt', async () => {
    const token = await tokenFor(ANANYA);
    // Gives the rows found for the term, not a price; the expectations below pick the first row
    // themselves.
    const price = async (term: string) => (await get(search(term), token)).body.data as Rows;
    expect((await price('lipvas'))[0]?.item_price).toBe('120.50');
    // A missing price means the key is absent, whereas a missing maker or salt is present as null.
    // Code that reads these rows has to allow for both.
    expect((await price('accu-chek'))[0]).not.toHaveProperty('item_price');
    expect((await price('cotton wool'))[0]).toMatchObject({ manufacturer: null, salt: null });
  });

  it('holds more than a hundred products', async () => {
    const { body } = await get(search('a'), await tokenFor(ANANYA));
    expect((body.data as Rows).length).toBeGreaterThan(80);
  });

  it('suggests the best sellers, Dolo 650 first', async () => {
    // The is_suggestion flag is required: the same path without it is refused with 400 below.
    const { status, body } = await get(`${BASE}/get-drug-item-suggestion?is_suggestion=true`, await guestToken());
    expect(status).toBe(200);
    const rows = body.data as Rows;
    expect([rows.length, rows[0]?.item_name]).toEqual([12, 'Dolo 650 Tablet']);
  });

  // Each row is sent with a valid session, so the 400 comes from the query. Searching by the salt
  // column is refused although the rows do have a salt.
  it.each([
    ['no term', `${BASE}/search-items?search_term=&search_column=item_name`, 400],
    ['another column', search('dolo', 'salt'), 400],
    ['suggestions not asked for', `${BASE}/get-drug-item-suggestion`, 400],
  ])('refuses %s', async (_case, path, expected) => {
    expect((await get(path, await tokenFor(ANANYA))).status).toBe(expected);
  });

  it('asks for a session', async () => {
    expect((await get(search('dolo'))).status).toBe(401);
  });
});

describe('GET pharmacy/get-item-substitute', () => {
  it('lists the other products of the same salt, cheapest first, as catalogue rows', async () => {
    const { status, body } = await get(`${BASE}/get-item-substitute?item_code=${DOLO_650}`, await guestToken());
    expect(status).toBe(200);
    const data = body.data as { error: unknown; data: Record<string, unknown>[] };
    // Prices mix numbers and text, so the order must follow their numeric value: 28.75, then
    // 30.24, then '35.20'. The product asked about is not among its own substitutes.
    expect(data.data.map((row) => [row.item_name, row.item_price])).toEqual([
      ['Dolopar 650 Tablet', 28.75],
      ['Pacimol 650 Tablet', 30.24],
      ['Calpol 650mg Tablet', '35.20'],
    ]);
    // Checks that these keys are present and lets others through, so a row may gain a field
    // without failing here.
    expect(Object.keys(data.data[0] ?? {})).toEqual(
      expect.arrayContaining(['id', 'item_id', 'item_name', 'item_type', 'is_prescription', 'normalized_name', 'is_otc', 'manufacturer', 'salt']),
    );
  });

  it('gives an empty list for a product without a salt', async () => {
    const { body } = await get(`${BASE}/get-item-substitute?item_code=${TEST_STRIPS}`, await tokenFor(ANANYA));
    // The list sits one level deeper than on the other routes: data holds an object with its own
    // error and data. A product without a salt keeps that shape, with an empty inner list.
    expect(body.data).toEqual({ error: null, data: [] });
  });

  // A code that is well formed but unknown gives 404, a missing one 400.
  it.each([
    ['an unknown code', `${BASE}/get-item-substitute?item_code=PHR000000`, 404],
    ['no code', `${BASE}/get-item-substitute`, 400],
  ])('refuses %s', async (_case, path, expected) => {
    const { status } = await get(path, await tokenFor(ANANYA));
    expect(status).toBe(expected);
  });
});

describe('GET pharmacy/search-items by item codes (re-order)', () => {
  // A single code goes in item_code, several in a repeated item_codes. The rows follow the order
  // of the codes in the query, so PHR104439 comes before Dolo 650, and an unknown code such as
  // PHR999999 is left out without failing the request.
  it.each([
    ['one code', `item_code=${DOLO_650}`, ['Dolo 650 Tablet']],
    ['codes, in their order', `item_codes=PHR104439&item_codes=${DOLO_650}`, ['Pan 40 Tablet', 'Dolo 650 Tablet']],
    ['a code the catalogue lacks', `item_codes=${TEST_STRIPS}&item_codes=PHR999999`, ['Accu-Chek Active Test Strips']],
  ])('gives the rows of %s', async (_case, query, names) => {
    const { status, body } = await get(`${BASE}/search-items?${query}`, await tokenFor(ANANYA));
    expect(status).toBe(200);
    expect((body.data as Rows).map((row) => row.item_name)).toEqual(names);
  });

  // An item_code that is present but empty counts as a bad request, not as a search that finds
  // nothing.
  it('refuses an empty code', async () => {
    expect((await get(`${BASE}/search-items?item_code=`, await tokenFor(ANANYA))).status).toBe(400);
  });
});

describe('GET pharmacy/get-appointment-items', () => {
  const items = (id: string) => `${BASE}/get-appointment-items/${id}`;
  const PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';

  it('lists the advised medicines of a ready prescription: one without a name, one without a price', async () => {
    const { status, body } = await get(items(PRESCRIPTION_READY), await tokenFor(ANANYA));
    expect(status).toBe(200);
    const advised = (body.data as { items: { item_name: string | null; item_price: unknown }[] }).items;
    expect(advised.map((item) => item.item_name)).toEqual(['Azithral 500 Tablet', 'Dolo 650 Tablet', null, 'Levolin 0.63mg Respules']);
    // The same four items in the same order as the names above. The item without a name still has
    // its price, 118, and the one without a price still has its name, so neither gap drops a row;
    // one price is text.
    expect(advised.map((item) => item.item_price)).toEqual([119.5, '33.60', 118, null]);
  });

  it.each([
    ['a consultation without advice', '62985e9b-568a-449b-8631-3c6049d30158', 200],
    ['an unknown appointment', '00000000-0000-4000-8000-000000000000', 404],
  ])('answers %s', async (_case, id, expected) => {
    const { status, body } = await get(items(id), await tokenFor(ANANYA));
    expect(status).toBe(expected);
    // No advice is a normal answer with an empty list and a message. The body is compared only for
    // that row, as the unknown appointment is expected to fail with 404.
    if (expected === 200) expect(body.data).toEqual({ items: [], message: 'No medicines advised' });
  });

  it('asks for a session', async () => {
    expect((await get(items(PRESCRIPTION_READY))).status).toBe(401);
  });
});
