/*
 * Checks that emptying the file caches on a phone reaches stores that were never opened in this
 * run. The native opener is replaced by one working on plain records in a shared map, so the test
 * seeds that map, calls the real `emptyFileCaches`, and reads the same records afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CacheRow } from './FileCacheIndex';
import type { FileCacheStorage } from './FileCacheStorage';

// A phone's stores: one database file each, which the test looks into.
const phone = vi.hoisted(() => ({ stores: new Map<string, { rows: string[]; files: string[]; compacted: number }>() }));
vi.mock('./nativeFileCacheStorage', () => ({
  openNativeFileCacheStorage: async (name: string): Promise<FileCacheStorage> => {
    const store = phone.stores.get(name) ?? { rows: [], files: [], compacted: 0 };
    phone.stores.set(name, store);
    return {
      index: {
        // `splice(0)` empties the array in place, so the record held in the map changes too, and
        // returns the removed keys as rows.
        removeAll: async () => store.rows.splice(0).map((key) => ({ key }) as CacheRow),
        compact: async () => void (store.compacted += 1),
      } as unknown as FileCacheStorage['index'],
      files: { removeAll: async () => void store.files.splice(0) } as unknown as FileCacheStorage['files'],
    };
  },
}));

describe('emptyFileCaches on a phone', () => {
  it('empties each named store, opened in this run or not, and rewrites its database file without the removed rows', async () => {
    const { emptyFileCaches } = await import('./openFileCacheStorage');
    phone.stores.set('libCachedPdfView', { rows: ['https://files.velora.example/r/HbA1c.pdf'], files: ['a1.pdf'], compacted: 0 });
    phone.stores.set('libCachedImageData', { rows: ['https://files.velora.example/r/xray.png'], files: ['b2.png'], compacted: 0 });

    // Neither store is in the `opened` map yet, so only the names passed here lead to them;
    // 'android' selects the mocked native module.
    await emptyFileCaches(['libCachedPdfView', 'libCachedImageData'], 'android');

    expect(Object.fromEntries(phone.stores)).toEqual({
      libCachedPdfView: { rows: [], files: [], compacted: 1 },
      libCachedImageData: { rows: [], files: [], compacted: 1 },
    });
  });
});
