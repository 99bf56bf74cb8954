// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const RECOMMEND = '/digital/patient/recommend_packages';
// Seeded (data/labTests.json, data/services.json): Baner is a Pune spoke, list prices there.
const SPOKE_BANER = '907a70c3-1012-4037-b64c-e4228c38fb29';
/**
 * One cart line. Tests and packages go in with the same item_type and differ just by code.
 */
const line = (code: string) => ({ item_code: code, item_type: 'diagnostics', item_quantity: 1 });

interface Offer {
  item_code: string;
  item_price: number;
  actual_price: number;
  /**
   * Positions in the labTestList that was sent, counted from 0.
   */
  indexes_included: number[];
  package_test_count: number;
  services_under_package: unknown[];
}

/**
 * The token has three cases: left out signs in as ANANYA, null sends no session, and a string is
 * used as it is. The check is for undefined because ?? would turn null into a sign-in as well.
 */
async function recommend(lines: unknown[], gender = 'female', token?: string | null) {
  const reply = await callServer<Offer[]>(server, 'POST', RECOMMEND, token === undefined ? await tokenFor(ANANYA) : token, {
    labTestList: lines,
    spokeId: SPOKE_BANER,
    gender,
  });
  return reply;
}

describe('POST patient/recommend_packages', () => {
  it('offers, as a bare list, the packages containing CBC and Lipid Profile, most lines first and then cheapest', async () => {
    const { status, body } = await recommend([line('VLT1001'), line('VLT1003')]);
    expect(status).toBe(200);
    // All three packages cover both lines, so price decides the order here: 1299, 2799, 2999. It
    // is item_price that sorts, not the higher actual_price.
    expect(body.map((offer) => [offer.item_code, offer.indexes_included, offer.item_price, offer.actual_price])).toEqual([
      ['VLPKG1002', [0, 1], 1299, 1999],
      ['VLPKG1004', [0, 1], 2799, 3999],
      ['VLPKG1001', [0, 1], 2999, 4999],
    ]);
    expect(body[0]?.services_under_package).toHaveLength(4);
  });

  // Same cart, different gender: VLPKG1003 drops out for a man, while VLPKG1005 is offered to
  // both.
  it.each([
    ['a woman', 'female', ['VLPKG1003', 'VLPKG1005']],
    ['a man', 'male', ['VLPKG1005']],
  ])("offers only the patient's packages: %s with Iron Studies", async (_case, gender, codes) => {
    const { body } = await recommend([line('VLT1013')], gender);
    expect(body.map((offer) => offer.item_code)).toEqual(codes);
  });

  it('counts a package of the cart as included where a bigger package contains it, and offers nothing the cart has', async () => {
    // Index 0 is the package and index 1 is VLT1012, which no package contains, so the offers list
    // just [0]. VLPKG1002 is not offered back. VLPKG1004 is absent too, although it was offered
    // for the two single tests above.
    const { body } = await recommend([line('VLPKG1002'), line('VLT1012')]);
    expect(body.map((offer) => [offer.item_code, offer.indexes_included])).toEqual([
      ['VLPKG1001', [0]],
      ['VLPKG1005', [0]],
    ]);
  });

  it('answers an empty list for tests no package contains, and refuses a call without a session', async () => {
    expect((await recommend([line('VLT1012')])).body).toEqual([]);
    // VLT1001 does have matching packages, so the 401 is due to the missing session and not to an
    // empty result.
    expect((await recommend([line('VLT1001')], 'female', null)).status).toBe(401);
  });
});
