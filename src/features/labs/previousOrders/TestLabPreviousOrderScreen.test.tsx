/*
 * Mounts the previous-orders screen with a real AppOrdersProvider, Navigator and provider scope,
 * and fakes only the network, the clock, the preferences and the two target routes. Each test
 * feeds raw server rows through setUp, which waits until the provider has loaded, and then reads
 * the rendered lines. Navigation is checked through the fake routes, which print the arguments
 * they were given.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { TestLabHomeScreen as PrescriptionState, selectedRecord } from '../../../shell/labPrescription/LabPrescriptionState';
import { AppOrdersProvider } from '../../../shell/services/AppOrdersProvider';
import { TestLabPreviousOrderScreen } from './TestLabPreviousOrderScreen';

vi.mock('../labTestRoutes', () => ({
  // The fake page prints its arguments as JSON, so a test can check the whole hand-over by text.
  // The key order in the expected strings follows the order in which the screen builds the object.
  labTestCartScreenRoute: (args: unknown) => ({ name: '/LabTestCartScreen', build: () => <p>{`cart ${JSON.stringify(args)}`}</p> }),
}));
vi.mock('../../orders/ordersRoutes', () => ({
  reorderTestLabCartRoute: (args: unknown) => ({ name: '/ReorderTestLabCartScreen', build: () => <p>{`view ${JSON.stringify(args)}`}</p> }),
}));

const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AT = '2024-01-05T09:30:00.000Z';

/**
 * The two dates are a day apart on purpose: a line showing 5 Jan used last_status_date, one
 * showing 6 Jan fell back to updated_at. The order id 'A' and the record id 'rec-A' differ too, so
 * mixing them up would be noticed. Fields in extra come last and override the defaults.
 */
const lab = (orderId: string, extra: Record<string, unknown> = {}) => ({
  order_type: 'diagnostics', order_id: orderId, id: `rec-${orderId}`, paid_amount: 1299, order_display_status: 'Report Generated',
  last_status_date: AT, updated_at: '2024-01-06T09:30:00.000Z', display_value: AT, spoke_id: 'spoke-1', ...extra,
});
const medicine = (orderId: string) => ({ order_type: 'pharmacy', order_id: orderId, id: `rec-${orderId}`, paid_amount: 100, order_display_status: 'Delivered', updated_at: AT });

function reply(rows: unknown[]) {
  return { statusCode: 200, message: 'success', data: { final_open_orders: [], closedOrders: { count: rows.length, rows } }, error: null };
}

