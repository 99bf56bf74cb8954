import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/** Storage for secrets: the Keychain or Keystore on phones, encrypted IndexedDB in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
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

/** The secure store on phones, over the Keychain (iOS) and the Keystore (Android). */
export class NativeSecureStore implements SecureStore {
  private prefixSet: Promise<void> | null = null;

  constructor(private readonly plugin: SecureStoragePluginLike = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    await this.ready();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.plugin.clear();
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return this.plugin.keys();
  }

  private ready(): Promise<void> {
    this.prefixSet ??= this.plugin.setKeyPrefix(SECURE_KEY_PREFIX).catch((error: unknown) => {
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
