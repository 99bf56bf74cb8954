import type { CachedFile } from '../../platform/fileCache/FileCache';
import { FileCache } from '../../platform/fileCache/FileCache';
import { IMAGE_CACHE_STORE } from '../../shell/Util';

/** Where a PDF shown from an address is fetched and kept. */
export interface PdfFileSource {
  getSingleFile(url: string): Promise<CachedFile>;
}

let shared: FileCache | null = null;

/** The store the PDF viewers fetch through ("libCachedImageData"), made on first use. */
export function pdfFileCache(): PdfFileSource {
  shared ??= new FileCache(IMAGE_CACHE_STORE);
  return shared;
}

/** Only the error's name: a message may repeat the address, and a signed address carries a token. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}
