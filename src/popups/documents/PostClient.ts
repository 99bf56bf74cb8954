import { fetchSignedAddress, prescriptionFileAddress, type DocumentNetwork } from './documentCalls';

/** Request address → file address; null remembers a successful reply that named no file. */
export type UrlCache = Map<string, string | null>;

/**
 * Signed addresses of hospital record files, remembered in a cache the caller owns, so the
 * pages of a slider and its download button ask for each file once.
 */
export class PostClient {
  // Requests still running, so a page and the download button asking together share one.
  private readonly running = new Map<string, Promise<string | null>>();

  constructor(readonly networkUtil: DocumentNetwork) {}

  /** The file's address, or null. An error reply is not remembered; a transport failure throws. */
  apiCallGetURL(typeFile: string, fileName: string, urlCache: UrlCache): Promise<string | null> {
    const key = prescriptionFileAddress(typeFile, fileName);
    if (urlCache.has(key)) return Promise.resolve(urlCache.get(key) ?? null);
    const pending = this.running.get(key);
    if (pending) return pending;
    const request = fetchSignedAddress(key, this.networkUtil)
      .then((answer) => {
        if (answer.kind === 'refused') return null;
        const url = answer.kind === 'address' ? answer.url : null;
        urlCache.set(key, url);
        return url;
      })
      .finally(() => this.running.delete(key));
    this.running.set(key, request);
    return request;
  }
}
