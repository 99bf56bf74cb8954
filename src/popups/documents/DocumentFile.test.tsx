/*
 * Tests two building blocks of the document sliders: the image that is downloaded before it is
 * drawn, and the pager that swipes between documents. The image tests go through `pendingImage`,
 * which supplies a download that moves only when the test says so, making the loading state
 * observable. The pager tests render the pager directly and set its width and scroll position by
 * hand, as a simulated DOM does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cachedFile } from '../pdf/pdfTestDoubles';
import { DocumentImage } from './DocumentImage';
import { DocumentPager } from './DocumentPager';
import { defaultDocumentEnvironment, DocumentEnvironmentContext, type ImageFileSource } from './documentEnvironment';
import { signed } from './documentTestDoubles';

beforeEach(() => {
  // `configurable` matters because this hook runs before every test: without it, defining the
  // property a second time with a new mock would throw.
  Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:document'), configurable: true });
  Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
});

/** An image download the test drives: its progress, then its end. */
function pendingImage() {
  // Both start as no-ops and are replaced when the component asks for the file. The functions
  // returned below read the variables at call time, so they reach the current download and not
  // these first values.
  let progress: (received: number, total: number | null) => void = () => {};
  let finish: (outcome: 'done' | 'failed') => void = () => {};
  const source: ImageFileSource = {
    getSingleFile: (url, options) =>
      new Promise((resolve, reject) => {
        progress = (received, total) => options?.onProgress?.(received, total);
        // The rejection carries the full address on purpose, so the failure test can tell whether
        // the component prints it.
        finish = (outcome) => (outcome === 'done' ? resolve(cachedFile(url)) : reject(new Error(`HTTP 403 for ${url}`)));
      }),
  };
  const print = vi.fn<(line: string) => void>();
  render(
    <DocumentEnvironmentContext value={{ ...defaultDocumentEnvironment, imageSource: () => source, print }}>
      <DocumentImage url={signed('scan.png')} fit="width" />
    </DocumentEnvironmentContext>,
  );
  return {
    print,
    progress: (received: number, total: number | null) => act(() => progress(received, total)),
    // The async form of `act` also waits for the promise callbacks that follow, so the image or
    // the empty page is drawn when it returns.
    finish: (outcome: 'done' | 'failed') => act(async () => finish(outcome)),
  };
}

describe('DocumentImage', () => {
  // 5 of 10 gives 50. 12 of 10 would give 120, and a null total gives no ratio, so in both cases
  // the indicator stays but carries no value.
  it.each([
    ['the share received of a known total', 5, 10, '50'],
    ['no share once the total is passed', 12, 10, null],
    ['no share without a total', 5, null, null],
  ])('shows %s while it loads', async (_case, received, total, shown) => {
    const image = pendingImage();
    await image.progress(received, total);
    const indicator = screen.getByRole('progressbar');
    if (shown === null) expect(indicator).not.toHaveAttribute('aria-valuenow');
    else expect(indicator).toHaveAttribute('aria-valuenow', shown);
  });

  it('shows the image once it is there', async () => {
    const image = pendingImage();
    await image.finish('done');
    expect(screen.getByRole('img', { name: 'Document' })).toHaveAttribute('src', 'blob:document');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('leaves an empty page when the image cannot be had, without printing its address', async () => {
    const image = pendingImage();
    await image.finish('failed');
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // All printed arguments are joined first, so the address would be found in whichever line it
    // appeared.
    expect(image.print.mock.calls.flat().join('\n')).not.toContain('velora-prescriptions');
  });
});

describe('DocumentPager', () => {
  it('reports a page once the swipe has passed half of it, once per page', () => {
    const onPageChange = vi.fn();
    render(
      <DocumentPager items={['a', 'b', 'c']} page={0} onPageChange={onPageChange} keyOf={(item) => item} renderPage={(item) => <p>{item}</p>} label="Documents" />,
    );
    const track = screen.getByRole('region', { name: 'Documents' });
    // At a width of 360 the turning point is 180, so 170 still belongs to page 0 and 190 to page
    // 1.
    Object.defineProperty(track, 'clientWidth', { value: 360, configurable: true });
    const swipeTo = (left: number) => {
      track.scrollLeft = left;
      fireEvent.scroll(track);
    };
    swipeTo(170);
    swipeTo(190);
    swipeTo(360);
    swipeTo(900);
    // 360 is page 1 again and is not reported twice, although the `page` prop stays 0 throughout.
    // 900 lies past the last page's offset of 720 and must report that last page, index 2.
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('builds only the page shown and its neighbours', () => {
    render(
      <DocumentPager items={['a', 'b', 'c', 'd']} page={0} onPageChange={() => {}} keyOf={(item) => item} renderPage={(item) => <p>{item}</p>} label="Documents" />,
    );
    // Page 0 has a neighbour on one side only, so two of the four pages exist.
    expect(screen.getAllByText(/^[a-d]$/).map((page) => page.textContent)).toEqual(['a', 'b']);
  });
});
