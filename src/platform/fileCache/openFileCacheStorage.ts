import { Capacitor } from '@capacitor/core';
import type { FileCacheStorage } from './FileCacheStorage';

const opened = new Map<string, Promise<FileCacheStorage>>();

/**
 * The storage of the named store, opened once per process and shared by every `FileCache` of
 * that name (two copies of one in-memory index would overwrite each other's file). The engines
 * are imported here, on first use, so sql.js stays off the start-up path.
 */
export function openFileCacheStorage(storeName: string, platform: string = Capacitor.getPlatform()): Promise<FileCacheStorage> {
  let storage = opened.get(storeName);
  if (!storage) {
    storage = (
      platform === 'android' || platform === 'ios'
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
