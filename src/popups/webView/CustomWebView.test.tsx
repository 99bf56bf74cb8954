/*
 * Mounts the report page inside a real navigator, with its services replaced by spies and its time
 * by a fake clock, and checks what a user sees and which calls go out. Tests go through `mount`,
 * which pushes the page over a root route and settles pending promises, so assertions can run
 * straight after it. `button`, `frame`, `loading` and `failed` then read the rendered result. The
 * PDF loader and the web view platform are shared by the whole module, so a test that needs its
 * own installs it before mounting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import type { CachedFile } from '../../platform/fileCache/FileCache';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { resetPdfLoader, setPdfLoader } from '../../platform/PdfDocument';
import { resetWebViewPlatform, setWebViewPlatform, type WebViewEvents } from '../../platform/WebView';
import type { HeaderMap } from '../../core/network/NetworkUtil';
import { cachedFile, fakeDocument, fakeLoader } from '../pdf/pdfTestDoubles';
import { CustomWebView, type CustomWebViewProps, type CustomWebViewServices } from './CustomWebView';
import { WebViewType } from './WebViewType';
import { LINK_CANNOT_BE_OPENED, SNACK_BAR_DURATION_MS, SOMETHING_WENT_WRONG } from './webViewTexts';

// Both setters replace module-wide state, so a fake installed by one test would still be active in
// the next without these resets.
afterEach(() => {
  resetPdfLoader();
  resetWebViewPlatform();
});

const TOKEN = 'stored-token';
const RADIOLOGY_API = 'http://localhost:3000/digital/patient/radiology/48213';
const PRESCRIPTION_API = 'http://localhost:3000/main/vault/v1/prescription/path/PRESCRIPTION/e9cb9bc2';
const VIEWER = 'https://pacs.velora.example/viewer/48213?ticket=t0k';
const REPORT_PDF = 'https://storage.velora.example/velora-reports/58031866.pdf?X-Velora-Signature=aa';

interface MountOptions {
  reply?: () => Promise<unknown>;
  pdfFile?: (url: string) => Promise<CachedFile>;
  strict?: boolean;
}

/**
 * `props` is spread last over a plain web page with no buttons, so a test names only what differs.
 * Without `reply` the network answers undefined, and without `pdfFile` the store answers a cached
 * file for the address it is given.
 */
async function mount(props: Partial<CustomWebViewProps>, { reply = async () => undefined, pdfFile, strict = false }: MountOptions = {}) {
  // `setHeaders` adds a bearer authorisation on purpose: a radiology request that went through it
  // would carry a second header, and the exact header check below would fail.
  const networkUtil = {
    setHeaders: vi.fn(async (headers: HeaderMap) => void headers.set('authorization', `Bearer ${TOKEN}`)),
    get: vi.fn((_url: string, _headers: HeaderMap) => reply()),
  };
  const clock = new FakeClock(new Date(2024, 4, 1, 9, 0));
  const services = {
    address: {
      networkUtil,
      preferences: { init: async () => {}, getString: (key: string) => (key === 'userToken' ? TOKEN : null) },
      downloadFileInCache: vi.fn(),
      print: () => {},
    },
    pdfStore: { getSingleFile: vi.fn(pdfFile ?? (async (url: string) => cachedFile(url))) },
    share: vi.fn(async () => 'shared' as const),
    transferCacheFileIntoDownloadFolder: vi.fn(async () => {}),
    logFirebaseEvent: vi.fn(async () => {}),
    toast: vi.fn(),
    clock,
    print: () => {},
  } satisfies CustomWebViewServices;

  // The root route gives the page something to return to; the closing tests count on one route
  // being left after the pop.
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Health records</p> });
  const host = <NavigatorHost navigator={navigator} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // The push and the promises it starts run inside `act`, so the state set when the address
  // arrives is rendered before the test goes on.
  await act(async () => {
    void navigator.push({ build: () => <CustomWebView reportName="X-Ray Chest PA View" isPdf={false} services={services} {...props} /> });
    await flushMicrotasks();
  });
  // A second round is for work that starts only after the address has been rendered, such as the
  // PDF view asking its store for the file.
  await act(flushMicrotasks);
  return { services, networkUtil, navigator, clock, user: userEvent.setup() };
}

const button = (name: string) => screen.queryByRole('button', { name });
const frame = () => document.querySelector('iframe');
const loading = () => screen.queryByRole('progressbar') !== null;
const failed = () => screen.queryByText(SOMETHING_WENT_WRONG) !== null;

