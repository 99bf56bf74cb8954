// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HV_PRESCRIPTION_READY } from './hospitalVisitSeeds';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1/diagnostics';
const ANANYA = '9876543210';
const RAJESH = '9123456780';

// Seeded spokes (data/services.json), branches (data/branches.json) and items (data/labTests.json).
const SPOKE_BANER = '907a70c3-1012-4037-b64c-e4228c38fb29';
const SPOKE_ANDHERI = '3f98e277-4cbd-47ad-9c90-a9587403e430';
const SPOKE_VASHI = '4cdd2055-930d-4eaf-94f4-733f3e7d1bfb';
const BRANCH_KORAMANGALA = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';
const BRANCH_SAKET = 'd3428cf6-d2ee-481c-922d-6edf58282867';
const CBC = { item_id: '6522cc97-b49c-5fed-897b-86ad6cbf0eeb', item_code: 'VLT1001' };
/**
 * Without an item_id, this line can be matched by its code alone.
 */
const DENGUE = { item_code: 'VLT1012' };
const PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';
const AARAV_VIDEO_DONE = '2c11f478-49fb-4e42-8c42-cb001bd90a60';
const VIDEO_AWAITING_PAYMENT = '279b53fc-d2da-4005-a862-0e21e43c5aa8';

interface Body {
  statusCode: number;
  message: string;
  data: Record<string, unknown> | null;
  error: unknown;
}

const call = (method: string, path: string, token: string | undefined, body?: unknown) => callServer<Body>(server, method, path, token, body);

/**
 * Null data or missing rows become an empty list, so a refused call fails in the expectation
 * rather than by throwing.
 */
function rowsOf(body: Body): Record<string, unknown>[] {
  return (body.data?.rows ?? []) as Record<string, unknown>[];
}

describe('price refreshes', () => {
  // The same test costs 450.00 at the Pune spoke and 495.00 at the Mumbai one, which is 1.1 times
  // as much. Both are texts with two decimals.
  it.each([
    ['a Pune spoke, list price, as text', SPOKE_BANER, '450.00'],
    ['a Mumbai spoke, its city price', SPOKE_ANDHERI, '495.00'],
  ])('home collection at %s', async (_case, spokeId, price) => {
    const { status, body } = await call('POST', `${BASE}/refresh-dgc-item-price`, await tokenFor(ANANYA), {
      spoke_id: spokeId,
      items: [CBC],
    });
    expect(status).toBe(200);
    expect(rowsOf(body)).toEqual([expect.objectContaining({ item_id: CBC.item_id, item_code: 'VLT1001', item_price: price })]);
    expect(body.data?.spoke_id).toBe(spokeId);
  });

  it('finds a line by its code, drops unknown lines and leaves the price out where the item is not run', async () => {
    const { body } = await call('POST', `${BASE}/refresh-dgc-item-price`, await tokenFor(ANANYA), {
      spoke_id: SPOKE_VASHI,
      items: [{ item_id: 'gone', item_code: 'NOPE' }, DENGUE, CBC],
    });
    const rows = rowsOf(body);
    // Three lines go in and two come out, in the order of the request: the unknown one is dropped,
    // and the one known by code alone is kept.
    expect(rows.map((row) => row.item_code)).toEqual(['VLT1012', 'VLT1001']);
    // An item that is not run keeps its row but has no item_price key, so a reader must test for
    // the key's absence and not for 0.
    expect(rows[0]).not.toHaveProperty('item_price');
  });

  it('prices at a hospital branch as numbers', async () => {
    const { status, body } = await call('POST', `${BASE}/refresh-hospital-item-price`, await tokenFor(ANANYA), {
      location_id: BRANCH_KORAMANGALA,
      items: [CBC],
    });
    expect(status).toBe(200);
    // The branch gives the number 495 where a spoke gives the text '495.00', so readers of the two
    // replies cannot share a strict type.
    expect(rowsOf(body)[0]?.item_price).toBe(495);
  });

  // An unknown place gives 404 even with an empty list of items, while leaving the list out gives
  // 400.
  it.each([
    ['an unknown spoke', 'refresh-dgc-item-price', { spoke_id: 'nowhere', items: [] }, 404],
    ['no items', 'refresh-dgc-item-price', { spoke_id: SPOKE_BANER }, 400],
    ['an unknown branch', 'refresh-hospital-item-price', { location_id: 'nowhere', items: [] }, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await call('POST', `${BASE}/${path}`, await tokenFor(ANANYA), body)).status).toBe(status);
  });

  it('needs a session', async () => {
    expect((await call('POST', `${BASE}/refresh-dgc-item-price`, undefined, { spoke_id: SPOKE_BANER, items: [] })).status).toBe(401);
  });
});

