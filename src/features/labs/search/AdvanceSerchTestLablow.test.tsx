/*
 * Drives both lab test searches as a user would, through a real navigator, registry and cart over
 * a scripted network. The helper installs the network, fills the cart, draws a home page and
 * pushes the search on top. Tests then read three records: the endpoints asked, the names of the
 * open routes and the cart's lines. Since the network gives the same rows to each request, the
 * endpoint list is what tells a suggestion request from a text search.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { Logger } from '../../../core/analytics/Logger';
import { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { AuthenticationRepository, type GuestGateCallback } from '../../../core/repositories/AuthenticationRepository';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { advanceSerchTestLabInHospitalFlowRoute, advanceSerchTestLablowRoute, type AdvanceSerchTestLablowArgs } from '../labTestRoutes';

// The search fetches the cart's code once it is drawn; here the cart is a stand-in, drawn whether
// that fetch has finished before "View Cart" or not.
vi.mock('../cart/LabTestCartScreen', () => ({ LabTestCartScreen: () => <p>lab cart</p> }));

beforeAll(() => loadModalLayer());
// The network instance and the element size spies are shared by the whole test file, so both are
// undone after each test or they would leak into the next.
afterEach(() => {
  const network = NetworkUtil;
  network.useInstance(null);
  vi.restoreAllMocks();
});

/**
 * One price is text and the other a number on purpose: both forms must be read, and they come out
 * as "Rs. 450.00" and "Rs. 900.00".
 */
const ROWS = [
  { item_id: 'cbc', item_name: 'Complete Blood Count (CBC)', item_price: '450.00' },
  { item_id: 'lipid', item_name: 'Lipid Profile', item_price: 900 },
];
const reply = { statusCode: 200, message: 'success', data: { count: 2, rows: ROWS }, error: false };

/**
 * The ids in inCart are looked up in ROWS, not in the rows argument, so only "cbc" and "lipid" can
 * be put in the cart beforehand.
 */
