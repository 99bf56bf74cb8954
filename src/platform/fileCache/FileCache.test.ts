/*
 * Runs `FileCache` against the real browser storage, with sql.js for the index and IndexedDB for
 * the bytes; only the network and the clock are faked. `setUp` ties a cache to a fresh disk and
 * returns the parts, so a test can move time, count requests or reach into the index and files
 * behind the cache's back. Validity, eviction and the joining of simultaneous requests are all
 * checked through these parts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../FakeClock';
import { openBrowserFileCacheStorage } from './browserFileCacheStorage';
import { FILE_CACHE_STALE_PERIOD_MS, FileCache, FileCacheDownloadError, type FileFetcher } from './FileCache';
import type { FileCacheStorage } from './FileCacheStorage';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { emptyFileCaches } from './openFileCacheStorage';

const wasmBinary = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
let sqlJs: Promise<SqlJsStatic> | null = null;
/**
 * Loads the engine once and shares the promise between tests. The copy gives a buffer of exactly
 * the wasm bytes, as a Node buffer may be a view into a larger one.
 */
const loader = () => (sqlJs ??= initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer }));

const REPORT_URL = 'https://files.example.test/reports/Lab%20Report.pdf?X-Signature=abc';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);

let diskCount = 0;
const disks: IndexedDbFileStore[] = [];

/** A fresh browser disk; `reopen` gives the same disk as a new process would find it. */
function newDisk() {
  // A new database name for each disk keeps one test's files out of the next.
  diskCount += 1;
  const databaseName = `file-cache-test-${diskCount}`;
  const open = () => {
    const disk = new IndexedDbFileStore({ databaseName });
    disks.push(disk);
    return disk;
  };
  return { first: open(), reopen: open };
}

/**
 * Gives the same storage for the same store name. Running downloads are tracked by storage object,
 * and tests that ask for the storage again must see the index the cache writes to.
 */
function storageOn(disk: IndexedDbFileStore): (storeName: string) => Promise<FileCacheStorage> {
  const opened = new Map<string, Promise<FileCacheStorage>>();
  return (storeName) => {
    let storage = opened.get(storeName);
    if (!storage) {
      storage = openBrowserFileCacheStorage(storeName, { disk, loader });
      opened.set(storeName, storage);
    }
    return storage;
  };
}

function serving(...bodies: Uint8Array[]) {
  let call = 0;
  return vi.fn<FileFetcher>(async () => {
    // The last body repeats once the list is used up. With no bodies the index is -1, which finds
    // nothing and falls back to `PDF`.
    const body = bodies[Math.min(call, bodies.length - 1)] ?? PDF;
    call += 1;
    // A new reply for each call, because a body can be read only once. The charset part checks
    // that only "application/pdf" is stored.
    return new Response(new Uint8Array(body), { headers: { 'content-type': 'application/pdf; charset=binary' } });
  });
}

function setUp(fetcher: FileFetcher = serving(PDF), storeName = 'libCachedPdfView') {
  const disk = newDisk();
  const clock = new FakeClock(Date.UTC(2024, 0, 5, 10, 0));
  const storage = storageOn(disk.first);
  const cache = new FileCache(storeName, { fetcher, clock, storage });
  return { cache, clock, storage, disk, fetcher };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the disks over, so none is closed a second time after
  // the next test.
  await Promise.all(disks.splice(0).map((disk) => disk.close()));
});

