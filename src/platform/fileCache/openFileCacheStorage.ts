import { Capacitor } from '@capacitor/core';
import type { FileCacheStorage } from './FileCacheStorage';

const opened = new Map<string, Promise<FileCacheStorage>>();
let emptied = 0;

function isPhone(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/**
 * The storage of the named store, opened once per process and shared by every `FileCache` of
 * that name (two copies of one in-memory index would overwrite each other's file). The engines
 * are imported here, on first use, so sql.js stays off the start-up path.
 */
export function openFileCacheStorage(storeName: string, platform: string = Capacitor.getPlatform()): Promise<FileCacheStorage> {
  let storage = opened.get(storeName);
  if (!storage) {
    storage = (
      isPhone(platform)
        ? import('./nativeFileCacheStorage').then(({ openNativeFileCacheStorage }) => openNativeFileCacheStorage(storeName))
        : import('./browserFileCacheStorage').then(({ openBrowserFileCacheStorage }) => openBrowserFileCacheStorage(storeName))
    ).catch((error: unknown) => {
      opened.delete(storeName);
      throw error;
    });
    opened.set(storeName, storage);
  }
  return storage;
}

/** Moves on each `emptyFileCaches`: a download that began before it keeps nothing. */
export function fileCacheGeneration(): number {
  return emptied;
}

async function empty(storage: FileCacheStorage): Promise<void> {
  await storage.index.removeAll();
  await storage.index.compact();
  await storage.files.removeAll();
}

/**
 * Empties the named stores and every store opened in this run: their index rows and their bytes.
 * In the browser everything the file cache keeps on disk goes, also of stores this run never
 * opened, without loading the database engine for them. Every part is tried; the first failure is
 * thrown once all have run.
 */
export async function emptyFileCaches(storeNames: readonly string[], platform: string = Capacitor.getPlatform()): Promise<void> {
  emptied += 1;
  const failures: unknown[] = [];
  const attempt = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      failures.push(error);
    }
  };
  // On a phone each store is a database file of its own, opened to be emptied.
  const names = new Set([...opened.keys(), ...(isPhone(platform) ? storeNames : [])]);
  for (const name of names) {
    const storage = opened.get(name) ?? openFileCacheStorage(name, platform);
    await attempt(async () => empty(await storage));
  }
  if (!isPhone(platform)) {
    await attempt(async () => (await import('./browserFileCacheStorage')).clearBrowserFileCacheDisk());
  }
  if (failures.length > 0) throw failures[0];
}
