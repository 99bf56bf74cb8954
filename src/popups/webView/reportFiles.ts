import { safeBaseName } from '../../platform/downloads/safeBaseName';
import { shareFile, type FileSharer } from '../../platform/ShareFile';
import { FileCache, type CachedFile } from '../../platform/fileCache/FileCache';
import { IMAGE_CACHE_STORE, PDF_CACHE_STORE } from '../../shell/Util';

/** What the report viewer needs of a file store. */
export interface ReportFileStore {
  getSingleFile(url: string): Promise<CachedFile>;
  getFileFromCache(key: string): Promise<CachedFile | null>;
}

const stores = new Map<string, FileCache>();

/** The store of the viewer's files: "libCachedPdfView" for PDFs, "libCachedImageData" for the rest. */
export function reportFileStore(isPdf: boolean): ReportFileStore {
  const name = isPdf ? PDF_CACHE_STORE : IMAGE_CACHE_STORE;
  let store = stores.get(name);
  if (!store) {
    store = new FileCache(name);
    stores.set(name, store);
  }
  return store;
}

export type { FileSharer };

export type ShareOutcome = 'shared' | 'noFile' | 'unsupported';

export interface ShareReportFileOptions {
  store?: (isPdf: boolean) => ReportFileStore;
  share?: FileSharer;
}

/**
 * Shares the report of `url` under the report's name: a PDF only from the copy the PDF store
 * already holds (nothing is downloaded), anything else from the image store, downloaded when missing.
 */
export async function shareReportFile(
  url: string,
  isPdf: boolean,
  reportName: string,
  { store = reportFileStore, share = shareFile }: ShareReportFileOptions = {},
): Promise<ShareOutcome> {
  const files = store(isPdf);
  const cached = isPdf ? await files.getFileFromCache(url) : await files.getSingleFile(url);
  if (cached === null) return 'noFile';
  const name = `${safeBaseName(reportName)}${isPdf ? '.pdf' : '.png'}`;
  return (await share({ name, bytes: cached.bytes, contentType: cached.contentType })) ? 'shared' : 'unsupported';
}