describe('FileCache.getSingleFile', () => {
  it('keeps nothing of a download that was under way when the caches were emptied', async () => {
    // Takes the `resolve` of the pending request, so the test decides when the reply arrives.
    let answer: (response: Response) => void = () => {};
    const fetcher = vi.fn<FileFetcher>(() => new Promise((resolve) => (answer = resolve)));
    const { cache } = setUp(fetcher);

    const download = cache.getSingleFile(REPORT_URL);
    // The download notes the cache generation just before it calls the fetcher. Emptying earlier
    // could go unnoticed, and the file would be kept.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledOnce());
    await emptyFileCaches([], 'web');
    answer(new Response(new Uint8Array(PDF)));

    await expect(download).rejects.toThrow(FileCacheDownloadError);
    expect(await cache.getFileFromCache(REPORT_URL)).toBeNull();
  });

  it('downloads once with the given headers, then serves the file from the index', async () => {
    const { cache, clock, fetcher } = setUp();

    const first = await cache.getSingleFile(REPORT_URL, { headers: { Authorization: 'Bearer t' } });
    clock.advance(60_000);
    const second = await cache.getSingleFile(REPORT_URL);

    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith(REPORT_URL, { headers: { Authorization: 'Bearer t' } });
    // `first.lastUsed` is the moment of the download. Validity still counts from there after the
    // second call, which moves only `lastUsed`, by the 60 000 ms.
    expect(second).toMatchObject({
      key: REPORT_URL,
      url: REPORT_URL,
      fileName: 'Lab Report.pdf',
      contentType: 'application/pdf',
      size: PDF.length,
      validTill: first.lastUsed + FILE_CACHE_STALE_PERIOD_MS,
      lastUsed: first.lastUsed + 60_000,
      uri: null,
    });
    expect(second.bytes).toEqual(PDF);
  });

  it('keeps its index and files across a restart', async () => {
    const { cache, clock, disk, fetcher } = setUp();
    await cache.getSingleFile(REPORT_URL);

    // A new cache over a newly opened disk shares no memory with the first, so whatever it finds
    // was read from the database.
    const afterRestart = new FileCache('libCachedPdfView', { fetcher, clock, storage: storageOn(disk.reopen()) });

    expect((await afterRestart.getFileFromCache(REPORT_URL))?.bytes).toEqual(PDF);
    await afterRestart.getSingleFile(REPORT_URL);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // A copy is valid only while `validTill` is greater than now. At exactly 30 days the two are
  // equal, so the file is fetched again; the differing bodies show which copy was served.
  it.each([
    { when: 'just before the stale period ends', elapsed: FILE_CACHE_STALE_PERIOD_MS - 1, fetches: 1, served: [1] },
    { when: 'once the stale period has passed', elapsed: FILE_CACHE_STALE_PERIOD_MS, fetches: 2, served: [2] },
  ])('$when, fetches $fetches time(s) in all', async ({ elapsed, fetches, served }) => {
    const { cache, clock, fetcher } = setUp(serving(new Uint8Array([1]), new Uint8Array([2])));
    await cache.getSingleFile(REPORT_URL);

    clock.advance(elapsed);
    const file = await cache.getSingleFile(REPORT_URL);

    expect(fetcher).toHaveBeenCalledTimes(fetches);
    expect([...file.bytes]).toEqual(served);
  });

  it('serves the stale copy when its new download fails', async () => {
    const fetcher = vi
      .fn<FileFetcher>()
      .mockResolvedValueOnce(new Response(new Uint8Array(PDF)))
      .mockResolvedValueOnce(new Response('gone', { status: 503 }));
    const { cache, clock } = setUp(fetcher);
    await cache.getSingleFile(REPORT_URL);

    // Eviction runs only after a file is stored, so the outdated row is still there to fall back
    // on when the reply is a 503.
    clock.advance(FILE_CACHE_STALE_PERIOD_MS + 1);

    expect((await cache.getSingleFile(REPORT_URL)).bytes).toEqual(PDF);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  const brokenBody = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new Uint8Array([1, 2]));
          // The error makes the next read reject although the reply itself was a 200, which is why
          // the failure carries status 200 and not null.
          controller.error(new TypeError('connection reset'));
        },
      }),
    );

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('<html>not found</html>', { status: 404 })), 404],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a body that breaks off', () => Promise.resolve(brokenBody()), 200],
  ])('after %s, rejects and leaves no index row', async (_failure, reply, status) => {
    const fetcher = vi.fn<FileFetcher>(reply);
    const { cache, storage } = setUp(fetcher);

    // With `onProgress` the body is read chunk by chunk instead of through `arrayBuffer()`.
    const failure = cache.getSingleFile(REPORT_URL, { onProgress: () => undefined });

    await expect(failure).rejects.toBeInstanceOf(FileCacheDownloadError);
    await expect(failure).rejects.toMatchObject({ status });
    // The index is looked at first and directly: `getFileFromCache` removes a row whose bytes are
    // missing, and so would hide one left behind.
    expect(await (await storage('libCachedPdfView')).index.list()).toEqual([]);
    expect(await cache.getFileFromCache(REPORT_URL)).toBeNull();
  });

  it('sends one request for callers that ask for the same file at once', async () => {
    const { cache, fetcher } = setUp();

    // The third call would find no row yet; it gets the file because it waits for the running
    // download.
    const files = await Promise.all([
      cache.getSingleFile(REPORT_URL),
      cache.getSingleFile(REPORT_URL),
      cache.getFileFromCache(REPORT_URL),
    ]);

    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(files.map((file) => file?.size)).toEqual([PDF.length, PDF.length, PDF.length]);
  });

  it('indexes by the given key, so a changed address of the same file is not fetched again', async () => {
    const { cache, fetcher } = setUp();
    await cache.getSingleFile(`${REPORT_URL}&v=1`, { key: 'report-7' });

    const file = await cache.getSingleFile(`${REPORT_URL}&v=2`, { key: 'report-7' });

    expect(fetcher).toHaveBeenCalledTimes(1);
    // The first address shows that the held row was returned unchanged.
    expect(file.url).toBe(`${REPORT_URL}&v=1`);
  });

  it('downloads again when the row outlived its bytes', async () => {
    const { cache, storage, fetcher } = setUp();
    await cache.getSingleFile(REPORT_URL);
    const { files } = await storage('libCachedPdfView');
    // Removes the bytes behind the cache's back and leaves the row. The next read finds the row
    // without bytes, deletes it and counts the file as not held.
    await files.removeAll();

    expect((await cache.getSingleFile(REPORT_URL)).bytes).toEqual(PDF);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('reports the received bytes against the announced length', async () => {
    const body = new Uint8Array(10).fill(7);
    // A `Response` made from bytes does not announce their length itself; without this header the
    // total would be null.
    const fetcher = vi.fn<FileFetcher>(async () => new Response(body, { headers: { 'content-length': '10' } }));
    const { cache } = setUp(fetcher);
    const progress: Array<[number, number | null]> = [];

    await cache.getSingleFile('https://files.example.test/x.png', { onProgress: (...step) => progress.push(step) });

    // The first report comes before any chunk. The number of reports in between depends on how the
    // body is split, so only both ends are checked.
    expect(progress[0]).toEqual([0, 10]);
    expect(progress.at(-1)).toEqual([10, 10]);
  });
});

