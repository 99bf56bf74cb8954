// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { LabTestSearchResultDataRow } from '../../core/models/LabTestSearchResultDataRow';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();

/**
 * A type-only import: it loads nothing at run time, so the provider module, which registers itself
 * with the catalogue on load, first runs inside `beforeAll`.
 */
let cartModule: typeof import('./LabTestCartProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  cartModule = await import('./LabTestCartProvider');
});

const ANANYA = '9876543210';
const BANER_PINCODE = '411045';
const SAKET = 'd3428cf6-d2ee-481c-922d-6edf58282867';
const AARAV_VIDEO_DONE = '2c11f478-49fb-4e42-8c42-cb001bd90a60';
const DIAGNOSTICS = '/main/vault/v1/diagnostics';

// As the lab search lists them (data/labTests.json).
const CBC = LabTestSearchResultDataRow.fromJson({
  item_id: '6522cc97-b49c-5fed-897b-86ad6cbf0eeb',
  item_code: 'VLT1001',
  item_name: 'Complete Blood Count (CBC)',
  item_price: '450.00',
  is_package: false,
  package_test_count: 1,
});
/**
 * Carries no `item_id`, unlike the CBC row, so the later check that no line has a null id shows
 * that the lines were rebuilt from the server's rows.
 */
const LIPID = LabTestSearchResultDataRow.fromJson({ item_code: 'VLT1003', item_name: 'Lipid Profile', item_price: 900 });
const VITAMIN_D = LabTestSearchResultDataRow.fromJson({ item_code: 'VLT1005', item_name: 'Vitamin D (25-Hydroxy)', item_price: 1500 });

/**
 * Builds a new cart for each test, with its requests, timers and toasts injected. The toasts land
 * in an array, so a test can read both their wording and their number.
 */
async function signedInCart() {
  const { repository } = await app.setUp({ signedInAs: ANANYA });
  const clock = new FakeClock();
  const toasts: string[] = [];
  const cart = new cartModule.LabTestCartProvider({
    networkUtil: () => repository.networkUtil,
    clock,
    toast: (message) => toasts.push(message),
    print: () => {},
  });
  return { cart, clock, toasts };
}

/**
 * Reads the total from the latest coupon request, or undefined when none was sent. It is text
 * because the cart sends 1350 as "1350.0".
 */
async function sentTotal(): Promise<unknown> {
  return ((await app.lastTo(`${DIAGNOSTICS}/apply-discount`))?.body as Record<string, unknown> | undefined)?.total_amount;
}