describe('coupon check', () => {
  // The total is typed unknown so that the refusal cases can send a number or a malformed text.
  async function apply(promocode: string, total: unknown) {
    return call('POST', `${BASE}/apply-discount`, await tokenFor(ANANYA), {
      request_id: SPOKE_BANER,
      total_amount: total,
      promocode,
    });
  }

  // Ten per cent of 1500 is 150; of 9000 it would be 900, which the cap cuts to 500. A flat coupon
  // has no percentage, hence null. The second code is sent in lower case and comes back in
  // capitals.
  it.each([
    ['a capped percentage', 'VELORA10', '1500.0', 150, '10'],
    ['a percentage at its cap', 'velora10', '9000.0', 500, '10'],
    ['a flat amount', 'HEALTH200', '1200.0', 200, null],
  ])('applies %s with its payload', async (_case, code, total, discount, percentage) => {
    const { status, body } = await apply(code, total);
    expect(status).toBe(200);
    // total_amount echoes the text that was sent, while final_amount is a number: '1500.0' less
    // 150 gives 1350.
    expect(body.data).toMatchObject({
      discount,
      promocode: code.toUpperCase(),
      final_amount: Number(total) - discount,
      total_amount: total,
      discount_payload: { promocode: code.toUpperCase(), discount_amount: discount, discount_percentage: percentage },
    });
  });

  // A coupon that does not apply is still answered with 200, so callers must look for a null
  // discount_payload and not at the status. A total of 800 that needs 200 more puts the minimum at
  // 1000.
  it.each([
    ['an unknown code', 'SAVEBIG', '1500.0', 'Invalid coupon code'],
    ['an expired code', 'MONSOON15', '5000.0', 'Coupon expired on'],
    ['a total under the minimum', 'HEALTH200', '800.0', 'Add tests worth Rs. 200.00 more'],
  ])('gives no payload for %s', async (_case, code, total, message) => {
    const { status, body } = await apply(code, total);
    expect(status).toBe(200);
    expect(body.data?.discount_payload).toBeNull();
    expect(String(body.data?.message)).toContain(message);
  });

  // The total must be a decimal given as text: the number 1500 is refused although '1500.0'
  // passes, and so is a thousands comma.
  it.each([
    ['a number', 1500],
    ['a text that is not a decimal', '1,500'],
  ])('refuses a total given as %s', async (_case, total) => {
    expect((await apply('VELORA10', total)).status).toBe(400);
  });
});

const HV_BRANCH_ID = 'd4dfcb75-8f52-4db5-93a4-441707307c0a';

