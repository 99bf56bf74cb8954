/*
 * Builds a real PreferencesStore over two maps, one for the plain backend and one for the secure
 * store, so that tests run the store's own logic. The maps are returned beside it, which lets a
 * test inspect the raw texts or seed a second store from them.
 */
import { PreferencesStore, type PreferencesBackend } from '../../platform/Preferences';
import type { SecureStore } from '../../platform/SecureStore';

/** An in-memory store for tests, with the raw backend and secure-store texts and a count of writes. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const plain = new Map(Object.entries(initial));
  // Logs changes to the plain backend in call order; reads and secure-store changes are not
  // logged.
  const writes: string[] = [];
  const backend: PreferencesBackend = {
    get: async ({ key }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }) => {
      writes.push(`set ${key}`);
      plain.set(key, value);
    },
    remove: async ({ key }) => {
      writes.push(`remove ${key}`);
      plain.delete(key);
    },
    clear: async () => {
      writes.push('clear');
      plain.clear();
    },
    keys: async () => ({ keys: [...plain.keys()] }),
  };
  const secrets = new Map<string, string>();
  const secure: SecureStore = {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
    clear: async () => secrets.clear(),
    keys: async () => [...secrets.keys()],
    prepare: async () => undefined,
  };
  // The same key is secret here as in appPreferences.
  const store = new PreferencesStore({ secretKeys: ['userToken'], backend, secure });
  return { store, plain, secrets, writes };
}
