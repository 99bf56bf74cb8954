// A signed-in app's storage, read out of one browser context and written into another, so a
// journey can start where a patient who signed in earlier reopens the app.
//
// The app keeps its preferences in localStorage and its secrets in the browser's secure store
// (src/platform/WebCryptoSecureStore.ts): IndexedDB "velora-secure-store", each value encrypted
// with AES-GCM under a non-extractable key, the entry's name as additional data. A key that cannot
// leave its browser context cannot be copied, so the secrets are read out in the clear here and
// written again under a new key of the same kind.
import type { Page } from '@playwright/test';

export interface SavedSession {
  localStorage: Record<string, string>;
  secrets: Record<string, string>;
}

interface StoreLayout {
  database: string;
  keys: string;
  entries: string;
  masterKey: string;
}

const LAYOUT: StoreLayout = { database: 'velora-secure-store', keys: 'keys', entries: 'entries', masterKey: 'master' };

/** What the signed-in app on `page` has stored. */
export async function saveSession(page: Page): Promise<SavedSession> {
  return page.evaluate(async (layout: StoreLayout) => {
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const opening = indexedDB.open(layout.database);
    const database = await result(opening);
    const transaction = database.transaction([layout.keys, layout.entries], 'readonly');
    const key = (await result(transaction.objectStore(layout.keys).get(layout.masterKey))) as CryptoKey | undefined;
    const names = (await result(transaction.objectStore(layout.entries).getAllKeys())).map(String);
    const entries = (await result(transaction.objectStore(layout.entries).getAll())) as { iv: Uint8Array; data: ArrayBuffer }[];
    database.close();
    if (key === undefined) throw new Error('the signed-in app has no secure-store key');
    const secrets: Record<string, string> = {};
    for (const [index, name] of names.entries()) {
      const entry = entries[index]!;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        key,
        entry.data,
      );
      secrets[name] = new TextDecoder().decode(plain);
    }
    return { localStorage: { ...localStorage }, secrets };
  }, LAYOUT);
}

/**
 * Writes `session` into the app's storage of `page`'s origin, from a page of the devserver's that
 * runs none of the app, so the app reads it whole at its start. Ends on that page.
 */
export async function restoreSession(page: Page, session: SavedSession): Promise<void> {
  await page.goto('/__devserver/health');
  await page.evaluate(
    async ({ layout, saved }: { layout: StoreLayout; saved: SavedSession }) => {
      const result = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      for (const [name, value] of Object.entries(saved.localStorage)) localStorage.setItem(name, value);

      const opening = indexedDB.open(layout.database, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(layout.keys);
        opening.result.createObjectStore(layout.entries);
      };
      const database = await result(opening);
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const entries: [string, { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }][] = [];
      for (const [name, value] of Object.entries(saved.secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new TextEncoder().encode(value));
        entries.push([name, { iv, data }]);
      }
      const transaction = database.transaction([layout.keys, layout.entries], 'readwrite');
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      transaction.objectStore(layout.keys).put(key, layout.masterKey);
      for (const [name, entry] of entries) transaction.objectStore(layout.entries).put(entry, name);
      await done;
      database.close();
    },
    { layout: LAYOUT, saved: session },
  );
}