describe('tests advised in an appointment', () => {
  // The query values are texts, so a flag such as is_force is written 'true'.
  function path(query: Record<string, string>) {
    return `${BASE}/get-items-from-appointment?${new URLSearchParams(query).toString()}`;
  }

  it('prices them at the branch for collection at the lab, without an amount where the branch does not run one', async () => {
    const { status, body } = await call(
      'GET',
      path({ appointment_id: AARAV_VIDEO_DONE, collection_at: 'LAB', branch_id: BRANCH_SAKET, is_force: 'true' }),
      await tokenFor(ANANYA),
    );
    expect(status).toBe(200);
    const items = (body.data?.items ?? []) as Record<string, unknown>[];
    // A test the branch does not run stays in the list with a null amount, unlike the price
    // refresh, which leaves the key out. The order is part of the expectation.
    expect(items.map((item) => [item.item_code, item.item_amount])).toEqual([
      ['VLT1012', null],
      ['VLT1011', 660],
      ['VLT1001', 495],
    ]);
    expect(items[1]).toMatchObject({ item_quantity: 1, item_type: 'diagnostics' });
  });

  // The list price of 150 becomes 165 at the Mumbai spoke, the same factor of 1.1. The amount is
  // for one unit: it is not multiplied by the quantity of 2.
  it.each([
    ['at a spoke', { spoke_id: SPOKE_ANDHERI }, 165],
    ['without a spoke, at list price', {}, 150],
  ])('prices them for home collection %s, with their quantities', async (_case, extra, sugarPrice) => {
    const { body } = await call('GET', path({ appointment_id: PRESCRIPTION_READY, collection_at: 'HOME', ...extra }), await tokenFor(ANANYA));
    const sugar = ((body.data?.items ?? []) as Record<string, unknown>[]).find((item) => item.item_code === 'VLT1009');
    expect(sugar).toMatchObject({ item_amount: sugarPrice, item_quantity: 2 });
  });

  it('charges what the advice names in place of the price list, a free test included', async () => {
    const { body } = await call(
      'GET',
      path({ appointment_id: HV_PRESCRIPTION_READY, collection_at: 'LAB', branch_id: HV_BRANCH_ID, is_force: 'true' }),
      await tokenFor(ANANYA),
    );
    // The 0 is a real price and must come through as 0; code that treats it as missing would fall
    // back to the price list or to null.
    expect(((body.data?.items ?? []) as Record<string, unknown>[]).map((item) => item.item_amount)).toEqual([100, 0, 250]);
  });

  it('answers an empty list for an appointment with nothing advised', async () => {
    const { status, body } = await call('GET', path({ appointment_id: VIDEO_AWAITING_PAYMENT, collection_at: 'HOME' }), await tokenFor(ANANYA));
    expect(status).toBe(200);
    // An appointment of one's own without advice gives 200 and an empty list, so it differs from
    // another family's, which gives 404.
    expect(body.data?.items).toEqual([]);
  });

  // The last two cases use the family's own appointment, so their 400 comes from the query: LAB
  // needs a branch, and OFFICE is not a known place.
  it.each([
    ["another family's appointment", RAJESH, { appointment_id: PRESCRIPTION_READY, collection_at: 'HOME' }, 404],
    ['collection at the lab without a branch', ANANYA, { appointment_id: PRESCRIPTION_READY, collection_at: 'LAB' }, 400],
    ['an unknown place', ANANYA, { appointment_id: PRESCRIPTION_READY, collection_at: 'OFFICE' }, 400],
  ])('refuses %s', async (_case, mobile, query, status) => {
    expect((await call('GET', path(query), await tokenFor(mobile))).status).toBe(status);
  });
});