// The modal layer is loaded up front so that NavigatorHost does not have to wait for it inside a
// test.
beforeAll(() => loadModalLayer());
beforeEach(() => {
  // The screen prints on each loaded render and for each order shown, which would flood the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Passing answer replaces the whole reply, which the error case needs; otherwise the rows are
 * wrapped as closed orders.
 */
async function setUp(rows: unknown[], answer: unknown = reply(rows)) {
  // Months count from zero in the Date constructor, so 11 is December.
  const clock = new FakeClock(new Date(2026, 11, 27, 10, 0));
  const { store } = memoryPreferences({ patient_id: ANANYA_ID, User_name: 'Ananya Sharma' });
  const get = vi.fn(async () => answer);
  // Just the two members this test supplies are faked, hence the cast through unknown.
  const networkUtil = { setHeaders: async () => {}, get } as unknown as NetworkUtil;
  const orders = new AppOrdersProvider({ networkUtil: () => networkUtil, preferences: store, clock, print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(AppOrdersProvider, () => orders);
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/TestLabHomeScreen', build: () => <TestLabPreviousOrderScreen /> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  await act(async () => {
    // Promises and timers can wait on one another, so a single flush may not be enough. Five
    // rounds of flushing and then advancing 300 ms cover 1500 ms of fake time, and act lets React
    // apply the updates that result.
    for (let i = 0; i < 5; i++) {
      await flushMicrotasks();
      clock.advance(300);
    }
  });
  return { orders, navigator, get, user: userEvent.setup() };
}

/**
 * Reads the order ids from the status lines in the order they appear on screen, so both the
 * selection and the sequence can be compared at once.
 */
const shownIds = () => screen.queryAllByText(/\|\s+ID: /).map((line) => /ID: (\S+)/.exec(line.textContent ?? '')?.[1]);

describe('TestLabPreviousOrderScreen', () => {
  it.each([
    ['one lab order', [lab('A')], ['A']],
    ['two lab orders', [lab('A'), medicine('M'), lab('B')], ['A', 'B']],
  ])('shows all of %s without a toggle', async (_case, rows, ids) => {
    // In the second case the medicine order sits between the two lab orders. It must neither
    // appear nor count towards the limit of two.
    await setUp(rows);
    expect(shownIds()).toEqual(ids);
    // The toggle is still in the DOM with its hidden attribute set, and role queries skip hidden
    // elements.
    expect(screen.queryByRole('button', { name: /View (More|Less)/ })).toBeNull();
  });

  it('shows two of three and toggles between all and two', async () => {
    // Four closed rows, but three lab orders: the first view must be A and B, not A alone with M
    // taking the second place.
    const { user } = await setUp([lab('A'), medicine('M'), lab('B'), lab('C')]);
    expect(shownIds()).toEqual(['A', 'B']);
    await user.click(screen.getByRole('button', { name: 'View More' }));
    expect(shownIds()).toEqual(['A', 'B', 'C']);
    await user.click(screen.getByRole('button', { name: 'View Less' }));
    expect(shownIds()).toEqual(['A', 'B']);
  });

  it('shows nothing for medicine orders alone, and the provider keeps them', async () => {
    const { orders } = await setUp([medicine('M1'), medicine('M2')]);
    expect(screen.queryByRole('region', { name: 'Previous Orders' })).toBeNull();
    // The filter belongs to the screen; the provider's own list has to come through unchanged.
    expect(orders.orders?.data.closedOrders.rows.map((row) => row.orderId)).toEqual(['M1', 'M2']);
  });

  it('shows the lines of each order: amount or "__", the status date or the last change, red when cancelled', async () => {
    // Null and 0 are paired to show that only a missing amount becomes "__", while zero is printed
    // as 0.0. The second order also has no status date, so its line has to use updated_at.
    await setUp([lab('A', { paid_amount: null }), lab('B', { last_status_date: null, order_display_status: 'Cancelled', paid_amount: 0 })]);
    const region = within(screen.getByRole('region', { name: 'Previous Orders' }));
    expect(region.getAllByText('Ananya Sharma')).toHaveLength(2);
    // Text queries collapse repeated spaces by default. An identity normalizer keeps them, so the
    // double spaces around the bar are really tested.
    const raw = { normalizer: (text: string) => text };
    expect(region.getByText('Lab Test Order  |  Rs. __', raw)).toBeTruthy();
    expect(region.getByText('Lab Test Order  |  Rs. 0.0', raw)).toBeTruthy();
    const cancelled = region.getByText(/ID: B/);
    // The text between the day and the bar is left open, and the exact runs of spaces are part of
    // the check.
    expect(cancelled.textContent).toMatch(/^Cancelled : {2}6 Jan'24 .+ {4}\| {2}ID: B$/);
    expect(cancelled.className).toMatch(/cancelled/);
    expect(region.getByText(/ID: A/).textContent).toMatch(/^Report Generated : {2}5 Jan'24 /);
    // Two orders but one button: the cancelled one offers no re-order.
    expect(region.getAllByRole('button', { name: 'Reorder Now' })).toHaveLength(1);
  });

  it('"Reorder Now" empties the prescription state and opens the cart as a re-order of that order', async () => {
    const { user, navigator } = await setUp([lab('A', { spoke_id: null })]);
    // Both pieces of shared state are filled first, so the empty values below can only come from
    // the press.
    PrescriptionState.labDocument = ['upload-1'];
    selectedRecord.selectedRecordDocumentId = 'doc-1';
    await user.click(screen.getByRole('button', { name: 'Reorder Now' }));
    expect(PrescriptionState.labDocument).toEqual([]);
    expect(selectedRecord.selectedRecordDocumentId).toBe('');
    expect(navigator.currentRoute?.name).toBe('/LabTestCartScreen');
    // The null spoke arrives as an empty string in both fields, and reOrderId carries the record
    // id 'rec-A' and not the order id 'A'.
    expect(await screen.findByText('cart {"spokeId":"","spokeCode":"","isFromReorderScren":true,"reOrderId":"rec-A"}')).toBeTruthy();
  });

  it("a cancelled order's lines still open its view", async () => {
    const { user } = await setUp([lab('B', { order_display_status: 'Cancelled' })]);
    await user.click(screen.getByRole('button', { name: /ID: B/ }));
    // The view needs both identifiers, so the order id 'B' and the record id 'rec-B' are checked
    // side by side.
    expect(await screen.findByText(/^view \{"orderId":"B","orderDate":"5 Jan'24 .+","orderRecordId":"rec-B"\}$/)).toBeTruthy();
  });

  it('says "Something went wrong" for an error reply', async () => {
    await setUp([], { statusCode: 500, message: 'Server error', error: true });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
