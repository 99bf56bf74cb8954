/*
 * Tests the page of one previous lab order, from its loading to its totals, cancellation, report
 * download, reorder and help. `open` pushes the page over a plain root with a faked network, and
 * returns the fakes so that a test can check requests, routes and launched addresses. The clock
 * and the launcher are shared by the whole module graph, so they are replaced before the page is
 * drawn and put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { resetClock, setClock } from '../../../platform/Clock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../../platform/UrlLauncher';
import { TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { CANCELLED_TEXT, ReorderTestLabCartScreen } from './ReorderTestLabCartScreen';

const REPORT = 'https://storage.velora.example/velora-reports/lab/1.pdf?X-Velora-Signature=aa';

/**
 * Amounts come both as texts and as numbers, and the first item has no quantity. The totals agree:
 * 1299 less 50, plus 0 for service, is 1249. `changes` is spread last and replaces whole fields.
 */
const order = (changes: Record<string, unknown> = {}) => ({
  id: 'rec-1',
  spoke_id: 'spoke-7',
  order_display_status: 'Report Generated',
  total_amount: '1299.00',
  discount_amount: '50.00',
  service_amount: 0,
  paid_amount: 1249,
  order_date: '2024-01-05T09:30:00.000Z',
  last_status_date: '2024-01-06T12:00:00.000Z',
  delivery_address_id: 'addr-1',
  address: 'Flat 302, Lotus Residency, Baner Road, Pune 411045',
  items: [
    { item_name: 'Complete Blood Count', item_amount: 500 },
    { item_name: 'HbA1c', item_quantity: 2, item_amount: 500 },
  ],
  ...changes,
});

beforeAll(() => loadModalLayer());
let clock: FakeClock;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new clock for each test, so time advanced in one does not reach the next.
  clock = new FakeClock(new Date(2026, 11, 27, 10, 0));
  setClock(clock);
});
afterEach(() => {
  resetClock();
  resetUrlLauncher();
});

/**
 * Six rounds of promises and 600 ms each, 3.6 seconds of fake time in all, let loads, page changes
 * and toasts follow one another.
 */
const pass = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) {
      await flushMicrotasks();
      clock.advance(600);
    }
  });

/**
 * The default for `reports` also applies when a test passes undefined, which the first case of the
 * download table relies on.
 */
async function open(data: Record<string, unknown>, reports: unknown = { report_url: [REPORT, 'https://storage.velora.example/2.pdf'], message: 'ok' }) {
  // One fake serves both requests and tells them apart by the address: the reports for
  // "get-reports", the order for anything else.
  const get = vi.fn(async (address: string) => ({ statusCode: 200, message: 'ok', data: address.includes('get-reports') ? reports : data, error: null }));
  const networkUtil = { get, setHeaders: async () => {} };
  const navigator = new Navigator();
  // The root gives the pushed page something to lie on.
  void navigator.setRoot({ name: '/Orders', build: () => <p>Orders</p> });
  const launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  await act(async () => {
    render(<NavigatorHost navigator={navigator} />);
    void navigator.push({ name: '/ReorderTestLabCartScreen', build: () => <ReorderTestLabCartScreen orderId="VLB2409551" orderDate="" orderRecordId="rec-1" networkUtil={networkUtil as never} /> });
    await flushMicrotasks();
  });
  await pass();
  // The delays of the simulated user move the fake clock as well.
  return { get, navigator, launcher, user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }) };
}

const shown = (text: string | RegExp) => screen.queryByText(text) !== null;
/**
 * Undefined when no toast is in the document.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent;

describe('ReorderTestLabCartScreen', () => {
  it('loads the order by its record id and shows its tests and totals', async () => {
    const { get } = await open(order());
    // The record id must end the address, not the order number "VLB2409551" that the page shows.
    expect(get.mock.calls[0]?.[0]).toMatch(/\/orders\/rec-1$/);
    expect(screen.getByText('Order ID: VLB2409551')).toBeInTheDocument();
    // "Rs. 500" is the item without a quantity, counted once; "Rs. 1000" is 2 times 500. Item
    // amounts appear without decimals, the totals with one.
    expect([shown('Rs. 500'), shown('Rs. 1000'), shown('Rs. 1299.0'), shown('- Rs. 50.0'), shown('Rs. 1249.0')]).toEqual([true, true, true, true, true]);
    expect([shown('Status : Report Generated'), shown(/^Address: Flat 302/), shown('Download Reports'), shown('Reorder Lab Tests')]).toEqual([true, true, true, true]);
  });

  // Each case spoils one field of an otherwise complete order: a zero, the text "null", and an
  // address that is still there but lacks its id.
  it.each([
    ['no discount', { discount_amount: 0 }, 'Discount', false],
    ['a status "null"', { order_display_status: 'null' }, /^Status :/, false],
    ['an address without its id', { delivery_address_id: null }, /^Address:/, false],
  ])('with %s shows no such line', async (_case, changes, line, expected) => {
    await open(order(changes));
    expect(shown(line)).toBe(expected);
  });

  it('shows a cancelled order with its cancellation, without reports or re-order', async () => {
    // With `last_status_date` null, the date has to come from `updated_at`: 12:00 UTC is 5:30 PM
    // in India.
    await open(order({ order_display_status: 'Cancelled', last_status_date: null, updated_at: '2024-01-06T12:00:00.000Z' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lab Test Order Cancelled');
    expect([shown(CANCELLED_TEXT), shown("Cancelled on: 6 Jan'24 5:30 PM"), shown('Download Reports'), shown('Reorder Lab Tests')]).toEqual([true, true, false, false]);
  });

  it.each([
    ['opens the first of two reports', undefined, [REPORT], undefined],
    ['says the message of an empty list', { report_url: [], message: 'Reports are not generated yet' }, [], 'Reports are not generated yet'],
    ['opens no address that is not a secure page', { report_url: ['javascript:alert(1)'], message: 'No report' }, [], 'No report'],
  ])('"Download Reports" %s', async (_case, reports, opened, said) => {
    const { get, launcher, user } = await open(order(), reports);
    await user.click(screen.getByRole('button', { name: 'Download Reports' }));
    await pass();
    // The reports are asked for by the record id, in the last request made.
    expect(get.mock.calls.at(-1)?.[0]).toMatch(/\/diagnostics\/get-reports\/rec-1$/);
    // An empty list here means that nothing was launched; the message then takes its place.
    expect(launcher.launched.map(({ url }) => url)).toEqual(opened);
    // The first case expects no particular message, so its toast is left unchecked.
    if (said !== undefined) expect(toast()).toBe(said);
  });

  it('re-orders in the lab cart with the prescriptions of earlier flows cleared, and opens the help as a lab order', async () => {
    // Plants a leftover from an earlier flow in the shared static field, so that finding it empty
    // afterwards proves the reset.
    TestLabHomeScreen.labDocument = ['upload-1'];
    // The missing spoke id also shows that the cart opens without one.
    const { navigator, user } = await open(order({ spoke_id: null }));
    await user.click(screen.getByRole('button', { name: 'Reorder Lab Tests' }));
    expect(TestLabHomeScreen.labDocument).toEqual([]);
    expect(navigator.routes.at(-1)?.name).toBe('/LabTestCartScreen');
    // Back to the order first, as the support button belongs to the page under the cart.
    act(() => void navigator.maybePop());
    await user.click(screen.getByRole('button', { name: 'Contact Support' }));
    expect(navigator.routes.at(-1)?.name).toBe('/ContactUsAndHelpSupportForOrder');
  });
});
