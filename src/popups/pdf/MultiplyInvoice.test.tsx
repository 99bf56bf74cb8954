/*
 * Drives the invoice sheet as a user would, inside a real Navigator, with a fake network, a
 * recording launcher and a spy for the toast. Each case mounts the sheet with its own reply,
 * presses radios and buttons, and then looks at the cards, the links launched or the routes left.
 * Held or never settled replies make the loading and refresh states visible.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import type { InvoiceNetwork } from './apiCallGetAllInvoices';
import { INVOICE_NOT_AVAILABLE } from './invoiceTexts';
import { MultiplyInvoice, NO_INVOICES_FOUND, SELECT_BILL_TO_DOWNLOAD } from './MultiplyInvoice';

beforeAll(() => loadModalLayer());
// mount replaces the launcher through setUrlLauncher, outside the React tree, so unmounting alone
// would not put it back.
afterEach(() => resetUrlLauncher());

const FIRST_LINK = 'https://storage.velora.example/velora-bills/order/582316/PHB-1.pdf?X-Velora-Signature=aa';
const SECOND_LINK = 'https://storage.velora.example/velora-bills/order/582316/PHB-2.pdf?X-Velora-Signature=bb';

function bill(billNumber: string, link: string) {
  return { report_link: link, id: billNumber, bill_id: billNumber, bill_number: billNumber, order_id: '582316', link_type: 'pdf' };
}

const TWO_BILLS = {
  statusCode: 200,
  message: 'Invoices fetched successfully',
  data: { invoice_link: FIRST_LINK, invoice_details: { count: 2, rows: [bill('VPH/1', FIRST_LINK), bill('VPH/2', SECOND_LINK)] } },
  error: null,
};

/**
 * Takes a function rather than a promise, so each request gets a fresh answer and a rejection is
 * created only once the sheet asks for it.
 */
function network(get: () => Promise<unknown>) {
  return { setHeaders: vi.fn(async () => {}), get: vi.fn<InvoiceNetwork['get']>(() => get()) } satisfies InvoiceNetwork;
}

async function mount(networkUtil: InvoiceNetwork) {
  const toast = vi.fn();
  const launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  const navigator = new Navigator();
  // The root page is the first route and the sheet the second, which is why a closed sheet leaves
  // exactly one route.
  void navigator.setRoot({ build: () => <p>Order support</p> });
  render(<NavigatorHost navigator={navigator} />);
  // Flushing inside act lets an answer that is ready at once reach the sheet before the case goes
  // on; a reply that never settles leaves it waiting.
  await act(async () => {
    void navigator.showModalBottomSheet(() => <MultiplyInvoice orderId={582316} networkUtil={networkUtil} toast={toast} print={() => {}} />);
    await flushMicrotasks();
  });
  return { toast, launcher, navigator, user: userEvent.setup() };
}

/**
 * The card draws its border on the element directly around the radio, so the colour is read from
 * the radio's parent.
 */
const frameOf = (name: string) => screen.getByRole('radio', { name }).parentElement;

describe('MultiplyInvoice', () => {
  it("asks for the order's bills and lists them by number", async () => {
    const util = network(async () => TWO_BILLS);
    await mount(util);
    expect(util.get.mock.calls[0]?.[0]).toMatch(/\/orders\/get-invoice\/582316$/);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(['VPH/1', 'VPH/2']);
  });

  it('moves the mark and the teal border to the bill chosen', async () => {
    const { user } = await mount(network(async () => TWO_BILLS));
    await user.click(screen.getByRole('radio', { name: 'VPH/1' }));
    await user.click(screen.getByRole('radio', { name: 'VPH/2' }));

    expect(screen.getByRole('radio', { name: 'VPH/2' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'VPH/1' })).not.toBeChecked();
    // jsdom sees the border because the card sets it as an inline style and not in its stylesheet.
    expect(frameOf('VPH/2')).toHaveStyle({ borderColor: '#23bcb5' });
    expect(frameOf('VPH/1')).toHaveStyle({ borderColor: '#ffffff' });
  });

  it('opens nothing before a choice, then the link of the bill chosen', async () => {
    const { toast, launcher, user } = await mount(network(async () => TWO_BILLS));
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(toast).toHaveBeenCalledWith(SELECT_BILL_TO_DOWNLOAD);
    // The toast alone would not prove that nothing opened, so the recorded launches are checked as
    // well.
    expect(launcher.launched).toEqual([]);

    await user.click(screen.getByRole('radio', { name: 'VPH/2' }));
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(launcher.launched.map(({ url }) => url)).toEqual([SECOND_LINK]);
  });

  // One address runs script and the other is plain http. Both are real choices, so the expected
  // message is that the invoice is not available, not the request to select a bill.
  it.each(['javascript:alert(document.cookie)', 'http://elsewhere.example/PHB-1.pdf'])(
    'opens nothing for the bill link %s, and says the invoice is not available',
    async (link) => {
      const reply = { ...TWO_BILLS, data: { ...TWO_BILLS.data, invoice_details: { count: 1, rows: [bill('VPH/1', link)] } } };
      const { toast, launcher, user } = await mount(network(async () => reply));
      await user.click(screen.getByRole('radio', { name: 'VPH/1' }));
      await user.click(screen.getByRole('button', { name: 'Download' }));
      expect(launcher.launched).toEqual([]);
      expect(toast).toHaveBeenCalledWith(INVOICE_NOT_AVAILABLE);
    },
  );

  it('keeps the list shown while it asks again after a choice', async () => {
    // Receives the resolve function of the held request, so the case itself decides when the
    // second reply arrives.
    let answer: (reply: unknown) => void = () => {};
    const util = network(async () => TWO_BILLS);
    const { user } = await mount(util);
    // Swapped only after mount: the first request has already been answered with two bills, and
    // just the one caused by the choice is held.
    util.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    await user.click(screen.getByRole('radio', { name: 'VPH/1' }));
    // One request comes from mounting and one from the selected index going from null to 0.
    expect(util.get).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await act(async () => answer(TWO_BILLS));
    expect(screen.getByRole('radio', { name: 'VPH/1' })).toBeChecked();
  });

  // Covers both ways to the same text. The 404 and the reply marked as an error resolve to a list
  // with error true, while details without rows and the rejected request make the call reject and
  // put the sheet in its failed state.
  it.each([
    ['an error status', async () => ({ statusCode: 404, message: 'Invoices not found', data: null, error: true })],
    ['a reply marked as an error', async () => ({ ...TWO_BILLS, error: true })],
    ['a reply it cannot read', async () => ({ statusCode: 200, message: 'ok', data: { invoice_details: {} } })],
    ['a failed request', () => Promise.reject(new Error('Something went wrong'))],
  ])('shows "No invoices found" after %s', async (_case, get) => {
    await mount(network(get));
    expect(screen.getByText(NO_INVOICES_FOUND)).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows a progress indicator until the first answer', async () => {
    // A promise that never settles keeps the sheet in its waiting state for the whole case.
    await mount(network(() => new Promise(() => {})));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each(['Cancel', 'Close'])('closes without a result by %s', async (name) => {
    const { navigator, user } = await mount(network(async () => TWO_BILLS));
    await user.click(screen.getByRole('button', { name }));
    expect(navigator.routes).toHaveLength(1);
  });
});
