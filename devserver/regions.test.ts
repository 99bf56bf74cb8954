// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

/**
 * Checks the lists of regions and hospital branches on the test server, which are read here
 * without a token. The data helper fetches a path and unwraps the reply, and regionId finds a
 * region's id by its code for the branch queries. Branches come as pages with a total, filtered by
 * region or by name. One test empties the regions through a control route and has to reset them,
 * since other tests need all seven.
 */
const { server } = withTestServer();

const BASE = '/main/vault/v1';
/** Branches the seeded appointments are booked at. */
const SAKET = 'd3428cf6-d2ee-481c-922d-6edf58282867';
const KORAMANGALA = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';

/**
 * Coordinates are text, as in the branches, so they need converting before any arithmetic.
 */
interface Region {
  id: string;
  name: string;
  code: string;
  image_url: string;
  latitude: string;
  longitude: string;
}
interface Branch {
  id: string;
  name: string;
  region_id: string;
  latitude: string;
  image: string;
}
/**
 * total counts every match, not just the items on this page, so it can exceed limit.
 */
interface Page {
  items: Branch[];
  total: number;
  offset: number;
  limit: number;
}

/**
 * Unwraps data without checking the status, which is returned beside it for the tests that care.
 */
async function data<T>(path: string): Promise<{ status: number; data: T }> {
  const response = await server.send('GET', path);
  const body = (await response.json()) as { data: T };
  return { status: response.status, data: body.data };
}

async function regionId(code: string): Promise<string> {
  const { data: regions } = await data<Region[]>(`${BASE}/master/region`);
  const region = regions.find((entry) => entry.code === code);
  // Stops with the code in the message; otherwise an unknown code would surface later as a
  // confusing error on undefined.
  if (region === undefined) throw new Error(`no region ${code}`);
  return region.id;
}

describe('regions and branches', () => {
  it('lists the regions with coordinates as text and pictures this server serves', async () => {
    const { data: regions } = await data<Region[]>(`${BASE}/master/region`);
    expect(regions.map((region) => region.name)).toEqual(['Pune', 'Mumbai', 'Bengaluru', 'Hyderabad', 'Chennai', 'Delhi NCR', 'Kolkata']);
    // Plain decimal text such as 18.52 passes; a sign, a unit or a missing fraction does not.
    expect(regions.every((region) => /^\d+\.\d+$/.test(region.latitude) && /^\d+\.\d+$/.test(region.longitude))).toBe(true);
    // The picture is fetched by the address in the reply, which therefore has to be absolute and
    // served. An empty list would make fetch reject the empty address and fail the test.
    const picture = await fetch(regions[0]?.image_url ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('lists no region once the control cleared them, until the reset', async () => {
    expect((await server.send('POST', '/__devserver/regions/clear')).status).toBe(200);
    expect((await data<Region[]>(`${BASE}/master/region`)).data).toEqual([]);
    // The reset is both part of the test and its cleanup: it must bring back all seven regions.
    await server.send('POST', '/__devserver/reset');
    expect((await data<Region[]>(`${BASE}/master/region`)).data).toHaveLength(7);
  });

  it("lists one region's branches as a page, the booked hospitals among them", async () => {
    const delhi = await regionId('DEL');
    const { data: page } = await data<Page>(`${BASE}/branches?region_id=${delhi}`);
    expect(page.items.map((branch) => branch.name)).toEqual([
      'Velora Hospitals, Saket',
      'Velora Hospitals, Dwarka',
      'Velora Hospitals, Gurugram',
    ]);
    // With no offset in the query the page starts at 0, and Saket, where seeded appointments are
    // booked, comes first.
    expect([page.total, page.offset, page.items[0]?.id, page.items.every((branch) => branch.region_id === delhi)]).toEqual([3, 0, SAKET, true]);
  });

  it('keeps the branch whose coordinates are not plain numbers', async () => {
    const { data: page } = await data<Page>(`${BASE}/branches?region_id=${await regionId('BLR')}`);
    // Number gives NaN for text that is not a plain number. Such a branch stays in the list, so
    // whoever reads it must handle coordinates that do not convert.
    const unreadable = page.items.filter((branch) => Number.isNaN(Number(branch.latitude)));
    expect(unreadable.map((branch) => branch.name)).toEqual(['Velora Hospitals, Electronic City']);
  });

  // The name goes into the query as it stands, so the row with a space encodes it itself and the
  // server has to decode Salt%20Lake. No region is given, so the search covers all of them.
  it.each([
    ['part of a name, in any case', 'koraman', ['Velora Hospitals, Koramangala']],
    ['a city', 'gurugram', ['Velora Hospitals, Gurugram']],
    ['an encoded text', encodeURIComponent('Salt Lake'), ['Velora Hospitals, Salt Lake']],
    ['a name of no branch', 'Ludhiana', []],
  ])('finds branches by %s', async (_case, name, expected) => {
    const { data: page } = await data<Page>(`${BASE}/branches?name=${name}`);
    expect(page.items.map((branch) => branch.name)).toEqual(expected);
  });

  it('pages through every branch when no region is given', async () => {
    // An empty region_id counts as none. With 18 branches in total, an offset of 15 leaves 18 − 15
    // = 3 for the page, fewer than the limit of 10.
    const { data: page } = await data<Page>(`${BASE}/branches?region_id=&offset=15&limit=10`);
    expect([page.total, page.offset, page.limit, page.items.length]).toEqual([18, 15, 10, 3]);
  });

  it('gives one branch by id, and 404 for an unknown one', async () => {
    const found = await data<Branch>(`${BASE}/branches/${KORAMANGALA}`);
    expect([found.status, found.data.name, found.data.image.startsWith(server.base)]).toEqual([200, 'Velora Hospitals, Koramangala', true]);
    const missing = await server.send('GET', `${BASE}/branches/00000000-0000-4000-8000-000000000000`);
    // The missing branch is asked for with a well-formed id, so the 404 is about the lookup and
    // not the format. The whole error body is compared, including data as null.
    expect([missing.status, await missing.json()]).toEqual([404, { statusCode: 404, message: 'Branch not found', data: null, error: true }]);
  });
});
