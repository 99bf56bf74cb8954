/*
 * Renders the PDF viewer with a fake file source and a fake PDF loader, so no network or real PDF
 * parsing takes part. The loader is set module-wide and must be in place before mounting, because
 * the widget starts loading in its first effect. The tests follow a document from fetch to drawn
 * pages, through failures that keep the progress indicator, to its release on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { resetPdfLoader, setPdfLoader } from '../../platform/PdfDocument';
import { CommonPDFViewerWidget } from './CommonPDFViewerWidget';
import { PDF_BYTES, SIGNED_URL, fakeDocument, fakeLoader, fakeSource } from './pdfTestDoubles';

// The loader outlives a test, so without the reset the next one would inherit this one's fake.
afterEach(() => resetPdfLoader());

async function mount(source = fakeSource(), print = vi.fn()) {
  const view = render(<CommonPDFViewerWidget url={SIGNED_URL} source={source} print={print} />);
  // Fetching and parsing are chained promises; flushing them inside act lets the resulting state
  // update render before the assertions run.
  await act(flushMicrotasks);
  return { ...view, source, print };
}

describe('CommonPDFViewerWidget', () => {
  it('reads the fetched file and draws every page in place of the progress indicator', async () => {
    const document = fakeDocument(2);
    const loader = fakeLoader(document);
    setPdfLoader(loader);
    const { source } = await mount();

    expect(source.getSingleFile).toHaveBeenCalledWith(SIGNED_URL);
    expect(loader.mock.calls[0]?.[0]).toEqual(PDF_BYTES);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Both pages are drawn without scrolling because a page counts as near from the start where
    // IntersectionObserver doesn't exist, as in plain jsdom.
    expect(document.renderPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  it('shows the progress indicator until the document is read', async () => {
    let read: () => void = () => {};
    const document = fakeDocument(1);
    // The promise stays pending until read is called, which holds the widget between fetch and
    // parsed document. The executor runs during mount, so read is the real resolver by the time it
    // is used.
    setPdfLoader(() => new Promise((resolve) => (read = () => resolve(document))));
    await mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => read());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A single page gets no page counter, as that needs more than one page.
    expect(screen.queryByText('1/1')).toBeNull();
  });

  // The first row fails at the fetch, the second at parsing with the default source. Both errors
  // carry the address in their message, so printing the message instead of the error's name would
  // leak it.
  it.each([
    ['cannot be fetched', () => Promise.reject(new TypeError(`Failed to fetch ${SIGNED_URL}`)), fakeLoader(fakeDocument(1))],
    ['is not a PDF it can read', undefined, vi.fn(() => Promise.reject(new Error(`Invalid PDF structure at ${SIGNED_URL}`)))],
  ])('keeps the progress indicator when the document %s, and prints no address', async (_case, fetchFails, loader) => {
    setPdfLoader(loader);
    const source = fakeSource();
    if (fetchFails) source.getSingleFile.mockImplementation(fetchFails);
    const { print } = await mount(source);

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(print).toHaveBeenCalledTimes(1);
    const line = String(print.mock.calls[0]?.[0]);
    expect(line).toMatch(/^CommonPDFViewerWidget: /);
    expect(line).not.toContain('storage');
    expect(line).not.toContain('Signature');
  });

  it('frees the document when it goes away', async () => {
    const document = fakeDocument(1);
    setPdfLoader(fakeLoader(document));
    const { unmount } = await mount();
    unmount();
    // The document is destroyed by the effect's cleanup, which holds it only because mount waited
    // for the load to finish.
    expect(document.destroy).toHaveBeenCalled();
  });
});
