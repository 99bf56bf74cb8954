import { clock } from '../Clock';
import { safeBaseName } from '../downloads/safeBaseName';
import type { CacheRow } from './FileCacheIndex';
import type { FileCacheStorage } from './FileCacheStorage';
import { fileCacheGeneration, openFileCacheStorage } from './openFileCacheStorage';

/** Sends the GET of a download. The app passes one that adds its own headers; the platform knows none. */
export type FileFetcher = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

/** A file held by a store, with its index row. Times are milliseconds since the epoch. */
export interface CachedFile {
  key: string;
  url: string;
  /** A plain base name taken from the address (or given to `putFile`). */
  fileName: string;
  contentType: string;
  size: number;
  /** Until then `getSingleFile` serves the held copy; after it, it downloads again. */
  validTill: number;
  lastUsed: number;
  bytes: Uint8Array<ArrayBuffer>;
  /** A native file address other apps can open (the share sheet); null in the browser. */
  uri: string | null;
}

export interface GetSingleFileOptions {
  /** Headers of this download, besides those the app's fetcher adds. */
  headers?: Record<string, string>;
  /** The index key; the address by default. */
  key?: string;
  /** Bytes received so far, and the announced total when the reply names one. */
  onProgress?: (received: number, total: number | null) => void;
}

export interface PutFileMeta {
  url?: string;
  fileName?: string;
  contentType?: string;
  /** How long the file stays valid; the stale period by default. */
  maxAgeMs?: number;
}

export interface FileCacheOptions {
  fetcher?: FileFetcher;
  clock?: { now(): number };
  stalePeriodMs?: number;
  maxObjects?: number;
  storage?: (storeName: string) => Promise<FileCacheStorage>;
}

/**
 * The usual file-cache defaults: a file is valid for 30 days after its download, a file unused
 * for 30 days is dropped, and a store keeps at most 200 files (the least recently used go first).
 */
export const FILE_CACHE_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const FILE_CACHE_MAX_OBJECTS = 200;

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
};
const EXTENSION = /\.[A-Za-z0-9]{1,8}$/;

let defaultFetcher: FileFetcher = (url, init) => fetch(url, init);

/** Sets the fetcher of every `FileCache` made without one (the app's, with its headers). */
export function setFileCacheFetcher(fetcher: FileFetcher): void {
  defaultFetcher = fetcher;
}

export class FileCacheDownloadError extends Error {
  constructor(
    message: string,
    /** The HTTP status, or null when no reply came. */
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'FileCacheDownloadError';
  }
}

// Shared by every FileCache over the same storage, so a second caller joins a running download.
const running = new WeakMap<FileCacheStorage, Map<string, Promise<CachedFile>>>();

function runningOf(storage: FileCacheStorage): Map<string, Promise<CachedFile>> {
  let map = running.get(storage);
  if (!map) {
    map = new Map();
    running.set(storage, map);
  }
  return map;
}

function mediaType(header: string | null): string {
  return header?.split(';')[0]?.trim().toLowerCase() || DEFAULT_CONTENT_TYPE;
}

function lastPathSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function fileNameOf(url: string, contentType: string): string {
  const name = safeBaseName(lastPathSegment(url), 'file');
  return EXTENSION.test(name) ? name : name + (EXTENSIONS[contentType] ?? '');
}

// Random, not derived from the key: a new download never overwrites bytes an older row still names.
function newFileId(fileName: string): string {
  const random = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return random + (EXTENSION.exec(fileName)?.[0].toLowerCase() ?? '');
}