const radiology = { webViewType: WebViewType.callRadiology, apiUrl: RADIOLOGY_API };
const pdfReport = { reportName: 'Lipid Profile', isPdf: true, initialUrl: REPORT_PDF, showDownload: true, webViewType: WebViewType.callNone };

describe('CustomWebView: the address', () => {
  // Strict mode runs the mount effect, its cleanup and the effect again. The first run's result is
  // dropped because its `alive` flag is false, so the page appears only if the second run waits on
  // the same stored promise; a second `get` would mean the promise was not reused.
  it('asks the radiology service once per page, even when the page is set up twice, and opens the page it answers', async () => {
    setPdfLoader(fakeLoader(fakeDocument(1)));
    const { networkUtil } = await mount(radiology, { reply: async () => ({ url: VIEWER }), strict: true });

    expect(networkUtil.get).toHaveBeenCalledTimes(1);
    const [address, headers] = networkUtil.get.mock.calls[0] ?? [];
    expect(address).toBe(RADIOLOGY_API);
    // Comparing the complete list of entries proves both that the token goes without a "Bearer "
    // prefix and that no other header goes with it.
    expect([...(headers ?? [])]).toEqual([['HTTPBearer', TOKEN]]);
    expect(frame()).toHaveAttribute('src', VIEWER);
  });

  // In each row the address resolves to null. The last row has a known address as well, which
  // shows that a transport failure does not fall back to it, while an error status would.
  it.each([
    ['a radiology reply without "url"', radiology, async () => ({ statusCode: 200 })],
    ['a prescription request refused, with no known address', { webViewType: WebViewType.callPrescription, apiUrl: PRESCRIPTION_API }, async () => ({ statusCode: 404, message: 'File not found' })],
    ['a prescription request failed in transport', { webViewType: WebViewType.callPrescription, apiUrl: PRESCRIPTION_API, initialUrl: REPORT_PDF }, () => Promise.reject(new Error('Something went wrong'))],
  ])('keeps the progress indicator and offers no share after %s; download does nothing', async (_case, props, reply) => {
    // `isPdf` is set after the row's props, so the radiology row is drawn as a PDF too. Download
    // is there as soon as `showDownload` is set, but Share waits for a usable address.
    const { services, user } = await mount({ ...props, isPdf: true, showDownload: true }, { reply });
    expect(loading()).toBe(true);
    expect(button('Share')).toBeNull();

    await user.click(button('Download') as HTMLElement);
    expect(services.transferCacheFileIntoDownloadFolder).not.toHaveBeenCalled();
    // The handler returns before logging when there is no address, so a click without effect is
    // not counted as a download.
    expect(services.logFirebaseEvent).not.toHaveBeenCalled();
  });
});

describe('CustomWebView: addresses it will not open', () => {
  // These addresses are known but may not be opened. That differs from an address still missing:
  // the page ends in the error column, not in the progress indicator.
  it.each([
    ['a PDF at a script address', true, 'javascript:alert(document.cookie)'],
    ['a page at a data address', false, 'data:text/html,<script>alert(1)</script>'],
    ['a PDF on a plain page of another origin', true, 'http://storage.velora.example/report.pdf'],
    ['a page in a file', false, 'file:///sdcard/report.html'],
  ])('refuses %s with a toast and the error column; share and download do nothing', async (_case, isPdf, initialUrl) => {
    const { services, user } = await mount({ isPdf, initialUrl, showDownload: true, webViewType: WebViewType.callNone });

    expect(services.toast).toHaveBeenCalledWith(LINK_CANNOT_BE_OPENED);
    // The pair is compared as one value, so a failure shows both states and the two can never be
    // on screen together unnoticed.
    expect([loading(), failed()]).toEqual([false, true]);
    expect(frame()).toBeNull();
    // The PDF view is not mounted for a refused address, so nothing is fetched from it.
    expect(services.pdfStore.getSingleFile).not.toHaveBeenCalled();
    expect(button('Share')).toBeNull();
    await user.click(button('Download') as HTMLElement);
    expect(services.transferCacheFileIntoDownloadFolder).not.toHaveBeenCalled();
  });
});

