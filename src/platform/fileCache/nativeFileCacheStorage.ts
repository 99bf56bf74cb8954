import { CapacitorSqliteDatabase } from './CapacitorSqliteDatabase';
import { FileCacheIndex } from './FileCacheIndex';
import type { FileCacheStorage } from './FileCacheStorage';
import { FilesystemBlobStore } from './FilesystemBlobStore';

/** A store on a phone: its index in a SQLite file named after the store, the bytes in the cache folder. */
export async function openNativeFileCacheStorage(storeName: string): Promise<FileCacheStorage> {
  const database = await CapacitorSqliteDatabase.open(storeName);
  const index = await new FileCacheIndex(database).open();
  return { index, files: new FilesystemBlobStore(storeName) };
}