describe('a home-collection cart against the servers', () => {
  it('finds the spoke of the address, takes its prices and keeps a coupon in step with the total', async () => {
    const { cart, toasts } = await signedInCart();
    cart.init(false, '', false, null, null, null, null);
    await cart.addLabCartItem(CBC);
    await cart.addLabCartItem(LIPID);

    // The lookup starts the repricing without awaiting it, so the new prices are not in yet when
    // this resolves. With `refresh` its own notification has already fired by then, so the
    // listener added below hears the repricing's.
    await cart.fetchSpokeFromPincode(BANER_PINCODE, { refresh: true });
    expect([cart.spokeCode, cart.isNotServiceable]).toEqual(['PUN-BNR', false]);
    // The repricing it started announces itself when done.
    await new Promise<void>((resolve) => cart.addListener(resolve));
    expect(cart.items.map((line) => line.itemId)).not.toContain(null);
    expect([cart.items.map((line) => line.itemAmount), cart.totalAmount]).toEqual([[450, 900], 1350]);

    await cart.checkCouponValidation('VELORA10', { refresh: true });
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload?.promocode, await sentTotal()]).toEqual([true, 135, 'VELORA10', '1350.0']);
    expect(toasts.at(-1)).toBe('Coupon Applied Successfully.');

    // Adding a line while a coupon is applied asks the server again before the call resolves: 1350
    // + 1500 = 2850, and the discount follows from 135 to 285.
    await cart.addLabCartItem(VITAMIN_D);
    expect([cart.discountAmount, await sentTotal()]).toEqual([285, '2850.0']);

    // A code that does not apply also drops the coupon already in force, so the discount falls
    // from 285 to 0 instead of staying with the earlier code.
    await cart.checkCouponValidation('SAVEBIG', { refresh: true });
    expect([cart.isCouponApplied, cart.discountAmount, cart.discountPayload]).toEqual([false, 0, null]);
    expect(toasts.at(-1)).toBe('Coupon Is Not Valid.');
  });

  it('re-checks the coupon once against the total of a Mumbai repricing', async () => {
    const { cart } = await signedInCart();
    cart.init(false, '', false, null, '907a70c3-1012-4037-b64c-e4228c38fb29', 'PUN-BNR', null);
    await cart.addLabCartItem(CBC);
    await cart.addLabCartItem(VITAMIN_D);
    await cart.checkCouponValidation('HEALTH200');
    // Set directly, so no pincode lookup starts a repricing of its own and the one below can be
    // awaited.
    cart.spokeId = '3f98e277-4cbd-47ad-9c90-a9587403e430';
    await cart.fetchAtHomeItemPrices();
    const checks = (await app.received()).filter((request) => request.url === `${DIAGNOSTICS}/apply-discount`);
    // The first total is 450 + 1500, checked when the coupon was entered. The second is sent only
    // after every line has been rebuilt; a check per line would add a request with a partial
    // total.
    expect(checks.map((request) => (request.body as Record<string, unknown>).total_amount)).toEqual(['1950.0', '2145.0']);
    expect([cart.totalAmount, cart.isCouponApplied, cart.discountAmount]).toEqual([2145, true, 200]);
  });

  it('marks an address no spoke serves as not serviceable', async () => {
    const { cart, toasts } = await signedInCart();
    // No `refresh` here: the toast for an unserved address is shown either way, only the
    // listeners' notification depends on it.
    await cart.fetchSpokeFromPincode('440010');
    expect([cart.isNotServiceable, cart.serviceabilityText, cart.status]).toEqual([true, 'true', cartModule.LabTestCartStatus.Error]);
    expect(toasts).toEqual(['Location Is Not Serviceable. Please Change Address To Serviceable Address']);
  });
});

describe("an appointment's advised tests against the servers", () => {
  it('fills a hospital cart with the tests the branch runs, priced there', async () => {
    const { cart, clock } = await signedInCart();
    cart.init(true, SAKET, false, null, null, null, AARAV_VIDEO_DONE);
    // The flow waits on the cart's clock before it sends its request, so the fake clock has to be
    // moved on for the promise to finish.
    await settle(cart.initAppointmentFlow(AARAV_VIDEO_DONE), clock);
    expect(await app.lastTo(`${DIAGNOSTICS}/get-items-from-appointment?appointment_id=${AARAV_VIDEO_DONE}&collection_at=LAB&branch_id=${SAKET}&is_force=true`)).toBeDefined();
    expect(cart.items.map((line) => [line.itemCode, line.itemAmount, line.itemQuantity])).toEqual([
      ['VLT1011', 660, 1],
      ['VLT1001', 495, 1],
    ]);
    expect([cart.totalAmount, cart.status]).toEqual([1155, cartModule.LabTestCartStatus.Loaded]);

    await cart.fetchHospitalPriceForAppointmentLabTest();
    expect([cart.items.map((line) => line.itemAmount), cart.status]).toEqual([[660, 495], cartModule.LabTestCartStatus.Loaded]);
  });

  // The failed read becomes a null reply, so the flow resolves normally and only `status`, which
  // `init` had set to Loaded, tells of the failure.
  it("ends in the error state for another family's appointment", async () => {
    const { cart, clock } = await signedInCart();
    cart.init(false, '', false, null, null, null, null);
    await settle(cart.initAppointmentFlow('eb7eb021-e9ca-4066-91fd-4e90e9911d35'), clock);
    expect(cart.status).toBe(cartModule.LabTestCartStatus.Error);
  });
});