describe('FileCache stores', () => {
  it('removes one file, and empties only its own store', async () => {
    const { cache, clock, storage } = setUp();
    // Both caches share one disk and both hold a key "a", so a mix-up between stores would show.
    const images = new FileCache('libCachedImageData', { clock, storage });
    await cache.putFile('a', new Uint8Array([1]), { fileName: 'a.pdf', contentType: 'application/pdf' });
    await cache.putFile('b', new Uint8Array([2]));
    await images.putFile('a', new Uint8Array([3]));

    await cache.removeFile('a');
    expect(await cache.getFileFromCache('a')).toBeNull();
    expect((await cache.getFileFromCache('b'))?.bytes).toEqual(new Uint8Array([2]));

    await cache.emptyCache();
    expect(await cache.getFileFromCache('b')).toBeNull();
    expect((await images.getFileFromCache('a'))?.bytes).toEqual(new Uint8Array([3]));
  });

  it('keeps the file name given to putFile as a plain base name', async () => {
    const { cache } = setUp();

    const file = await cache.putFile('k', new Uint8Array([1]), { fileName: '../../Report 1.pdf' });

    expect(file.fileName).toBe('Report 1.pdf');
  });

  it('drops the least recently used files beyond its size, and files unused for the stale period', async () => {
    const { clock, storage } = setUp();
    const cache = new FileCache('libCachedImageData', { clock, storage, maxObjects: 2 });
    await cache.putFile('old', new Uint8Array([1]));
    clock.advance(1000);
    await cache.putFile('used', new Uint8Array([2]));
    clock.advance(1000);
    // Reading "old" moves its last use to 2000 ms, behind "used" at 1000 ms. When "new" makes
    // three files for two places, "used" is the one to go, although "old" was stored first.
    await cache.getFileFromCache('old');
    clock.advance(1000);
    await cache.putFile('new', new Uint8Array([3]));

    expect(await cache.getFileFromCache('used')).toBeNull();
    expect(await cache.getFileFromCache('old')).not.toBeNull();

    // "old" and "new" were last used at 3000 ms, and the limit is now 3001 ms, so both go. The
    // size limit alone would have kept one of them beside "newest".
    clock.advance(FILE_CACHE_STALE_PERIOD_MS + 1);
    await cache.putFile('newest', new Uint8Array([4]));
    const { index } = await storage('libCachedImageData');
    expect((await index.list()).map((row) => row.key)).toEqual(['newest']);
  });

  it('opens its storage on first use, not when made', async () => {
    const { storage } = setUp();
    const opener = vi.fn(storage);

    const cache = new FileCache('libCachedPdfView', { storage: opener });
    expect(opener).not.toHaveBeenCalled();

    // Keys that are not held are enough to open the storage, and they need no fetcher. The second
    // call reuses the stored promise.
    await cache.getFileFromCache('x');
    await cache.getFileFromCache('y');
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