describe('CustomWebView: the PDF body', () => {
  it('draws the PDF from the PDF store', async () => {
    setPdfLoader(fakeLoader(fakeDocument(1)));
    const { services } = await mount(pdfReport);
    expect(services.pdfStore.getSingleFile).toHaveBeenCalledWith(REPORT_PDF);
    expect(screen.getByLabelText('Page 1')).toBeInTheDocument();
    expect(failed()).toBe(false);
  });

  // The two rows reach the error column by different ways: the store rejects, or it delivers bytes
  // without "%PDF-". The HTML reply is 38 bytes long, so the search tries starts 0 to 33 and finds
  // no match.
  it.each([
    ['cannot be downloaded', () => Promise.reject(new Error('download failed with HTTP 403'))],
    ['is not a PDF', async (url: string) => cachedFile(url, new TextEncoder().encode('<html><body>AccessDenied</body></html>'))],
  ])('shows the error column when the file %s', async (_case, pdfFile) => {
    // The loader would open any file as a one-page document, so the error can only come from the
    // store or from the page's own check of the bytes.
    setPdfLoader(fakeLoader(fakeDocument(1)));
    await mount(pdfReport, { pdfFile });
    expect([loading(), failed()]).toEqual([false, true]);
  });
});

describe('CustomWebView: share and download', () => {
  it('shows neither without showDownload', async () => {
    setPdfLoader(fakeLoader(fakeDocument(1)));
    await mount({ ...pdfReport, showDownload: false });
    expect([button('Share'), button('Download')]).toEqual([null, null]);
  });

  it('shares the report once its address is known, under its name', async () => {
    setPdfLoader(fakeLoader(fakeDocument(1)));
    const { services, user } = await mount(pdfReport);
    await user.click(button('Share') as HTMLElement);
    expect(services.logFirebaseEvent).toHaveBeenCalledWith('share_file', { type: 'click' });
    expect(services.share).toHaveBeenCalledWith(REPORT_PDF, true, 'Lipid Profile');
  });

  // Types that use the known address need no reply; the prescription row needs the signed address
  // under `data.result`.
  const noRequest = async (): Promise<unknown> => undefined;
  const signedAddress = async (): Promise<unknown> => ({ statusCode: 200, data: { result: REPORT_PDF } });

  // The last column is `withoutTimeStamp`, which is true for anything but `callPrescription`: a
  // null type therefore counts like a lab report.
  it.each([
    ['a lab report', WebViewType.callNone, noRequest, true],
    ['a report of no type', null, noRequest, true],
    ['a prescription', WebViewType.callPrescription, signedAddress, false],
  ])('copies %s into the downloads, time-stamped only for a prescription', async (_case, webViewType, reply, withoutTimeStamp) => {
    setPdfLoader(fakeLoader(fakeDocument(1)));
    // The known address and the signed one are both `REPORT_PDF`, so one expected call fits all
    // three rows.
    const { services, user } = await mount({ ...pdfReport, webViewType, apiUrl: PRESCRIPTION_API }, { reply });
    await user.click(button('Download') as HTMLElement);
    expect(services.logFirebaseEvent).toHaveBeenCalledWith('download_file', { type: 'click' });
    expect(services.transferCacheFileIntoDownloadFolder).toHaveBeenCalledWith(REPORT_PDF, 'Lipid Profile', withoutTimeStamp, true);
  });
});

describe('CustomWebView: the snack bar and closing', () => {
  // No reply is given in the first three tests here, since the message does not depend on the
  // report's address.
  const withMessage = { ...radiology, showSnakeMsg: 'Showing pathology reports only.' };
  const snackBar = () => screen.queryByText('Showing pathology reports only.');

  it('shows the message with "OK", which hides it', async () => {
    const { user } = await mount(withMessage);
    expect(snackBar()).toBeInTheDocument();
    await user.click(button('OK') as HTMLElement);
    expect(snackBar()).toBeNull();
  });

  it('keeps the message up for a day', async () => {
    const { clock } = await mount(withMessage);
    // Stopping one millisecond short and then advancing by one pins the exact moment the timer
    // fires.
    act(() => clock.advance(SNACK_BAR_DURATION_MS - 1));
    expect(snackBar()).toBeInTheDocument();
    act(() => clock.advance(1));
    expect(snackBar()).toBeNull();
  });

  it('closes with the back arrow, the message with it', async () => {
    const { navigator, user } = await mount(withMessage);
    await user.click(button('Back') as HTMLElement);
    expect(navigator.routes).toHaveLength(1);
    expect(snackBar()).toBeNull();
  });

  // The fake platform keeps the callbacks it is given, so the test can play the part of the in-app
  // browser.
  it('closes when the user closes the in-app browser', async () => {
    let events: WebViewEvents = {};
    setWebViewPlatform({
      open: (_host, _options, given) => {
        events = given;
        return { close: () => {} };
      },
    });
    // The reply must hold a usable address: the web view is opened only then, and without it
    // `events` would stay empty and the call below would do nothing.
    const { navigator } = await mount(radiology, { reply: async () => ({ url: VIEWER }) });
    act(() => events.onClosed?.());
    expect(navigator.routes).toHaveLength(1);
  });
});
