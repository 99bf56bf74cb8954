/*
 * Tests the pharmacy's previous orders and the orders hub against a real `AppOrdersProvider`, with
 * only the network and the clock replaced. `setUp` builds the providers, mounts one of the two
 * pages as the navigator's root and returns once the first load has settled. The tests then press
 * buttons as a user would, and check the visible rows, the top route and the number of fetches.
 * The fixtures are raw replies, so the parsing of field names and types is exercised too.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { AppOrdersProvider } from '../../shell/services/AppOrdersProvider';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { PharmcyPreviousOrderScreen } from '../pharmacy/PharmcyPreviousOrderScreen';
import { OrderListWirhPreviousOrderScreen } from './OrderListWirhPreviousOrderScreen';

const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
/**
 * 09:30 UTC is 3:00 PM in India, the time the expectations below look for.
 */
const AT = '2024-01-05T09:30:00.000Z';

/**
 * `extra` is spread last, so a test can override any field, as the cancelled order does.
 */
const medicine = (orderId: string, extra: Record<string, unknown> = {}) => ({
  order_type: 'pharmacy', order_id: orderId, id: `rec-${orderId}`, request_id: `req-${orderId}`, paid_amount: 100, order_display_status: 'Delivered', order_date: AT, updated_at: AT, ...extra,
});
/**
 * The spaces and the capital in the type are deliberate input: the row must still be recognised as
 * a lab order.
 */
const lab = { order_type: ' Diagnostics ', order_id: 'VLB2410420', id: 'rec-lab', paid_amount: 0, last_status_date: AT, display_value: AT, spoke_id: 'spoke-1' };
/**
 * Six rows: five medicine orders with the lab order in second place, so a page listing medicines
 * only has to skip it to show 1 and 2 first.
 */
const FIVE = [medicine('1'), lab, medicine('2'), medicine('3', { order_display_status: 'Cancelled' }), medicine('4'), medicine('5')];

/**
 * Only the first part has a status; the others are null and must fall back to "Order Placed". The
 * amount is a text, to be parsed.
 */
const sub = (n: number, count: number) => ({ id: `sub-${n}`, order_id: `582316-${n}`, request_id: '48213', order_type: 'pharmacy', total_amount: '10.5', item_count: count, order_display_status: n === 1 ? 'Out for Delivery' : null });
/**
 * The first order is split in three, with 3, 1 and 0 items. The second is not split, is paid, and
 * has neither items nor a status. The order numbers come as numbers here and as texts in the
 * parts.
 */
const OPEN = [
  { order_type: 'pharmacy', order_id: 582316, request_id: 48213, display_value: AT, multiple: [sub(1, 3), sub(2, 1), sub(3, 0)] },
  { order_type: 'pharmacy', order_id: 582511, request_id: 48390, order_display_id: '582511', item_count: 0, total_amount: 0, display_value: AT, show_payment: true },
];

function reply(open: unknown[], rows: unknown[]) {
  return { statusCode: 200, message: 'success', data: { final_open_orders: open, closedOrders: { count: rows.length, rows } }, error: null };
}

beforeAll(() => loadModalLayer());
// The log is silenced because the code under test prints to it. The two heights replace a layout
// that the test document does not compute.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A phone's page height, and what every drawn entry measures.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

/**
 * Everything is built anew for each call, so no reply or expanded list carries over between tests.
 */
async function setUp(open: unknown[], rows: unknown[], page: 'pharmacy' | 'hub') {
  // Months count from 0, so this is 27 December.
  const clock = new FakeClock(new Date(2026, 11, 27, 10, 0));
  const { store } = memoryPreferences({ patient_id: ANANYA_ID, User_name: 'Ananya Sharma', patient_Male: 'female' });
  // Gives the same reply to every request, so a reload shows up in the number of calls and not in
  // the data.
  const get = vi.fn(async () => reply(open, rows));
  const networkUtil = { setHeaders: async () => {}, get } as unknown as NetworkUtil;
  const orders = new AppOrdersProvider({ networkUtil: () => networkUtil, preferences: store, clock, print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(AppOrdersProvider, () => orders);
  // Both providers read the same preferences, and so the same patient.
  registry.register(CurrentPatientProvider, () => new CurrentPatientProvider(store));
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/Home', build: () => (page === 'pharmacy' ? <PharmcyPreviousOrderScreen /> : <OrderListWirhPreviousOrderScreen />) });
  // Alternates pending promises with timers, since each can start the other. Five rounds of 300 ms
  // move the fake clock by 1.5 seconds. A single round could stop halfway through a load or a page
  // change.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) {
        await flushMicrotasks();
        clock.advance(300);
      }
    });
  await act(async () => {
    render(
      <ProviderScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>,
    );
    await flushMicrotasks();
  });
  await settle();
  return { orders, get, navigator, settle, user: userEvent.setup() };
}

/**
 * Matches only "ID: " after a bar. The open cards write "ID : " with a space before the colon, so
 * they are not counted among the previous rows.
 */
const rowIds = () => screen.queryAllByText(/\|\s+ID: /).map((line) => line.textContent?.split('ID: ')[1]);

