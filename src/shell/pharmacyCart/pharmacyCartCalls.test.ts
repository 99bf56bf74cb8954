// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();

/**
 * A type-only reference, which does not load the module; the value is filled in before the tests
 * run.
 */
let cartModule: typeof import('./PharmacyCartProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  cartModule = await import('./PharmacyCartProvider');
});

const ANANYA = '9876543210';
// Ananya's saved home address as the address row shows it.
const ANANYA_HOME = 'Home, Flat 302, Lotus Residency, Baner Road, near Balewadi Phata, Baner, Pune, Maharashtra, 411045';

/**
 * Builds a cart on the signed-in session's network layer. Toasts are kept in two lists, the cart's
 * own and those of the network layer, so a test can tell which of them spoke.
 */
async function cartFor(mobile: string) {
  const { repository, networkToasts } = await app.setUp({ signedInAs: mobile });
  const clock = new FakeClock();
  const toasts: string[] = [];
  const cart = new cartModule.PharmacyCartProvider({
    // Read at each request, not once at construction.
    networkUtil: () => repository.networkUtil,
    clock,
    toast: (message) => toasts.push(message),
    print: () => {},
  });
  return { cart, clock, toasts, networkToasts };
}

describe('the pharmacy cart against the servers', () => {
  it.each([
    ['a saved address near a station', ANANYA_HOME, false],
    ['an address in a city without a station', 'Panampilly Nagar, Kochi, Kerala, 682036', true],
  ])('checks %s', async (_case, address, nonServiceable) => {
    const { cart, clock, toasts } = await cartFor(ANANYA);
    // The cart runs on a fake clock, so settle is given the clock along with the promise; a
    // lookup's 10 ms wait would not pass on real time.
    expect(await settle(cart.fetchSpokeFromPincode(address), clock)).toBe(nonServiceable);
    expect(toasts.length).toBe(nonServiceable ? 1 : 0);
    // Confirms that the server received the address in encoded form, so the result above comes
    // from a real request and not from the cart's initial flag, which is also true.
    expect(await app.lastTo(`/main/vault/v1/pharmacy/get-pharmacies-within-distance?address=${encodeURIComponent(address)}`)).toBeDefined();
  });

  it('loads the substitutes of a medicine as catalogue records', async () => {
    const { cart, clock } = await cartFor(ANANYA);
    await settle(cart.refetchSubstituteData('PHR104328'), clock);
    expect(cart.substitutesStatus).toBe(cartModule.PharmacyCartStatus.Loaded);
    // Prices are compared as numbers and the prescription mark as 1, so this also covers the
    // conversion from the server's reply to catalogue records.
    expect(cart.substitutes.map((item) => [item.itemName, item.itemPrice, item.isPrescription])).toEqual([
      ['Moxikind-CV 625 Tablet', 195, 1],
      ['Clavam 625 Tablet', 201.55, 1],
    ]);
  });

  it('ends in Error for a code the servers do not know, after their toast', async () => {
    const { cart, clock, networkToasts } = await cartFor(ANANYA);
    await settle(cart.refetchSubstituteData('PHR000000'), clock);
    // The one toast comes from the network layer. The lookup itself only records Error and leaves
    // the list empty.
    expect([cart.substitutesStatus, cart.substitutes, networkToasts]).toEqual([cartModule.PharmacyCartStatus.Error, [], ['Item Not Found']]);
  });
});
