import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { resetPdfLoader, setPdfLoader } from '../../platform/PdfDocument';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../shell/healthRecords/PageNumProvider';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { cachedFile, fakeDocument, fakeLoader, fakeSource } from '../pdf/pdfTestDoubles';
import type { DocumentNetwork } from './documentCalls';
import { DocumentEnvironmentContext, type DocumentEnvironment, type ImageFileSource } from './documentEnvironment';

/** A signed address as the storage service gives it: the query is a credential. */
export function signed(name: string): string {
  return `https://storage.velora.example/velora-prescriptions/${name}?X-Velora-Expires=1900000000&X-Velora-Signature=5e1f${name.length}`;
}

export interface SentRequest {
  method: 'GET' | 'DELETE';
  /** The path after the versioned root, e.g. "prescription/path/PRESCRIPTION/d1". */
  path: string;
}

/** What a request is answered: a reply, `{ throws }` for a transport failure, or undefined for a 404. */
export type Answer = unknown;

/** A reply in the servers' envelope. */
export function envelope(statusCode: number, data: unknown = null): { statusCode: number; message: string; data: unknown } {
  return { statusCode, message: statusCode < 300 ? 'success' : 'Not Found', data };
}

export const addressReply = (url: string) => envelope(200, { result: url });

function pathOf(address: string): string {
  const marker = '/vault/v1/';
  const at = address.indexOf(marker);
  return at < 0 ? address : address.slice(at + marker.length);
}

/**
 * An HTTP layer answering by path: `answer(method, path)` gives the reply, or undefined for the
 * servers' 404. Every request is remembered; `hold` keeps the answers back until `release`.
 */
export function fakeNetwork(answer: (method: SentRequest['method'], path: string) => Answer) {
  const sent: SentRequest[] = [];
  const reply = async (method: SentRequest['method'], address: string) => {
    const path = pathOf(address);
    sent.push({ method, path });
    const given = answer(method, path);
    if (given !== null && typeof given === 'object' && 'throws' in given) throw (given as { throws: Error }).throws;
    return given === undefined ? envelope(404) : given;
  };
  const network = {
    setHeaders: vi.fn(async () => {}),
    get: vi.fn(async (address: string) => reply('GET', address)),
    delete: vi.fn(async (address: string) => reply('DELETE', address)),
  } satisfies DocumentNetwork;
  return { network, sent, paths: (method?: SentRequest['method']) => sent.filter((r) => !method || r.method === method).map((r) => r.path) };
}

export type FakeNetwork = ReturnType<typeof fakeNetwork>;

/** An image store that serves a few bytes for every address. */
export function fakeImageSource(): ImageFileSource & { getSingleFile: ReturnType<typeof vi.fn> } {
  return { getSingleFile: vi.fn(async (url: string) => ({ ...cachedFile(url, new Uint8Array([0x89, 0x50])), contentType: 'image/png' })) };
}

/** A registered upload of the user's (no content type). */
export function upload(dataId: string, documentId: string, docType = 'jpg', displayUrl: string | null = null): docTypeModel {
  return { dataId, documentId, docType, displayUrl, contentType: null, date: null };
}

/** A hospital record (it carries its content type). */
export function hospitalRecord(dataId: string, documentId: string, contentType = 'pdf', date: string | null = null): docTypeModel {
  return { dataId, documentId, docType: 'PRESCRIPTION', displayUrl: null, contentType, date };
}

/** The hooks of a slider's test file: the modal layer loaded, the pages' debug lines muted, the globals put back. */
export function documentSliderHooks(): void {
  beforeAll(() => loadModalLayer());
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => restoreDocuments());
}

/**
 * A navigator host with a fresh page counter, fake time, a recording URL launcher, a PDF viewer
 * that reads nothing and the given HTTP layer (what it received comes back too). `open` pushes
 * the page under test.
 */
export async function mountDocuments(http: FakeNetwork, open: (navigator: Navigator) => Promise<unknown>) {
  const { network } = http;
  const clock = new FakeClock(new Date(2025, 0, 15, 10, 0));
  setClock(clock);
  resetBottomLoaderState();
  setPdfLoader(fakeLoader(fakeDocument(1)));
  const launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:document'), configurable: true });
  Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });

  const registry = new ProviderRegistry();
  registry.register(PageNumProvider, () => new PageNumProvider());
  const toast = vi.fn<(message: string) => void>();
  const print = vi.fn<(line: string) => void>();
  const pdfSource = fakeSource();
  const imageSource = fakeImageSource();
  const environment: DocumentEnvironment = {
    networkUtil: () => network,
    imageSource: () => imageSource,
    pdfSource,
    toast,
    print,
  };
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Cart</p> });
  render(
    <ProviderScope registry={registry}>
      <DocumentEnvironmentContext value={environment}>
        <NavigatorHost navigator={navigator} />
      </DocumentEnvironmentContext>
    </ProviderScope>,
  );
  let closed: unknown = 'open';
  await act(async () => {
    void open(navigator).then((result) => {
      closed = result;
    });
    await flushMicrotasks();
  });
  // The page's chunk loads on its first build.
  await screen.findByRole('main');
  await settle();
  return {
    ...http,
    user: userEvent.setup(),
    clock,
    navigator,
    registry,
    toast,
    print,
    launcher,
    pdfSource,
    imageSource,
    /** What the page's push completed with; "open" while it is up. */
    closed: () => closed,
    /** Lets time pass, running what falls due and what it awaits. */
    advance: (ms: number) => act(() => clock.advanceAsync(ms)),
  };
}

/** Lets pending replies and the renders they cause finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(flushMicrotasks);
}

/** Moves the pager one page on, as the arrow key does. */
export async function nextPage(): Promise<void> {
  fireEvent.keyDown(screen.getByRole('region', { hidden: true }), { key: 'ArrowRight' });
  await settle();
}

/** The page's heading, found while a sheet above it makes the page inert too. */
export const pageTitle = () => screen.getByRole('heading', { hidden: true }).textContent;

/** Chooses Delete in the page's menu. */
export async function chooseDelete(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Show menu' }));
  await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
  await settle();
}

/** The slide shown ("k of n"): the only one not hidden. */
export function shownSlide(): HTMLElement {
  return screen.getByRole('group');
}

export function restoreDocuments(): void {
  resetClock();
  resetPdfLoader();
  resetUrlLauncher();
  resetBottomLoaderState();
}
