import { FileCacheIndex } from './FileCacheIndex';
import type { FileCacheStorage } from './FileCacheStorage';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { SqlJsDatabase, type SqlJsLoader } from './SqlJsDatabase';

export interface BrowserFileCacheStorageOptions {
  disk?: IndexedDbFileStore;
  loader?: SqlJsLoader;
}

let sharedDisk: IndexedDbFileStore | null = null;

/** A store in the browser: its index in sql.js, saved to IndexedDB with the files' bytes. */
export async function openBrowserFileCacheStorage(
  storeName: string,
  options: BrowserFileCacheStorageOptions = {},
): Promise<FileCacheStorage> {
  const disk = options.disk ?? (sharedDisk ??= new IndexedDbFileStore());
  const database = await SqlJsDatabase.open(disk.databaseBytes(storeName), options.loader);
  const index = await new FileCacheIndex(database).open();
  return { index, files: disk.files(storeName) };
}

/** Removes every store's index and bytes from the browser's disk, opened in this run or not. */
export async function clearBrowserFileCacheDisk(disk: IndexedDbFileStore = (sharedDisk ??= new IndexedDbFileStore())): Promise<void> {
  await disk.clear();
}
