const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface EncryptedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCryptoSecureStoreOptions {
  /** IndexedDB database that holds the key and the entries. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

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

/**
 * The browser's secure store: each value is encrypted with AES-GCM under a 256-bit key that was
 * generated non-extractable, so page script can use it but never read it out. IndexedDB keeps
 * the CryptoKey object itself (a structured clone stays non-extractable) and, in a second object
 * store, the ciphertext with its IV. Plaintext is never written anywhere.
 */
export class WebCryptoSecureStore {
  static readonly DEFAULT_DATABASE = 'velora-secure-store';

  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another, so the last write of a key is the one that stays.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? WebCryptoSecureStore.DEFAULT_DATABASE;
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  /** Loads the key, or creates it on a first use, ahead of the first write that needs it. */
  prepare(): Promise<void> {
    return this.run(async () => {
      await this.cryptoKey();
    });
  }

  get(name: string): Promise<string | null> {
    return this.run(async () => {
      const database = await this.open();
      const entry = (await requestResult(
        database.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(name),
      )) as EncryptedEntry | undefined;
      if (!entry) return null;
      try {
        const plain = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: this.label(name) },
          await this.cryptoKey(),
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A lost key or a tampered record: the value is gone either way.
        console.warn(`WebCryptoSecureStore: cannot decrypt the entry "${name}"; treating it as absent`);
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.run(async () => {
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The key name is authenticated with the value, so a record moved to another key fails to decrypt.
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.label(name) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      const entry: EncryptedEntry = { iv, data };
      await this.write((store) => store.put(entry, name));
    });
  }

  remove(name: string): Promise<void> {
    return this.run(() => this.write((store) => store.delete(name)));
  }

  clear(): Promise<void> {
    return this.run(() => this.write((store) => store.clear()));
  }

  keys(): Promise<string[]> {
    return this.run(async () => {
      const database = await this.open();
      const keys = await requestResult(
        database.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).getAllKeys(),
      );
      return keys.map(String);
    });
  }

  /** Closes the database connection; the next call opens it again. */
  async close(): Promise<void> {
    const pending = this.database;
    this.database = null;
    this.key = null;
    if (pending) (await pending.catch(() => null))?.close();
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  private async write(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(ENTRY_STORE, 'readwrite');
    const done = transactionDone(transaction);
    change(transaction.objectStore(ENTRY_STORE));
    await done;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    if (!this.factory) throw new Error('WebCryptoSecureStore: IndexedDB is not available');
    const request = this.factory.open(this.databaseName, 1);
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
      if (!database.objectStoreNames.contains(ENTRY_STORE)) database.createObjectStore(ENTRY_STORE);
    };
    const database = await requestResult(request);
    // Let a newer version of the app upgrade the database instead of being blocked by this tab.
    database.onversionchange = () => {
      database.close();
      this.database = null;
      this.key = null;
    };
    return database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored = (await requestResult(
      database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    )) as CryptoKey | undefined;
    if (stored) return stored;

    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: read and add in one transaction, keep the first.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(KEY_STORE);
    let chosen: CryptoKey = created;
    const existing = store.get(MASTER_KEY);
    existing.onsuccess = () => {
      const found = existing.result as CryptoKey | undefined;
      if (found) chosen = found;
      else store.add(created, MASTER_KEY);
    };
    await done;
    return chosen;
  }
}