describe('the item search and suggestions', () => {
  const names = (body: Body) => rowsOf(body).map((row) => row.item_name);

  // The prefix is compared with the start of each word, ignoring case, and brackets and commas
  // separate words too. So tsh finds the thyroid profile by the last word in its brackets. The
  // names are compared in order.
  it.each([
    ['a word start in any case', 'LIP', ['Lipid Profile']],
    ['a word inside brackets', 'cbc', ['Complete Blood Count (CBC)']],
    ['a word after a comma', 'tsh', ['Thyroid Profile (T3, T4, TSH)']],
    ['packages too', 'checkup', ['Velora Full Body Checkup', 'Velora Basic Health Checkup']],
    ['no word starting so', 'xyz', []],
  ])('finds names by %s', async (_case, prefix, expected) => {
    const query = new URLSearchParams({ spoke_id: SPOKE_BANER, item_name_prefix: prefix });
    const { status, body } = await call('GET', `${BASE}/fetch-dgc-item-price?${query}`, await tokenFor(ANANYA));
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
    expect(body.data?.count).toBe(expected.length);
  });

  it('prices the rows at the spoke, as numbers and as texts', async () => {
    const query = new URLSearchParams({ spoke_id: SPOKE_ANDHERI, item_name_prefix: 'vitamin' });
    const { body } = await call('GET', `${BASE}/fetch-dgc-item-price?${query}`, await tokenFor(ANANYA));
    const prices = rowsOf(body).map((row) => row.item_price);
    // One reply mixes numbers and texts among its prices, so whoever reads the rows has to accept
    // both forms.
    expect(prices.some((price) => typeof price === 'number')).toBe(true);
    expect(prices.some((price) => typeof price === 'string')).toBe(true);
  });

  // branch_id=null sends the word null as text; next to a spoke it does no harm.
  it.each([
    ['a spoke and the branch "null"', `spoke_id=${SPOKE_BANER}&branch_id=null`],
    ['a branch alone', `branch_id=${BRANCH_KORAMANGALA}`],
  ])('suggests a dozen tests for %s', async (_case, query) => {
    const { status, body } = await call('GET', `${BASE}/get-item-suggestion?${query}`, await tokenFor(RAJESH));
    expect(status).toBe(200);
    expect(rowsOf(body)).toHaveLength(12);
    expect(rowsOf(body).every((row) => row.is_package === false)).toBe(true);
  });

  // With no spoke beside it, the text null does not count as a branch and the suggestions give
  // 404, whereas the search without a spoke gives 400.
  it.each([
    ['an unknown spoke', `${BASE}/fetch-dgc-item-price?spoke_id=nowhere&item_name_prefix=c`, 404],
    ['no spoke', `${BASE}/fetch-dgc-item-price?item_name_prefix=c`, 400],
    ['neither spoke nor branch', `${BASE}/get-item-suggestion?branch_id=null`, 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call('GET', path, await tokenFor(ANANYA))).status).toBe(status);
  });
});

describe("a hospital branch's item search", () => {
  // This is the same id as HV_BRANCH_ID above.
  const BRANCH_BANER = 'd4dfcb75-8f52-4db5-93a4-441707307c0a';
  // A list price of 1200 becomes 1320 at Koramangala. The prefix serum finds nothing at Baner but
  // one test at Koramangala, so a branch's search leaves out what it does not run instead of
  // listing it without a price.
  it.each([
    ["the branch's price, 1.1 times the list price", BRANCH_KORAMANGALA, 'iron', ['Iron Studies'], 1320],
    ['a test the branch does not run is not listed', BRANCH_BANER, 'serum', [], null],
    ['Koramangala runs it', BRANCH_KORAMANGALA, 'serum', ['Serum Homocysteine'], 1540],
  ])('%s', async (_case, branchId, prefix, names, price) => {
    const reply = await call('GET', `${BASE}/fetch-items-from-hospitals?location_id=${branchId}&item_name_prefix=${prefix}`, await tokenFor(ANANYA));
    const rows = rowsOf(reply.body);
    expect(rows.map((row) => row.item_name)).toEqual(names);
    // The case without a match has no first row: its price would be undefined, which toBe(null)
    // would reject, so the check is skipped.
    if (price !== null) expect(rows[0]?.item_price).toBe(price);
  });

  it('refuses an unknown branch', async () => {
    expect((await call('GET', `${BASE}/fetch-items-from-hospitals?location_id=nowhere&item_name_prefix=cbc`, await tokenFor(ANANYA))).status).toBe(404);
  });
});