async function readBody(
  response: Response,
  onProgress: GetSingleFileOptions['onProgress'],
): Promise<Uint8Array<ArrayBuffer>> {
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * A named store of downloaded files ("libCachedPdfView", "libCachedImageData"), indexed in SQLite.
 * Making one costs nothing: the database engine loads on the first call.
 */
export class FileCache {
  private storage: Promise<FileCacheStorage> | null = null;

  constructor(
    readonly storeName: string,
    private readonly options: FileCacheOptions = {},
  ) {}

  /**
   * The file of `url`: the held copy while it is valid, else a fresh download. A failed download
   * leaves no row; when a stale copy is held, that copy is served instead of the failure.
   */
  async getSingleFile(url: string, options: GetSingleFileOptions = {}): Promise<CachedFile> {
    const storage = await this.open();
    const key = options.key ?? url;
    return this.once(storage, key, async () => {
      const held = await this.read(storage, key);
      if (held && held.validTill > this.now()) return held;
      try {
        return await this.download(storage, key, url, options);
      } catch (error) {
        if (!held) throw error;
        console.warn(`FileCache(${this.storeName}): download failed; serving the stale copy`);
        return held;
      }
    });
  }

  /** The held file, valid or stale, or null; a download of the key that is running is waited for. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const storage = await this.open();
    const download = runningOf(storage).get(key);
    if (download) {
      try {
        return await download;
      } catch {
        return null;
      }
    }
    return this.read(storage, key);
  }

  async putFile(key: string, bytes: Uint8Array<ArrayBuffer>, meta: PutFileMeta = {}): Promise<CachedFile> {
    const storage = await this.open();
    const contentType = meta.contentType ? mediaType(meta.contentType) : DEFAULT_CONTENT_TYPE;
    const url = meta.url ?? key;
    return this.store(
      storage,
      {
        key,
        url,
        fileName: meta.fileName ? safeBaseName(meta.fileName, 'file') : fileNameOf(url, contentType),
        contentType,
      },
      bytes,
      meta.maxAgeMs ?? this.stalePeriod(),
    );
  }

  async removeFile(key: string): Promise<void> {
    const storage = await this.open();
    const row = await storage.index.remove(key);
    if (row) await storage.files.remove(row.id);
  }

  async emptyCache(): Promise<void> {
    const storage = await this.open();
    await storage.index.removeAll();
    await storage.files.removeAll();
  }

  private open(): Promise<FileCacheStorage> {
    const opener = this.options.storage ?? openFileCacheStorage;
    this.storage ??= opener(this.storeName).catch((error: unknown) => {
      this.storage = null;
      throw error;
    });
    return this.storage;
  }

  private once(storage: FileCacheStorage, key: string, work: () => Promise<CachedFile>): Promise<CachedFile> {
    const map = runningOf(storage);
    const existing = map.get(key);
    if (existing) return existing;
    const started = work().finally(() => map.delete(key));
    map.set(key, started);
    return started;
  }

  private async read(storage: FileCacheStorage, key: string): Promise<CachedFile | null> {
    const row = await storage.index.get(key);
    if (!row) return null;
    const bytes = await storage.files.read(row.id);
    if (!bytes) {
      // The bytes are gone (a purged cache folder, cleared site data): the row means nothing.
      await storage.index.remove(key);
      return null;
    }
    const lastUsed = this.now();
    try {
      await storage.index.touch(key, lastUsed);
    } catch {
      console.warn(`FileCache(${this.storeName}): could not record the use of a file`);
    }
    return this.toFile(storage, { ...row, lastUsed }, bytes);
  }

  private async download(
    storage: FileCacheStorage,
    key: string,
    url: string,
    options: GetSingleFileOptions,
  ): Promise<CachedFile> {
    const fetcher = this.options.fetcher ?? defaultFetcher;
    const generation = fileCacheGeneration();
    let response: Response;
    try {
      response = await fetcher(url, { headers: { ...options.headers } });
    } catch (error) {
      throw new FileCacheDownloadError(`${this.storeName}: download failed (${errorName(error)})`, null);
    }
    if (!response.ok) {
      throw new FileCacheDownloadError(`${this.storeName}: download failed with HTTP ${response.status}`, response.status);
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await readBody(response, options.onProgress);
    } catch (error) {
      throw new FileCacheDownloadError(`${this.storeName}: download broke off (${errorName(error)})`, response.status);
    }
    // The caches were emptied meanwhile (a logout): the file is not kept for the next account.
    if (fileCacheGeneration() !== generation) {
      throw new FileCacheDownloadError(`${this.storeName}: the cache was emptied during the download`, response.status);
    }
    const contentType = mediaType(response.headers.get('content-type'));
    return this.store(storage, { key, url, fileName: fileNameOf(url, contentType), contentType }, bytes, this.stalePeriod());
  }

  private async store(
    storage: FileCacheStorage,
    entry: Pick<CacheRow, 'key' | 'url' | 'fileName' | 'contentType'>,
    bytes: Uint8Array<ArrayBuffer>,
    maxAgeMs: number,
  ): Promise<CachedFile> {
    const previous = await storage.index.get(entry.key);
    const now = this.now();
    const row: CacheRow = {
      ...entry,
      id: newFileId(entry.fileName),
      size: bytes.length,
      validTill: now + maxAgeMs,
      lastUsed: now,
    };
    // Bytes first, then the row: a row never names bytes that are not there.
    await storage.files.write(row.id, bytes);
    try {
      await storage.index.put(row);
    } catch (error) {
      await storage.files.remove(row.id).catch(() => undefined);
      throw error;
    }
    if (previous) await storage.files.remove(previous.id).catch(() => undefined);
    await this.evict(storage, now);
    return this.toFile(storage, row, bytes);
  }

  private async evict(storage: FileCacheStorage, now: number): Promise<void> {
    try {
      const evicted = await storage.index.evict(now - this.stalePeriod(), this.options.maxObjects ?? FILE_CACHE_MAX_OBJECTS);
      await Promise.all(evicted.map((row) => storage.files.remove(row.id)));
    } catch {
      console.warn(`FileCache(${this.storeName}): clean-up failed`);
    }
  }

  private async toFile(storage: FileCacheStorage, row: CacheRow, bytes: Uint8Array<ArrayBuffer>): Promise<CachedFile> {
    let uri: string | null = null;
    try {
      uri = await storage.files.uri(row.id);
    } catch {
      // No shareable address; the bytes still serve.
    }
    return {
      key: row.key,
      url: row.url,
      fileName: row.fileName,
      contentType: row.contentType,
      size: row.size,
      validTill: row.validTill,
      lastUsed: row.lastUsed,
      bytes,
      uri,
    };
  }

  private now(): number {
    return (this.options.clock ?? clock).now();
  }

  private stalePeriod(): number {
    return this.options.stalePeriodMs ?? FILE_CACHE_STALE_PERIOD_MS;
  }
}

// Only the error's name: a message may repeat the address, and a signed address carries a token.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}
