import { vi } from 'vitest';
import type { CachedFile } from '../../platform/fileCache/FileCache';
import type { PdfDocument, PdfLoader } from '../../platform/PdfDocument';
import type { PdfFileSource } from './pdfFileCache';

/** A signed address as the storage service gives it: the query is a credential. */
export const SIGNED_URL = 'http://localhost/storage/velora-bills/appointment/a1.pdf?X-Velora-Expires=1900000000&X-Velora-Signature=5e1f';
export const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

export function cachedFile(url: string, bytes = PDF_BYTES): CachedFile {
  return {
    key: url,
    url,
    fileName: 'a1.pdf',
    contentType: 'application/pdf',
    size: bytes.length,
    validTill: 0,
    lastUsed: 0,
    bytes: new Uint8Array(bytes),
    uri: null,
  };
}

/** A file source that serves the same bytes for every address and remembers the addresses asked. */
export function fakeSource(): PdfFileSource & { getSingleFile: ReturnType<typeof vi.fn<(url: string) => Promise<CachedFile>>> } {
  return { getSingleFile: vi.fn(async (url: string) => cachedFile(url)) };
}

/** A document of `numPages` pages that draws nothing: the test page has no canvas. */
export function fakeDocument(numPages: number) {
  const document = {
    numPages,
    pageSize: vi.fn(async () => ({ width: 595, height: 842 })),
    renderPage: vi.fn((_page: number, _canvas: HTMLCanvasElement, _width: number) => ({ promise: Promise.resolve(), cancel: () => {} })),
    destroy: vi.fn(async () => {}),
  } satisfies PdfDocument;
  return document;
}

export function fakeLoader(document: PdfDocument): PdfLoader & ReturnType<typeof vi.fn<PdfLoader>> {
  return vi.fn<PdfLoader>(async () => document);
}
