/*
 * Fetches a PDF by address, parses it and shows its pages in a scrolling column. The outer
 * component owns the document: its effect loads it and destroys it when the inputs change or the
 * component unmounts. The page list measures the available width and passes it down, and the pages
 * draw themselves on their own canvases when they come near the viewport. Draws are cancelled on
 * cleanup, so late results of an abandoned load or draw don't reach the state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadPdfDocument, type PdfDocument } from '../../platform/PdfDocument';
import { errorName, pdfFileCache, type PdfFileSource } from './pdfFileCache';
import styles from './CommonPDFViewerWidget.module.css';

/**
 * All three props are dependencies of the loading effect. A source or print created inline on each
 * parent render would therefore fetch the file again each time, so callers should pass stable
 * references.
 */
export interface CommonPDFViewerWidgetProps {
  /** The PDF's address. */
  url: string;
  /** Where the file is fetched through; the PDF store of the file cache by default (tests). */
  source?: PdfFileSource;
  /** The console (tests). */
  print?: (line: string) => void;
}

// A4 upright, until the page tells its own size.
const DEFAULT_ASPECT = 842 / 595;

/**
 * Kept outside the component so that the default print has the same identity on every render and
 * doesn't restart the effects that depend on it.
 */
const printToConsole = (line: string) => console.log(line);

/**
 * Pairs the document with the address it came from, so a document of an earlier address can be
 * recognised.
 */
interface Loaded {
  url: string;
  document: PdfDocument;
}

/**
 * One PDF from its address, its pages one under the other, with a progress indicator until the
 * document is read. A document that cannot be fetched or read keeps the indicator; the console
 * says so without the address (a signed address carries a token).
 */
export function CommonPDFViewerWidget({ url, source, print = printToConsole }: CommonPDFViewerWidgetProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Right after url changes from A to B, the state still holds A's document, which the cleanup
  // destroys. The comparison hides it in that same render, so the indicator shows until B is
  // loaded.
  const shown = loaded !== null && loaded.url === url ? loaded.document : null;

  useEffect(() => {
    // Both variables belong to one run of the effect, so overlapping loads for different addresses
    // can't mix up their documents.
    let alive = true;
    let opened: PdfDocument | null = null;
    const changePDF = async () => {
      try {
        const file = await (source ?? pdfFileCache()).getSingleFile(url);
        const document = await loadPdfDocument(file.bytes);
        // The cleanup may have run while the file was being fetched or parsed. It saw opened as
        // null then, so this run has to destroy its own document.
        if (!alive) {
          void document.destroy();
          return;
        }
        opened = document;
        setLoaded({ url, document });
      } catch (error) {
        // Prints the error's name and not its message, which may contain the address. A load that
        // was abandoned stays silent.
        if (alive) print(`CommonPDFViewerWidget: the document could not be loaded (${errorName(error)})`);
      }
    };
    void changePDF();
    return () => {
      alive = false;
      void opened?.destroy();
    };
  }, [url, source, print]);

  return (
    <div className={styles.viewer}>
      {shown === null ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <PdfPages document={shown} print={print} />
      )}
    </div>
  );
}

function PdfPages({ document, print }: { document: PdfDocument; print: (line: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; no page is rendered until then, so no canvas is drawn at a width
  // of 0.
  const [width, setWidth] = useState(0);
  const [currentPage, setCurrentPage] = useState(1);

  // A layout effect measures before the browser paints, so the pages don't appear a frame late.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // clientWidth is 0 where there is no layout, as in jsdom; the window's width then stands in
    // and the pages still render.
    const measure = () => setWidth(element.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    // The current page is the last one whose top lies at or above the middle of the visible area.
    // With a height of 800 scrolled to 1000 the middle is 1400, so tops at 0, 1200 and 2400 give
    // page 2.
    const middle = element.scrollTop + element.clientHeight / 2;
    let page = 1;
    element.querySelectorAll<HTMLElement>('[data-pdf-page]').forEach((holder, index) => {
      if (holder.offsetTop <= middle) page = index + 1;
    });
    setCurrentPage(page);
  }, []);

  const pageNumbers = Array.from({ length: document.numPages }, (_, index) => index + 1);
  return (
    <>
      <div ref={scroller} className={styles.pages} onScroll={onScroll} aria-label="Document">
        {width > 0 &&
          pageNumbers.map((pageNumber) => (
            <PdfPage key={pageNumber} document={document} pageNumber={pageNumber} width={width} print={print} />
          ))}
      </div>
      {document.numPages > 1 && (
        <div className={styles.indicator} aria-live="polite">
          {currentPage}/{document.numPages}
        </div>
      )}
    </>
  );
}

interface PdfPageProps {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  print: (line: string) => void;
}

/** One page: drawn once it comes near the screen, again when the width changes. */
function PdfPage({ document, pageNumber, width, print }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver nothing could report a page as near, so it counts as near at once
  // and is drawn straight away.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // Gives an undrawn page a realistic height: at width 400 the holder is about 566 high. Without
  // it the holders would collapse, and many pages would count as near together.
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);

  useEffect(() => {
    const element = holder.current;
    if (near || !element) return;
    // The margin extends the watched area by one viewport height above and below, so drawing
    // begins before the page scrolls into view.
    const observer = new IntersectionObserver(
      (entries) => {
        // Near is never set back to false, so a drawn page stays drawn after it scrolls away, and
        // the observer is disconnected.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target) return;
    let cancelled = false;
    // Drawing and the size lookup start together; the canvas doesn't wait for the holder's final
    // height.
    const task = document.renderPage(pageNumber, target, width);
    document
      .pageSize(pageNumber)
      .then((size) => {
        // A page of 600 by 800 gives 1.33, so at width 400 the holder becomes about 533 high. If
        // the lookup fails, the default ratio stays.
        if (!cancelled) setAspect(size.height / size.width);
      })
      .catch(() => undefined);
    // A failed page is reported and leaves the others alone. Cancelling can reject this promise as
    // well, and the flag keeps that out of the console.
    task.promise.catch((error: unknown) => {
      if (!cancelled) print(`CommonPDFViewerWidget: page ${pageNumber} could not be drawn (${errorName(error)})`);
    });
    return () => {
      // The flag is set before cancel so that a rejection caused by it is already ignored. On a
      // width change React runs this cleanup before the next draw on the same canvas.
      cancelled = true;
      task.cancel();
    };
  }, [document, pageNumber, width, near, print]);

  return (
    <div ref={holder} className={styles.page} style={{ height: width * aspect }} data-pdf-page={pageNumber}>
      <canvas ref={canvas} className={styles.canvas} aria-label={`Page ${pageNumber}`} />
    </div>
  );
}
