import { Capacitor } from '@capacitor/core';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/** Storage for secrets: the Keychain or Keystore on phones, encrypted IndexedDB in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Gets ready for the first write (the browser's key, the plugin), so that it waits for nothing else. */
  prepare(): Promise<void>;
}

/** The part of the secure-storage plugin the adapter uses. */
export interface SecureStoragePluginLike {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

// The plugin's clear() removes only the keys under this prefix, never another plugin's items.
export const SECURE_KEY_PREFIX = 'velora_';

/**
 * The plugin, loaded with the first call: the browser's store never uses it, so the first screen
 * does not carry it. Wrapped, so that no promise is resolved with the plugin proxy, whose `then`
 * would be taken for a method of the plugin.
 */
async function loadSecureStorage(): Promise<{ plugin: SecureStoragePluginLike }> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return { plugin: SecureStorage };
}

/** The secure store on phones, over the Keychain (iOS) and the Keystore (Android). */
export class NativeSecureStore implements SecureStore {
  private prefixSet: Promise<{ plugin: SecureStoragePluginLike }> | null = null;
  private readonly load: () => Promise<{ plugin: SecureStoragePluginLike }>;

  constructor(plugin?: SecureStoragePluginLike) {
    this.load = plugin ? async () => ({ plugin }) : loadSecureStorage;
  }

  async prepare(): Promise<void> {
    await this.ready();
  }

  async get(key: string): Promise<string | null> {
    const { plugin } = await this.ready();
    return plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { plugin } = await this.ready();
    await plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.ready();
    await plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    const { plugin } = await this.ready();
    await plugin.clear();
  }

  async keys(): Promise<string[]> {
    const { plugin } = await this.ready();
    return plugin.keys();
  }

  private ready(): Promise<{ plugin: SecureStoragePluginLike }> {
    this.prefixSet ??= this.load()
      .then(async (loaded) => {
        await loaded.plugin.setKeyPrefix(SECURE_KEY_PREFIX);
        return loaded;
      })
      .catch((error: unknown) => {
        this.prefixSet = null;
        throw error;
      });
    return this.prefixSet;
  }
}

/** The secure store of the platform the app runs on. */
export function createSecureStore(isNative: boolean = Capacitor.isNativePlatform()): SecureStore {
  return isNative ? new NativeSecureStore() : new WebCryptoSecureStore();
}
