/*
 * Runs the native store against an in-memory plugin that logs its calls and files items under
 * whatever prefix is current, so both the order of calls and the final key can be checked.
 */
import { describe, expect, it } from 'vitest';
import { NativeSecureStore, SECURE_KEY_PREFIX, type SecureStoragePluginLike } from './SecureStore';

function fakePlugin() {
  const calls: string[] = [];
  const items = new Map<string, string>();
  // A prefix other than the store's own: a write made before `setKeyPrefix` would land under it
  // and show up in `items`.
  let prefix = 'capacitor-storage_';
  const plugin: SecureStoragePluginLike = {
    setKeyPrefix: async (next) => {
      calls.push(`setKeyPrefix ${next}`);
      prefix = next;
    },
    getItem: async (key) => {
      calls.push(`getItem ${key}`);
      return items.get(prefix + key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`setItem ${key}`);
      items.set(prefix + key, value);
    },
    removeItem: async (key) => {
      calls.push(`removeItem ${key}`);
      items.delete(prefix + key);
    },
    clear: async () => {
      calls.push('clear');
      for (const key of [...items.keys()]) if (key.startsWith(prefix)) items.delete(key);
    },
    keys: async () => [...items.keys()].filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)),
  };
  return { plugin, calls, items };
}

describe('NativeSecureStore', () => {
  it('sets its own key prefix once, before the first access', async () => {
    const { plugin, calls, items } = fakePlugin();
    const store = new NativeSecureStore(plugin);

    // Both calls start before the prefix is set and wait on the same pending promise, hence a
    // single `setKeyPrefix`. The later `remove` reuses that promise once settled.
    await Promise.all([store.set('userToken', 't'), store.get('userToken')]);
    await store.remove('other');

    expect(calls[0]).toBe(`setKeyPrefix ${SECURE_KEY_PREFIX}`);
    expect(calls.filter((call) => call.startsWith('setKeyPrefix'))).toHaveLength(1);
    expect([...items.keys()]).toEqual([`${SECURE_KEY_PREFIX}userToken`]);
  });
});
