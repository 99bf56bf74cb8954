import { Preferences } from '@capacitor/preferences';
import type { SecureStore } from './SecureStore';

/** The part of the Capacitor Preferences API the store uses. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export interface PreferencesStoreOptions {
  /** Keys whose values live in the secure store, never in plain preferences. */
  secretKeys?: readonly string[];
  backend?: PreferencesBackend;
  secure?: SecureStore;
}

type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

function encode(stored: StoredValue): string {
  return JSON.stringify(stored);
}

function isStoredValue(candidate: unknown): candidate is StoredValue {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

// A value not written by this store (no typed envelope) reads as a string, so nothing stored is lost.
function decode(text: string): StoredValue {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isStoredValue(parsed)) return parsed;
  } catch {
    // Not JSON: a plain string.
  }
  return { type: 'string', value: text };
}

/**
 * The platform's secure store, whose code (and the browser's key set-up) loads with its first
 * use rather than with the first screen. A load that fails fails that use; the next one tries again.
 */
function secureStoreLoadedOnFirstUse(): SecureStore {
  let loading: Promise<SecureStore> | null = null;
  const store = (): Promise<SecureStore> => {
    loading ??= import('./SecureStore').then(
      (module) => module.createSecureStore(),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
    clear: async () => (await store()).clear(),
    keys: async () => (await store()).keys(),
    prepare: async () => (await store()).prepare(),
  };
}

/**
 * Typed key-value preferences with an in-memory mirror. After `init`, reads are synchronous and
 * see every write at once: a setter updates the mirror before it persists, because callers often
 * don't wait for it. Persisting runs in call order. Values keep their type; a getter of another
 * type gives null instead of a value of the wrong type.
 */
export class PreferencesStore {
  private readonly secretKeys: Set<string>;
  private readonly backend: PreferencesBackend;
  private secureStore: SecureStore | undefined;
  private mirror = new Map<string, StoredValue>();
  // Each mirror change gets a number, so a failed write only undoes itself.
  private versions = new Map<string, number>();
  private nextVersion = 1;
  private tail: Promise<unknown> = Promise.resolve();
  private initialised: Promise<void> | null = null;
  // Keys changed while a load is running; the load must not bring back their old values.
  private changedDuringLoad: Set<string> | null = null;
  private clearedDuringLoad = false;
  // Writes and removals of each key not yet done with.
  private readonly unsettled = new Map<string, number>();

  constructor(options: PreferencesStoreOptions = {}) {
    this.secretKeys = new Set(options.secretKeys ?? []);
    this.backend = options.backend ?? Preferences;
    this.secureStore = options.secure;
  }

  /** Names more keys whose values belong in the secure store. Call before `init`. */
  configureSecretKeys(keys: readonly string[]): void {
    for (const key of keys) this.secretKeys.add(key);
  }

  /** Loads every stored value into the mirror; later calls wait for the first load. */
  init(): Promise<void> {
    this.initialised ??= this.load();
    return this.initialised;
  }

  /** Loads the stored values again, replacing the mirror. */
  reload(): Promise<void> {
    const loading = this.load();
    this.initialised ??= loading;
    return loading;
  }

  getString(key: string): string | null {
    const stored = this.mirror.get(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.mirror.get(key);
    return stored?.type === 'bool' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.mirror.get(key);
    return stored?.type === 'int' ? stored.value : null;
  }

  getDouble(key: string): number | null {
    const stored = this.mirror.get(key);
    return stored?.type === 'double' ? stored.value : null;
  }

  getStringList(key: string): string[] | null {
    const stored = this.mirror.get(key);
    return stored?.type === 'stringList' ? [...stored.value] : null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.mirror.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  /** A value that is not a whole number is refused (resolves false) and nothing changes. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    const previous = this.mirror.get(key);
    this.mirror.delete(key);
    const version = this.touch(key);
    return this.persist(
      key,
      () => (this.isSecret(key) ? this.secure().remove(key) : this.backend.remove({ key })),
      () => {
        if (previous && this.versions.get(key) === version) this.mirror.set(key, previous);
      },
    );
  }

  /** Removes every value, plain and secret. */
  clear(): Promise<boolean> {
    this.mirror.clear();
    this.versions.clear();
    if (this.changedDuringLoad) this.clearedDuringLoad = true;
    return this.enqueue(async () => {
      const results = await Promise.allSettled([this.backend.clear(), this.secure().clear()]);
      const failed = results.filter((result) => result.status === 'rejected');
      if (failed.length > 0) console.warn(`PreferencesStore: clear failed (${failed.length} of 2 stores)`);
      return failed.length === 0;
    });
  }

  private write(key: string, stored: StoredValue): Promise<boolean> {
    const previous = this.mirror.get(key);
    const text = encode(stored);
    // The value the backend already holds (no write of the key under way, no load running): a
    // sign-in stores the same patient's fields three times over, each a storage write on the way.
    if (previous !== undefined && this.changedDuringLoad === null && !this.unsettled.has(key) && encode(previous) === text) {
      return Promise.resolve(true);
    }
    this.mirror.set(key, stored);
    const version = this.touch(key);
    return this.persist(
      key,
      () => (this.isSecret(key) ? this.secure().set(key, text) : this.backend.set({ key, value: text })),
      () => {
        // Undo only this write, and only if no later change of the key came after it.
        if (this.versions.get(key) !== version) return;
        if (previous) this.mirror.set(key, previous);
        else this.mirror.delete(key);
      },
    );
  }

  private persist(key: string, save: () => Promise<void>, undo: () => void): Promise<boolean> {
    this.unsettled.set(key, (this.unsettled.get(key) ?? 0) + 1);
    return this.enqueue(async () => {
      try {
        await save();
        return true;
      } catch (error) {
        // Only the key's name: its value may be a secret.
        console.warn(`PreferencesStore: could not save "${key}"`, error instanceof Error ? error.name : '');
        undo();
        return false;
      } finally {
        const left = (this.unsettled.get(key) ?? 1) - 1;
        if (left === 0) this.unsettled.delete(key);
        else this.unsettled.set(key, left);
      }
    });
  }

  private touch(key: string): number {
    const version = this.nextVersion++;
    this.versions.set(key, version);
    this.changedDuringLoad?.add(key);
    return version;
  }

  private isSecret(key: string): boolean {
    return this.secretKeys.has(key);
  }

  /** Readies the secure store ahead of a secret's first write, such as a sign-in's token. */
  prepareSecrets(): Promise<void> {
    return this.secure().prepare();
  }

  private secure(): SecureStore {
    this.secureStore ??= secureStoreLoadedOnFirstUse();
    return this.secureStore;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private load(): Promise<void> {
    const changed = new Set<string>();
    this.changedDuringLoad = changed;
    this.clearedDuringLoad = false;
    // Queued behind pending writes, so the backend already holds them when it is read.
    return this.enqueue(async () => {
      try {
        const loaded = new Map<string, StoredValue>();
        const { keys } = await this.backend.keys();
        const plainKeys = keys.filter((key) => !this.isSecret(key));
        const strays = keys.filter((key) => this.isSecret(key));
        const plainValues = await Promise.all(plainKeys.map((key) => this.backend.get({ key })));
        plainKeys.forEach((key, index) => {
          const text = plainValues[index]?.value;
          if (text != null) loaded.set(key, decode(text));
        });
        await Promise.all(
          [...this.secretKeys].map(async (key) => {
            try {
              const text = await this.secure().get(key);
              if (text != null) loaded.set(key, decode(text));
            } catch (error) {
              console.warn(`PreferencesStore: could not read "${key}"`, error instanceof Error ? error.name : '');
            }
          }),
        );
        // A secret left in plain preferences by an older build moves to the secure store, once.
        await Promise.allSettled(
          strays.map(async (key) => {
            const { value } = await this.backend.get({ key });
            if (value != null && !loaded.has(key)) {
              await this.secure().set(key, value);
              loaded.set(key, decode(value));
            }
            await this.backend.remove({ key });
          }),
        );

        if (this.clearedDuringLoad) {
          for (const key of [...loaded.keys()]) if (!changed.has(key)) loaded.delete(key);
        }
        for (const key of changed) {
          const current = this.mirror.get(key);
          if (current) loaded.set(key, current);
          else loaded.delete(key);
        }
        this.mirror = loaded;
      } finally {
        if (this.changedDuringLoad === changed) this.changedDuringLoad = null;
      }
    });
  }
}

/**
 * The app-wide store. Which keys are secret is the app's to say (`configureSecretKeys`), before
 * the first `init`.
 */
export const preferences = new PreferencesStore();
