/*
 * Runs the wellness package list through loading, comparing and booking, with the network scripted
 * and the analytics calls replaced by spies. The screen sends two requests, one for prices and one
 * for package contents, and the helper answers both in one go, so each test picks the pair of
 * replies it needs. The routes to the cart and the comparison are stubs that print their
 * arguments, which lets the tests see what the screen passes on without mounting those pages.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { Logger } from '../../../core/analytics/Logger';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { ScriptedNetwork } from '../../../shell/appointments/scriptedNetwork';
import { WellnessPackageHomeScreen } from './WellnessPackageHomeScreen';

// Vitest lifts this call above the imports, so the screen already gets these stubs when it is
// loaded. The paragraphs they render are what the tests look for after navigating.
vi.mock('../labTestRoutes', () => ({
  labTestCartScreenRoute: (args: { spokeId: string | null }) => ({ name: '/LabTestCartScreen', build: () => <p>{`cart of ${args.spokeId}`}</p> }),
  compareTwoPackagesRoute: (args: { first: { itemName: string }; second: { itemName: string } }) => ({
    name: '/CompareTwoPackages',
    build: () => <p>{`comparing ${args.first.itemName} with ${args.second.itemName}`}</p>,
  }),
}));

beforeAll(() => loadModalLayer());
// Puts back console.log and the two Logger methods, so the calls counted in one test don't reach
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * One row of the price reply. The price may be a number or a string, as P2 below uses "999.50".
 */
const row = (code: string, name: string, price: number | string, isPackage = true) => ({
  item_id: `id-${code}`,
  item_code: code,
  item_name: name,
  item_price: price,
  is_package: isPackage,
  package_test_count: 11,
});
/**
 * Five rows, of which T1 isn't a package, so four cards are expected on the screen.
 */
const ROWS = {
  statusCode: 200,
  message: 'success',
  data: {
    count: 5,
    rows: [
      row('P1', 'CoreVita Full Body Advanced', 2999),
      row('T1', 'CoreVita Nutrient Panel', 1200, false),
      row('P2', 'CoreVita Essential Health Check', '999.50'),
      row('P3', 'CoreVita Heart Screen', 3999),
      row('P4', 'CoreVita Fit Starter', 899),
    ],
  },
  error: false,
};
const content = (packageId: string, actualPrice: number) => ({ id: packageId, package_name: packageId, package_id: packageId, actual_price: actualPrice, services_under_package: [] });
/**
 * Each entry sets up one price case: P1 lists well above its price, P2 appears twice with
 * different list prices, P3 lists below its price, and P4 has a list price of 0.
 */
const CONTENTS = { statusCode: 200, message: 'success', data: [content('P1', 5999), content('P2', 1000), content('P2', 2000), content('P3', 3499), content('P4', 0)], error: false };

function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both spies resolve at once, so no real event goes out and no retry is set off unless a test
  // makes one of them reject.
  const clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
  const events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
  const net = new ScriptedNetwork();
  const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
  const registry = new ProviderRegistry();
  registry.register(LabTestCartProvider, () => cart, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/TestLabHomeScreen', build: () => <p>lab home</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // Pushed on top of the root page, so that going back has a page to return to.
  act(() => {
    void navigator.push({
      name: '/WellnessPackageHomeScreen',
      // asNetworkUtil() gives a factory, and the second call makes the util itself, which this
      // screen takes as a prop.
      build: () => (
        <WellnessPackageHomeScreen spokeId="spoke-1" patientName="Ananya Sharma" patientGender="female" patientAge="36" networkUtil={net.asNetworkUtil()()} />
      ),
    });
  });
  // The two requests go out together; answered by address.
  const answer = async (rows: unknown, contents: unknown) => {
    // Waits until both requests are open, since answering after the first alone would leave the
    // other one hanging.
    await vi.waitFor(() => expect(net.pending).toHaveLength(2));
    await act(async () => {
      // The splice empties the pending list while taking its entries, so a request that has been
      // answered isn't settled a second time.
      for (const pending of net.pending.splice(0)) {
        const reply = pending.address.includes('get-package-services') ? contents : rows;
        if (reply instanceof Error) pending.reject(reply);
        else pending.resolve(reply);
      }
    });
  };
  return { net, cart, navigator, answer, clicks, events, user: userEvent.setup() };
}

