import type { BlobStore } from './FileCacheStorage';

const DATABASES = 'databases';
const FILES = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// By internal slot, not `instanceof`: a value read back may come from another realm (a worker, a test shim).
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!ArrayBuffer.isView(value)) return null;
  return new Uint8Array(value.buffer as ArrayBuffer, value.byteOffset, value.byteLength).slice();
}

/** The bytes of the SQLite database file of one store, kept between sessions. */
export interface DatabaseBytes {
  read(): Promise<Uint8Array<ArrayBuffer> | null>;
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

export interface IndexedDbFileStoreOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
}

/**
 * The browser's disk for the file cache: one IndexedDB database holding each store's SQLite
 * database file (by store name) and the cached files' bytes (by store name and file id).
 */
export class IndexedDbFileStore {
  static readonly DEFAULT_DATABASE = 'velora-file-cache';

  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private database: Promise<IDBDatabase> | null = null;

  constructor(options: IndexedDbFileStoreOptions = {}) {
    this.databaseName = options.databaseName ?? IndexedDbFileStore.DEFAULT_DATABASE;
    this.factory = options.indexedDB ?? globalThis.indexedDB;
  }

  databaseBytes(storeName: string): DatabaseBytes {
    return {
      read: async () => {
        const database = await this.open();
        const value: unknown = await requestResult(
          database.transaction(DATABASES, 'readonly').objectStore(DATABASES).get(storeName),
        );
        return asBytes(value);
      },
      write: (bytes) => this.write(DATABASES, (store) => store.put(bytes, storeName)),
    };
  }

  files(storeName: string): BlobStore {
    return {
      write: (id, bytes) => this.write(FILES, (store) => store.put(bytes, [storeName, id])),
      read: async (id) => {
        const database = await this.open();
        const value: unknown = await requestResult(
          database.transaction(FILES, 'readonly').objectStore(FILES).get([storeName, id]),
        );
        return asBytes(value);
      },
      remove: (id) => this.write(FILES, (store) => store.delete([storeName, id])),
      // Every key [storeName, anything]: an array sorts after every text, so [storeName, []] closes the range.
      removeAll: () => this.write(FILES, (store) => store.delete(IDBKeyRange.bound([storeName], [storeName, []]))),
      uri: () => Promise.resolve(null),
    };
  }

  /** Removes every store's database file and every file's bytes. */
  async clear(): Promise<void> {
    await this.write(DATABASES, (store) => store.clear());
    await this.write(FILES, (store) => store.clear());
  }

  async close(): Promise<void> {
    const opening = this.database;
    this.database = null;
    if (opening) (await opening.catch(() => null))?.close();
  }

  private async write(storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(DATABASES)) database.createObjectStore(DATABASES);
        if (!database.objectStoreNames.contains(FILES)) database.createObjectStore(FILES);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database: let it, and open again on the next use.
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }
}