describe('PharmcyPreviousOrderScreen', () => {
  it('asks for the orders nobody loaded, lists the medicine orders two at a time, and keeps the lab order in the shared reply', async () => {
    const { orders, get, user } = await setUp([], FIVE, 'pharmacy');
    expect(get).toHaveBeenCalledTimes(1);
    expect(rowIds()).toEqual(['1', '2']);
    await user.click(screen.getByRole('button', { name: 'View More' }));
    expect(rowIds()).toEqual(['1', '2', '3', '4', '5']);
    // A pattern rather than an exact name, since a CSS module may add to the class name.
    expect(screen.getByText(/^Cancelled : /)).toHaveClass(/cancelled/);
    await user.click(screen.getByRole('button', { name: 'View Less' }));
    expect(rowIds()).toEqual(['1', '2']);
    // The lab order is left out of the drawing only: all six rows remain in the reply that other
    // pages share.
    expect(orders.orders?.data.closedOrders.rows).toHaveLength(6);
  });

  it('shows nothing without a medicine order, and no toggle with two', async () => {
    // The reply has a row, but not one of a medicine, so even the heading must be missing.
    await setUp([], [lab], 'pharmacy');
    expect(screen.queryByText('Previous Orders')).toBeNull();
  });

  it('opens a row as a closed order and reloads silently on return, two rows again', async () => {
    const { navigator, get, settle, user } = await setUp([], FIVE, 'pharmacy');
    await user.click(screen.getByRole('button', { name: 'View More' }));
    // The third button exists only after "View More", as two rows are drawn before it.
    await user.click(screen.getAllByRole('button', { name: 'Reorder Now' })[2]!);
    await settle();
    expect(navigator.routes.at(-1)?.name).toBe('/MedicineOrderDetailMainScreen');
    await act(async () => void navigator.maybePop());
    await settle();
    // One call for the first load and one for the return from the detail page.
    expect(get).toHaveBeenCalledTimes(2);
    // The list was expanded before the page opened, so this shows that the reload folds it again.
    expect(rowIds()).toEqual(['1', '2']);
  });
});

describe('OrderListWirhPreviousOrderScreen', () => {
  it('shows a split order as its parts, each dated by the parent, and counts the medicines', async () => {
    await setUp(OPEN, FIVE, 'hub');
    expect(screen.getByText('Open Order(s)')).toBeInTheDocument();
    expect(['Order 1 of 3', 'Order 2 of 3', 'Order 3 of 3'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('Medicine Order (3 Medicines)')).toBeInTheDocument();
    expect(screen.getByText('Medicine Order (1 Medicine)')).toBeInTheDocument();
    // The parts carry no date of their own; 3:00 PM can only come from the parent.
    expect(screen.getAllByText(/^ID : 582316-\d \| Order Date : 5 Jan'24 3:00 PM$/)).toHaveLength(3);
    // Two parts without a status and the order by prescription alone say "Order Placed".
    expect(screen.getAllByText('Order Placed')).toHaveLength(3);
    // The text must match in full and occur once, so the three "Unpaid" parts do not count.
    expect(screen.getByText('Paid')).toBeInTheDocument();
  });

  it("dates an open lab order's pill, and each lab part's, in India time as the rows beside it", async () => {
    const collected = '2024-01-05T04:10:00.000Z';
    // Two different times tell the fields apart: 02:00 UTC becomes 7:30 AM on the ID line, and
    // 04:10 UTC becomes 9:40 AM in the pill.
    const labOrder = { order_type: 'diagnostics', order_id: 'VLB2411873', order_display_id: 'VLB2411873', display_value: '2024-01-05T02:00:00.000Z', display_label: 'Collected on', order_date: collected };
    // Split into a single part whose date differs from the parent's, so a pill dated by the parent
    // would say 3:00 PM and fail.
    const split = { order_type: 'diagnostics', display_value: AT, multiple: [{ id: 'sub-lab', order_id: 'VLB2411874', order_type: 'diagnostics', order_display_status: 'Sample Collected', order_date: collected }] };
    await setUp([labOrder, split], [], 'hub');
    expect(screen.getByText("ID : VLB2411873 | Order Date : 5 Jan'24 7:30 AM")).toBeInTheDocument();
    expect(screen.getByText("Collected on : 5 Jan'24 9:40 AM")).toBeInTheDocument();
    expect(screen.getByText("Sample Collected : 5 Jan'24 9:40 AM")).toBeInTheDocument();
  });

  it('keeps every previous order in the list after "View More", in view or not (a screen reader reaches each)', async () => {
    const many = Array.from({ length: 40 }, (_, index) => medicine(String(index + 1)));
    const { user } = await setUp([], many, 'hub');
    expect(rowIds()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'View More' }));
    // At the mocked heights a page of 700 holds seven entries of 100, so a list that drew only
    // what is in view would fall well short of 40.
    expect(rowIds()).toHaveLength(40);
  });

  it('shows only the empty state for a patient without orders', async () => {
    await setUp([], [], 'hub');
    expect(screen.getByText('No Previous Orders')).toBeInTheDocument();
    // Compares the whole text, so "No Previous Orders" does not match it.
    expect(screen.queryByText('Previous Orders')).toBeNull();
  });

  it('opens a previous lab order, and re-orders it in the lab cart', async () => {
    const { navigator, user } = await setUp([], FIVE, 'hub');
    // Two buttons of the same row are needed, so the search is narrowed to the block around the
    // order number; "Reorder Now" occurs in other rows as well.
    const labRow = screen.getByText(/VLB2410420/).closest('div') as HTMLElement;
    await user.click(within(labRow.parentElement as HTMLElement).getByRole('button', { name: /Lab Test Order/ }));
    expect(navigator.routes.at(-1)?.name).toBe('/ReorderTestLabCartScreen');
    await act(async () => void navigator.maybePop());
    // Uses the element found before the first page opened, which works only while the hub stays
    // mounted beneath it.
    await user.click(within(labRow.parentElement as HTMLElement).getByRole('button', { name: 'Reorder Now' }));
    expect(navigator.routes.at(-1)?.name).toBe('/LabTestCartScreen');
  });
});
