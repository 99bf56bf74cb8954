import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

let databaseCount = 0;
const open: WebCryptoSecureStore[] = [];

function newDatabaseName(): string {
  databaseCount += 1;
  return `secure-store-test-${databaseCount}`;
}

function storeOver(databaseName: string): WebCryptoSecureStore {
  const store = new WebCryptoSecureStore({ databaseName });
  open.push(store);
  return store;
}

function readAll(databaseName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        database.close();
        resolve(new Map(keys.result.map((key, index) => [key, values.result[index]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((store) => store.close()));
});

describe('WebCryptoSecureStore', () => {
  it('gives back what was stored, and null for a key never stored', async () => {
    const store = storeOver(newDatabaseName());

    await store.set('userToken', 'eyJhbGciOi.secret');
    await store.set('empty', '');

    expect(await store.get('userToken')).toBe('eyJhbGciOi.secret');
    expect(await store.get('empty')).toBe('');
    expect(await store.get('missing')).toBeNull();
  });

  it('keeps only ciphertext and a fresh IV per write in the database', async () => {
    const name = newDatabaseName();
    const store = storeOver(name);
    const secret = 'token-0123456789';

    await store.set('userToken', secret);
    const first = (await readAll(name, 'entries')).get('userToken') as { iv: Uint8Array; data: ArrayBuffer };
    await store.set('userToken', secret);
    const second = (await readAll(name, 'entries')).get('userToken') as { iv: Uint8Array; data: ArrayBuffer };

    const stored = new TextDecoder().decode(first.data);
    expect(stored).not.toContain(secret);
    expect(first.iv).toHaveLength(12);
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(new Uint8Array(second.data))).not.toEqual(Array.from(new Uint8Array(first.data)));
    expect(localStorage.length).toBe(0);
  });

  it('stores a key that cannot be exported', async () => {
    const name = newDatabaseName();
    await storeOver(name).set('a', 'b');

    const key = (await readAll(name, 'keys')).get('master') as CryptoKey;

    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes its key when prepared, and writes under it later without making another', async () => {
    const name = newDatabaseName();
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
    const store = storeOver(name);

    await store.prepare();
    expect(generateKey).toHaveBeenCalledTimes(1);
    expect((await readAll(name, 'keys')).has('master')).toBe(true);
    expect((await readAll(name, 'entries')).size).toBe(0);

    await store.set('userToken', 'kept');
    await storeOver(name).prepare();
    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(await storeOver(name).get('userToken')).toBe('kept');
    generateKey.mockRestore();
  });

  it('reads the values back through a new instance over the same database', async () => {
    const name = newDatabaseName();
    const first = storeOver(name);
    await first.set('userToken', 'kept');
    await first.close();

    expect(await storeOver(name).get('userToken')).toBe('kept');
  });

  it('lets the last of overlapping writes win', async () => {
    const store = storeOver(newDatabaseName());

    void store.set('k', 'one');
    void store.set('k', 'two');
    const removed = store.remove('k');
    void store.set('k', 'three');
    await removed;

    expect(await store.get('k')).toBe('three');
  });

  it('removes one key, and clears all of them', async () => {
    const store = storeOver(newDatabaseName());
    await store.set('a', '1');
    await store.set('b', '2');
    await store.set('c', '3');

    await store.remove('b');
    expect((await store.keys()).sort()).toEqual(['a', 'c']);
    expect(await store.get('b')).toBeNull();

    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get('a')).toBeNull();
  });

  it('does not decrypt a record moved under another key', async () => {
    const name = newDatabaseName();
    const store = storeOver(name);
    await store.set('userToken', 'secret');
    const record = (await readAll(name, 'entries')).get('userToken');
    await store.close();

    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        const transaction = request.result.transaction('entries', 'readwrite');
        transaction.objectStore('entries').put(record, 'other');
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await storeOver(name).get('other')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.not.stringContaining('secret'));
  });
});