/**
 * Finds the whole card from its heading, so that buttons with the same label on other cards stay
 * out of the lookup.
 */
const card = (name: string) => screen.getByRole('heading', { name }).closest('li') as HTMLElement;

describe('WellnessPackageHomeScreen', () => {
  it('asks for the prefix at the spoke and every package content', async () => {
    const { net, answer } = setUp();
    // The order of the two requests is left open, so both are looked up by address rather than by
    // position.
    await vi.waitFor(() => expect(net.addresses).toHaveLength(2));
    expect(net.addresses.some((address) => address.endsWith('diagnostics/fetch-dgc-item-price?spoke_id=spoke-1&item_name_prefix=corevita'))).toBe(true);
    expect(net.addresses.some((address) => address.endsWith('diagnostics/get-package-services'))).toBe(true);
    // Settles the requests so that the screen finishes loading inside the test.
    await answer(ROWS, CONTENTS);
  });

  it('lists only the packages with their price; a struck list price and its discount only where the list price is above it', async () => {
    const { answer } = setUp();
    await answer(ROWS, CONTENTS);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.queryByText('CoreVita Nutrient Panel')).toBeNull();
    // Each case holds the name, price, struck list price and badge. For the first, 2999 against
    // 5999 leaves a discount of 3000, which is 50% after rounding. The last two have no list price
    // above the price, 3499 against 3999 and 0 against 899, so both fields are null.
    const cases: [string, string, string | null, string | null][] = [
      ['CoreVita Full Body Advanced', '₹2999.00', '₹5999.00', '50% OFF'],
      // The later contents entry of a package wins; 999.5 counts as 1000.
      ['CoreVita Essential Health Check', '₹999.50', '₹2000.00', '50% OFF'],
      ['CoreVita Heart Screen', '₹3999.00', null, null],
      ['CoreVita Fit Starter', '₹899.00', null, null],
    ];
    for (const [name, price, listPrice, badge] of cases) {
      const shown = within(card(name));
      expect(shown.getByText(price)).toBeTruthy();
      // A missing s element gives null here, so one comparison covers both the cards with a list
      // price and those without.
      expect(card(name).querySelector('s')?.textContent ?? null).toBe(listPrice);
      expect(shown.queryByText(/% OFF$/)?.textContent ?? null).toBe(badge);
      expect(shown.getByRole('button', { name: 'It includes + 11 tests' })).toBeTruthy();
    }
  });

  // In each case one of the two replies is good, so the screen must need both and not settle for a
  // half-loaded list.
  it.each([
    ['the contents fail', ROWS, { statusCode: 500, message: 'Server error', error: true }],
    ['the contents come without data', ROWS, { statusCode: 200, message: 'success', error: false }],
    ['no rows come', { statusCode: 200, message: 'success', data: { count: 0, rows: [] }, error: false }, CONTENTS],
    ['the rows fail', { statusCode: 500, message: 'Server error', error: true }, CONTENTS],
    ['the request breaks', new Error('Something went wrong, '), CONTENTS],
  ])('offers the way back when %s', async (_case, rows, contents) => {
    const { navigator, answer, user } = setUp();
    await answer(rows, contents);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong!');
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    // The button has to leave the screen, not just hide the alert, so the route underneath must be
    // the current one.
    expect(navigator.currentRoute?.name).toBe('/TestLabHomeScreen');
  });

  it('fills two compare slots from the sheet and compares them', async () => {
    const { answer, user, clicks, events } = setUp();
    await answer(ROWS, CONTENTS);
    await user.click(within(card('CoreVita Full Body Advanced')).getByRole('button', { name: 'Add to Compare' }));
    expect(clicks).toHaveBeenCalledWith('WellnessPackage', 'Commpare_P1', undefined);
    expect(events).toHaveBeenCalledWith('Compare_P1', { parameters: { type: 'click' } });
    const sheet = await screen.findByRole('dialog', { name: 'Compare Health Packages' });
    // With only one slot filled there is nothing to compare it with.
    expect((within(sheet).getByRole('button', { name: 'Compare Now' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(sheet).getByRole('button', { name: 'Add a Package' }));
    // The empty slot's button closes the sheet, so that the second package can be picked from the
    // list behind it.
    expect(screen.queryByRole('dialog')).toBeNull();

    // Being disabled keeps the same package from filling both slots.
    const added = within(card('CoreVita Full Body Advanced')).getByRole('button', { name: 'Added to Compare' }) as HTMLButtonElement;
    expect(added.disabled).toBe(true);
    await user.click(within(card('CoreVita Heart Screen')).getByRole('button', { name: 'Add to Compare' }));
    const full = await screen.findByRole('dialog', { name: 'Compare Health Packages' });
    expect(within(full).getByText('₹3999.00')).toBeTruthy();
    await user.click(within(full).getByRole('button', { name: 'Compare Now' }));
    // The names come in slot order, the package added first before the second.
    expect(await screen.findByText('comparing CoreVita Full Body Advanced with CoreVita Heart Screen')).toBeTruthy();
  });

  it('clears one slot and opens again for the other, and the close icon clears both', async () => {
    const { answer, user } = setUp();
    await answer(ROWS, CONTENTS);
    await user.click(within(card('CoreVita Full Body Advanced')).getByRole('button', { name: 'Add to Compare' }));
    await user.click(await screen.findByRole('button', { name: 'Add a Package' }));
    await user.click(within(card('CoreVita Fit Starter')).getByRole('button', { name: 'Add to Compare' }));
    // Adding the second package has opened the sheet again, now with both slots filled, and this
    // empties the first of them.
    await user.click(await screen.findByRole('button', { name: 'Remove first package' }));
    const sheet = await screen.findByRole('dialog', { name: 'Compare Health Packages' });
    // The second package stays in the second slot.
    expect(within(sheet).getAllByRole('button', { name: 'Add a Package' })).toHaveLength(1);
    expect(within(sheet).getByText('CoreVita Fit Starter')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // All four cards offer the comparison again, the second package's included, so closing has
    // emptied both slots.
    expect(screen.getAllByRole('button', { name: 'Add to Compare' })).toHaveLength(4);
  });

  it('books a package into the cart each time, without personal data in its analytics', async () => {
    const { answer, user, cart, navigator, clicks, events } = setUp();
    await answer(ROWS, CONTENTS);
    await user.click(within(card('CoreVita Essential Health Check')).getByRole('button', { name: 'Book Package' }));
    expect(await screen.findByText('cart of spoke-1')).toBeTruthy();
    // Leaves the cart page, so that the card can be tapped a second time.
    act(() => navigator.pop());
    await user.click(within(card('CoreVita Essential Health Check')).getByRole('button', { name: 'Book Package' }));
    // Two bookings give two lines with the same code; they are neither merged nor refused.
    expect(cart.items.map((line) => line.itemCode)).toEqual(['P2', 'P2']);
    // The spies compare the whole parameter object, so an extra key such as the patient's name,
    // gender or age would fail the test.
    const shared = { type: 'click', WellnessPackageName: 'CoreVita Essential Health Check' };
    expect(clicks).toHaveBeenCalledWith('WellnessPackage', 'PlaceOrder_P2', shared);
    expect(events).toHaveBeenCalledWith('PlaceOrder_P2', { parameters: shared });
  });

  it('tries a failed capture at most three times', async () => {
    const { answer, user, events } = setUp();
    // Replaces the resolving spy from setUp, which has to run first, so that every attempt fails.
    events.mockRejectedValue(new Error('analytics down'));
    await answer(ROWS, CONTENTS);
    await user.click(within(card('CoreVita Fit Starter')).getByRole('button', { name: 'Book Package' }));
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(3));
    // The wait above ends as soon as the third call is seen. This pause gives a fourth one time to
    // show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toHaveBeenCalledTimes(3);
  });
});
