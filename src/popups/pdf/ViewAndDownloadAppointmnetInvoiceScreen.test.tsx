/*
 * Tests the invoice page and the download function behind it separately. The page cases pass in a
 * stand-alone download mock and check the button, the messages and closing; the downloadInvoice
 * cases call the function directly with fake storage, platform, clock and permissions, and check
 * the outcome, the saved name and whether permission was asked for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GENERIC_FAILURE_TOAST } from '../../core/network/NetworkUtil';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { resetPdfLoader, setPdfLoader } from '../../platform/PdfDocument';
import type { Permissions, PermissionStatus } from '../../platform/downloads/Permissions';
import { downloadInvoice, type InvoiceDownloadOutcome } from './downloadInvoice';
import { INVOICE_DOWNLOADED } from './invoiceTexts';
import { PDF_BYTES, SIGNED_URL, fakeDocument, fakeLoader, fakeSource } from './pdfTestDoubles';
import { ViewAndDownloadAppointmnetInvoiceScreen } from './ViewAndDownloadAppointmnetInvoiceScreen';

beforeAll(() => loadModalLayer());
beforeEach(() => {
  // The loader is set outside the component, so it has to be in place before the page and its
  // viewer render; afterEach resets it.
  setPdfLoader(fakeLoader(fakeDocument(1)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => resetPdfLoader());

async function mount(download: typeof downloadInvoice) {
  const toast = vi.fn();
  const source = fakeSource();
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Visit details</p> });
  // Pushed over a root page, so that Close has a route to return to and one route remains
  // afterwards.
  void navigator.push({
    build: () => (
      <ViewAndDownloadAppointmnetInvoiceScreen fileType="pdf" url={SIGNED_URL} title="Invoice" download={download} source={source} toast={toast} />
    ),
  });
  render(<NavigatorHost navigator={navigator} />);
  // Lets the work started by the first render settle inside act, before a case presses anything.
  await act(flushMicrotasks);
  return { toast, source, navigator, user: userEvent.setup() };
}

const downloadButton = () => screen.getByRole('button', { name: 'Download File' });

describe('ViewAndDownloadAppointmnetInvoiceScreen', () => {
  it('says the invoice is downloaded only once the file is saved', async () => {
    // Captures the resolve function of the pending download, so the case can look at the page
    // while the save is still running.
    let finish: (outcome: InvoiceDownloadOutcome) => void = () => {};
    const download = vi.fn<typeof downloadInvoice>(() => new Promise((resolve) => (finish = resolve)));
    const { toast, source, user } = await mount(download);

    await user.click(downloadButton());
    // The source given to the page must reach the download too, so that both work from the same
    // store.
    expect(download).toHaveBeenCalledWith(SIGNED_URL, 'Invoice', expect.any(Navigator), { source });
    // The download is a mock here and fetches nothing, so this call can only come from the viewer.
    expect(source.getSingleFile).toHaveBeenCalledWith(SIGNED_URL);
    expect(downloadButton()).toBeDisabled();
    expect(toast).not.toHaveBeenCalled();

    await act(async () => finish('saved'));
    // Comparing the whole list of calls also proves that the message was shown once and that no
    // other came with it.
    expect(toast.mock.calls).toEqual([[INVOICE_DOWNLOADED]]);
    expect(downloadButton()).toBeEnabled();
  });

  // The last column is the full list of toast calls expected: one call with the failure text, or
  // none at all after a refusal.
  it.each([
    ['a failed save shows the failure', 'failed' as const, [[GENERIC_FAILURE_TOAST]]],
    ['a refused permission leaves it to the permission dialog', 'refused' as const, []],
  ])('%s, never the success', async (_case, outcome, toasts) => {
    const { toast, user } = await mount(vi.fn(async () => outcome));
    await user.click(downloadButton());
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('shows its title and closes without a result', async () => {
    const { navigator, user } = await mount(vi.fn(async () => 'saved' as const));
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

/**
 * Builds permissions for one device. check answers "prompt", which is not a grant, so the download
 * has to go on to request, and the answer given there decides the case.
 */
function permissions(sdk: number, answer: PermissionStatus): Permissions & { request: ReturnType<typeof vi.fn> } {
  return {
    check: vi.fn(async () => 'prompt' as const),
    request: vi.fn(async () => answer),
    androidSdkLevel: async () => sdk,
    openAppSettings: async () => true,
  };
}

describe('downloadInvoice', () => {
  const saved = { fileName: 'Invoice_1766307600000.pdf', path: 'Invoice_1766307600000.pdf', uri: null };
  // A fixed time makes the file name exact: the title, "_" and 1766307600000.
  const clock = { now: () => 1_766_307_600_000 };

  it('saves the shown file under the title and the time', async () => {
    const save = vi.fn(async () => saved);
    // Any platform other than "android" skips the permission step, so this case needs no
    // permissions object.
    const outcome = await downloadInvoice(SIGNED_URL, 'Invoice', new Navigator(), { source: fakeSource(), save, platform: () => 'web', clock });
    expect(outcome).toBe('saved');
    expect(save).toHaveBeenCalledWith('Invoice_1766307600000.pdf', PDF_BYTES, 'application/pdf');
  });

  it('fails without printing the address when the file cannot be had', async () => {
    const source = fakeSource();
    // The message of the error carries the address, so a log line that copied the message would
    // give it away.
    source.getSingleFile.mockRejectedValue(new Error(`HTTP 403 for ${SIGNED_URL}`));
    const print = vi.fn();
    const save = vi.fn(async () => saved);
    const outcome = await downloadInvoice(SIGNED_URL, 'Invoice', new Navigator(), { source, save, platform: () => 'web', print });
    expect(outcome).toBe('failed');
    expect(save).not.toHaveBeenCalled();
    expect(print.mock.calls.flat().join('\n')).not.toContain('storage');
  });

  // Level 30 is below the limit of 33, so storage is requested and the answer decides. At 33 the
  // function returns before asking, which is why the save succeeds although the answer would have
  // been "denied".
  it.each([
    ['asks for storage below Android 13 and stops when refused', 30, 'denied' as const, 'refused', true],
    ['saves below Android 13 once storage is granted', 30, 'granted' as const, 'saved', true],
    ['needs no permission from Android 13 on', 33, 'denied' as const, 'saved', false],
  ])('%s', async (_case, sdk, answer, expected, asked) => {
    const granted = permissions(sdk, answer);
    const save = vi.fn(async () => saved);
    const navigator = new Navigator();
    void navigator.setRoot({ build: () => null });
    const outcome = await downloadInvoice(SIGNED_URL, 'Invoice', navigator, {
      source: fakeSource(),
      save,
      platform: () => 'android',
      permissions: () => granted,
      clock,
    });
    expect(outcome).toBe(expected);
    // The count also covers the case where no request may be made, so asking without need would
    // fail it.
    expect(granted.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(save).toHaveBeenCalledTimes(expected === 'saved' ? 1 : 0);
    // A refusal shows the dialog that leads to the app's settings.
    expect(navigator.routes.map((route) => route.label)).toEqual(expected === 'refused' ? [undefined, 'Permission Required'] : [undefined]);
  });
});
