/**
 * PDF documents read from bytes and drawn page by page into canvases. The PDF library and its
 * worker load with the first document opened, never with the app's start. The library draws only:
 * no script of a document runs and no form of it is interactive.
 */

/** A page's size at scale 1, in PDF points. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  /** Settles when the page is drawn; rejects when drawing failed or was cancelled. */
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfDocument {
  readonly numPages: number;
  /** `pageNumber` counts from 1. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the page into `canvas`, `cssWidth` pixels wide on screen, sharp at the device's pixel ratio. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): PdfRenderTask;
  /** Frees the document and its worker; the document is of no use afterwards. */
  destroy(): Promise<void>;
}

/** Reads a document; rejects when the bytes are not a PDF it can read. */
export type PdfLoader = (bytes: Uint8Array) => Promise<PdfDocument>;

// Above 2 a phone's screen gains nothing visible; the canvas only grows.
const MAX_PIXEL_RATIO = 2;
// Browsers refuse (or silently blank) larger canvases.
const MAX_CANVAS_PIXELS = 16_777_216;

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([module, worker]) => {
      module.GlobalWorkerOptions.workerSrc = worker.default;
      return module;
    })
    .catch((error: unknown) => {
      // A failed chunk load (offline) may work on the next document.
      library = null;
      throw error;
    });
  return library;
}

function renderScale(size: PdfPageSize, cssWidth: number): number {
  const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const scale = (cssWidth / size.width) * ratio;
  const pixels = size.width * size.height * scale * scale;
  return pixels > MAX_CANVAS_PIXELS ? scale * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : scale;
}

const pdfjsLoader: PdfLoader = async (bytes) => {
  const module = await pdfjs();
  // The library hands its buffer to the worker, which empties it: the caller's bytes stay whole.
  const task = module.getDocument({ data: bytes.slice(), enableXfa: false });
  const document = await task.promise;

  return {
    numPages: document.numPages,
    async pageSize(pageNumber) {
      const viewport = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    renderPage(pageNumber, canvas, cssWidth) {
      let cancelled = false;
      let cancelRender: (() => void) | null = null;
      const promise = (async () => {
        const page = await document.getPage(pageNumber);
        if (cancelled) throw new Error('PdfDocument: rendering cancelled');
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: renderScale(base, cssWidth) });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${(cssWidth * base.height) / base.width}px`;
        const render = page.render({ canvas, viewport });
        cancelRender = () => render.cancel();
        await render.promise;
      })();
      return {
        promise,
        cancel() {
          cancelled = true;
          cancelRender?.();
        },
      };
    },
    async destroy() {
      await task.destroy();
    },
  };
};

let current: PdfLoader = pdfjsLoader;

/** Installs another loader (tests: the page has no canvas). */
export function setPdfLoader(loader: PdfLoader): void {
  current = loader;
}

export function resetPdfLoader(): void {
  current = pdfjsLoader;
}

/** Reads a PDF through the installed loader. */
export function loadPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  return current(bytes);
}