function setUp(args: Partial<AdvanceSerchTestLablowArgs> = {}, inCart: string[] = [], rows = ROWS) {
  // A phone's list height, and the height every drawn tile measures.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // With 600 for the list and 56 for a tile, fewer than 11 tiles fit in view; the long list test
  // relies on this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
  const sent: string[] = [];
  const network = NetworkUtil;
  network.useInstance({
    setHeaders: async () => {},
    get: async (address: string) => {
      // Only the last path segment is kept, which is enough to tell the endpoints apart; the query
      // is not recorded.
      sent.push(new URL(address).pathname.split('/').at(-1) ?? '');
      return { ...reply, data: { count: rows.length, rows } };
    },
  } as unknown as NetworkUtil);
  const shows = vi.spyOn(Logger, 'logShow').mockResolvedValue();
  const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
  for (const id of inCart) void cart.addLabCartItem(LabTestSearchResultDataRow.fromJson(ROWS.find((row) => row.item_id === id)));
  // Answers each guest check at once as cancelled, so a step that still goes on afterwards is
  // shown to ignore the cancellation.
  const gate = vi.fn((callback?: GuestGateCallback) => callback?.({ cancelled: true }));
  const registry = new ProviderRegistry();
  // The test holds the cart itself and reads its lines later, so the registry is told not to
  // dispose it.
  registry.register(LabTestCartProvider, () => cart, { dispose: false });
  registry.register(AuthenticationRepository, () => ({ checkForGuest: gate, hasOwnProfile: false }) as unknown as AuthenticationRepository, { dispose: false });
  const navigator = new Navigator();
  // A page below the search gives Back somewhere to go and is the first name in each expected
  // route list.
  void navigator.setRoot({ name: '/TestLabHomeScreen', build: () => <p>lab home</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // The test's own arguments come last, so they win over these defaults.
  const full: AdvanceSerchTestLablowArgs = { spokeId: 'spoke-1', addressId: 'addr-1', address: 'Home, Baner', isFromPrescription: false, spokeCode: 'PUN-BNR', ...args };
  void navigator.push(advanceSerchTestLablowRoute(full, navigator, registry));
  const names = () => navigator.routes.map((route) => route.name);
  return { cart, navigator, sent, gate, shows, names, user: userEvent.setup() };
}

describe('the tiles and the bar', () => {
  it('adding turns the button into delete, shows the bar and lists again; removing the last line drops the bar', async () => {
    const t = setUp();
    const list = await screen.findByRole('region', { name: 'Lab tests' });
    expect(screen.getByRole('searchbox', { name: 'Search Lab Tests' })).toHaveFocus();
    expect(t.sent).toEqual(['get-item-suggestion']);

    await t.user.click(within(list).getByRole('button', { name: 'Add Lipid Profile' }));
    expect(await within(list).findByRole('button', { name: 'Remove Lipid Profile' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('1 item(s) added');
    // The reply's item_price of 900 must reach the cart's line as the number 900.
    expect(t.cart.items.map((line) => [line.itemId, line.itemAmount])).toEqual([['lipid', 900]]);
    expect(t.shows).toHaveBeenCalled();
    // The suggestions are cached by now: listing again asks nothing.
    expect(t.sent).toEqual(['get-item-suggestion']);

    // One letter is one request, and typed text goes to the price endpoint instead of the
    // suggestions.
    await t.user.type(screen.getByRole('searchbox'), 'c');
    expect(t.sent).toEqual(['get-item-suggestion', 'fetch-dgc-item-price']);
    await t.user.click(await screen.findByRole('button', { name: 'Remove Lipid Profile' }));
    // Removing the line changes the cart's ids, so the current text "c" is searched again; unlike
    // the suggestions, it is not answered from a cache.
    expect(t.sent).toEqual(['get-item-suggestion', 'fetch-dgc-item-price', 'fetch-dgc-item-price']);
    expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull();
  });

  // By default the cart takes the place of the search. Opened to add more tests, the search only
  // closes, which here uncovers the home page.
  it.each([
    [{}, ['/TestLabHomeScreen', '/LabTestCartScreen']],
    [{ isFromAddMoreTest: true, fromAddmedicine: true }, ['/TestLabHomeScreen']],
  ])('"View Cart" opened with %j goes on after the guest check, even a cancelled one', async (args, routes) => {
    const t = setUp(args, ['cbc']);
    await t.user.click(await screen.findByRole('button', { name: 'View Cart' }));
    expect(t.gate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(t.names()).toEqual(routes));
  });

  it('draws only the tiles in view of a long list', async () => {
    const many = Array.from({ length: 60 }, (_, index) => ({ item_id: `t-${index}`, item_name: `Test ${index}`, item_price: 100 }));
    setUp({}, [], many);
    const list = await screen.findByRole('region', { name: 'Lab tests' });
    const drawn = within(list).getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it leaves room for tiles drawn just outside the view, yet fails if all 60 are
    // drawn.
    expect(drawn).toBeLessThan(30);
  });

  it('from the cart the address is shown as text, not as a control that does nothing', async () => {
    setUp({ fromAddmedicine: true });
    expect(await screen.findByText('Home, Baner')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Address: / })).toBeNull();
  });

  it('shows the price each row came with, and none where the reply gave none', async () => {
    // The cast lets a null price past the row type, as a reply could hold one; the tile must then
    // show the name alone.
    const t = setUp({}, [], [...ROWS, { item_id: 'esr', item_name: 'ESR', item_price: null as unknown as number }]);
    // Typed, so the rows are this reply's and not the suggestions cached before.
    await t.user.type(await screen.findByRole('searchbox'), 'e');
    const list = await screen.findByRole('region', { name: 'Lab tests' });
    await within(list).findByText('ESR');
    // The name's parent is the whole tile, so its text is name plus price; the add button holds
    // only a drawing and adds no text.
    const tile = (name: string) => within(list).getByText(name).parentElement as HTMLElement;
    expect([tile('Complete Blood Count (CBC)'), tile('Lipid Profile'), tile('ESR')].map((shown) => shown.textContent)).toEqual([
      'Complete Blood Count (CBC)Rs. 450.00',
      'Lipid ProfileRs. 900.00',
      'ESR',
    ]);
  });

  it('holds the banner text and searches it at once', async () => {
    const t = setUp({ searchString: 'HbA1c' });
    expect(await screen.findByRole('searchbox')).toHaveValue('HbA1c');
    await screen.findByRole('region', { name: 'Lab tests' });
    // A single request proves that the default suggestions are not fetched first and then
    // replaced.
    expect(t.sent).toEqual(['fetch-dgc-item-price']);
  });
});

describe('back', () => {
  // The search only asks the navigator to go back; with a prescription order another page takes
  // its place, the cart if it has lines and the prescription page if not.
  it.each([
    [[], '/TestLabCartWithPrescrtionScreen'],
    [['cbc'], '/LabTestCartScreen'],
  ])('from the prescription order with %j in the cart leads to %s', async (lines, next) => {
    const t = setUp({ isFromPrescription: true }, lines);
    await screen.findByRole('searchbox');
    await t.user.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(t.names()).toEqual(['/TestLabHomeScreen', next]));
  });

  it('otherwise closes the page', async () => {
    const t = setUp();
    await screen.findByRole('searchbox');
    await t.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(t.names()).toEqual(['/TestLabHomeScreen']);
  });
});

describe('the search of a hospital branch', () => {
  it('names "Select Location" as text, without an arrow that offers what it does not do, and prices its rows', async () => {
    const { navigator } = setUp();
    await screen.findByRole('region', { name: 'Lab tests' });
    // The first search stays open beneath with "Home, Baner" as its address, so "Select Location"
    // can only belong to the hospital page.
    void navigator.push(advanceSerchTestLabInHospitalFlowRoute({ address: null, addressId: null, spokeId: 'spoke-1', branchId: 'branch-1' }));
    const bar = (await screen.findByText('Select Location')).closest('header') as HTMLElement;
    expect(within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
    // Here the whole tile is the button, so its accessible name joins test name and price, with no
    // "Add" in front.
    expect(await screen.findByRole('button', { name: /^Lipid Profile\s*Rs\. 900\.00$/ })).toBeInTheDocument();
  });
});
