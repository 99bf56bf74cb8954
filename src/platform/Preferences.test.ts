/*
 * Drives PreferencesStore over two in-memory stores, one for plain values and one for secrets,
 * whose contents the tests can plant and inspect directly. A setter changes the store's mirror at
 * once and queues the write behind earlier ones, so many tests compare what a getter says with
 * what a backend holds. Others make a write fail, or change values during a load, to check that
 * the mirror ends up with the right value. Each test calls setUp for fresh stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStore, type PreferencesBackend } from './Preferences';
import type { SecureStore } from './SecureStore';

/** An in-memory stand-in for the Capacitor Preferences API; `hold()` keeps writes pending. */
class FakeBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /**
   * Logged when set is called, before the outcome is known, so a failed write counts as well.
   */
  readonly written: string[] = [];
  failing = new Set<string>();
  /**
   * Null lets writes apply at once; an array collects them until release.
   */
  private held: Array<() => void> | null = null;

  /**
   * Starts a new list, so calling it again before release would drop the writes already collected
   * and their promises would never settle.
   */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    // Cleared before the writes run, so a write that starts as a result goes through instead of
    // being held again.
    this.held = null;
    held.forEach((run) => run());
  }

  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.written.push(key);
    return this.later(() => {
      // Fails once per key added to `failing`.
      if (this.failing.delete(key)) throw new Error('disk full');
      this.data.set(key, value);
    });
  }

  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }

  async clear() {
    this.data.clear();
  }

  async keys() {
    return { keys: [...this.data.keys()] };
  }

  /**
   * Turns an error thrown by apply into a rejection, whether the write runs now or on release.
   */
  private later(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const run = () => {
        try {
          apply();
          resolve();
        } catch (error) {
          reject(error as Error);
        }
      };
      if (this.held) this.held.push(run);
      else run();
    });
  }
}

class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
  async prepare() {}
}

/**
 * Every store that make returns shares the same two backends, so a second one behaves like the
 * next start of the app: an empty mirror over the data already saved.
 */
function setUp() {
  const backend = new FakeBackend();
  const secure = new FakeSecureStore();
  const make = () => new PreferencesStore({ secretKeys: ['userToken'], backend, secure });
  return { backend, secure, make, store: make() };
}

describe('PreferencesStore', () => {
  it('shows a write to readers before it is persisted', async () => {
    const { backend, store } = setUp();
    await store.init();
    backend.hold();

    const saved = store.setString('User_name', 'Asha');

    expect(store.getString('User_name')).toBe('Asha');
    // The write starts from the store's queue, not inside setString, so the backend has nothing
    // yet while the mirror already answers.
    expect(backend.data.has('User_name')).toBe(false);
    backend.release();
    expect(await saved).toBe(true);
    expect(backend.data.has('User_name')).toBe(true);
  });

  it('loads what an earlier instance stored, each value with its type', async () => {
    const { make, store } = setUp();
    await store.init();
    // None of these waits for the one before it; the store's queue puts them in order.
    await Promise.all([
      store.setString('name', 'Asha'),
      store.setString('numeric', '42'),
      store.setBool('isLoggedIn', true),
      store.setInt('count', 3),
      store.setDouble('latitude', 12.97),
      store.setStringList('recent', ['a', 'b']),
      store.setString('userToken', 'tok'),
    ]);

    const next = make();
    await next.init();

    expect(next.getString('name')).toBe('Asha');
    // '42' was saved with the type string, so it does not turn into a number on the way back.
    expect(next.getString('numeric')).toBe('42');
    expect(next.getInt('numeric')).toBeNull();
    expect(next.getBool('isLoggedIn')).toBe(true);
    expect(next.getInt('count')).toBe(3);
    expect(next.getDouble('latitude')).toBe(12.97);
    expect(next.getStringList('recent')).toEqual(['a', 'b']);
    expect(next.getString('userToken')).toBe('tok');
    expect(next.getKeys()).toEqual(new Set(['name', 'numeric', 'isLoggedIn', 'count', 'latitude', 'recent', 'userToken']));
  });

  it.each([
    ['getString', (s: PreferencesStore) => s.getString('k')],
    ['getInt', (s: PreferencesStore) => s.getInt('k')],
    ['getDouble', (s: PreferencesStore) => s.getDouble('k')],
    ['getStringList', (s: PreferencesStore) => s.getStringList('k')],
  ])('gives null from %s for a value of another type', async (_name, read) => {
    const { store } = setUp();
    // The value false also shows that the getters go by type, not by truthiness. No wait is
    // needed, as the mirror changes within the call.
    void store.setBool('k', false);

    expect(read(store)).toBeNull();
    expect(store.containsKey('k')).toBe(true);
  });

  it('reads a value stored without its type as a string', async () => {
    const { backend, store } = setUp();
    // This text fails JSON.parse, while the next one parses but has no known type; both are then
    // kept whole as strings.
    backend.data.set('legacy', 'plain text');
    backend.data.set('legacyJson', '{"a":1}');

    await store.init();

    expect(store.getString('legacy')).toBe('plain text');
    expect(store.getString('legacyJson')).toBe('{"a":1}');
  });

  it('refuses a fraction for an integer', async () => {
    const { store } = setUp();

    // The check comes before the write, so neither the mirror nor the backend sees 1.5.
    expect(await store.setInt('count', 1.5)).toBe(false);
    expect(store.containsKey('count')).toBe(false);
  });

  it('hands out copies of string lists', () => {
    const { store } = setUp();
    const list = ['a'];
    void store.setStringList('recent', list);
    // Changes the caller's list after it was stored; the later push changes a list the getter gave
    // out. The store copies in both directions, so neither shows.
    list.push('changed');

    store.getStringList('recent')?.push('changed too');

    expect(store.getStringList('recent')).toEqual(['a']);
  });

  it('moves a secret an older build left in plain preferences to the secure store', async () => {
    const { backend, secure, store } = setUp();
    backend.data.set('userToken', JSON.stringify({ type: 'string', value: 'left by an old build' }));

    await store.init();

    expect(store.getString('userToken')).toBe('left by an old build');
    expect(backend.data.has('userToken')).toBe(false);
    // The move passes the stored text on unchanged, type included, so the secure store holds more
    // than the bare value.
    expect(secure.data.get('userToken')).toContain('left by an old build');
  });

  it('keeps secret keys out of plain preferences', async () => {
    const { backend, secure, store } = setUp();
    backend.data.set('userToken', JSON.stringify({ type: 'string', value: 'left by an old build' }));
    await store.init();

    await store.setString('userToken', 'new-token');
    await store.remove('userToken');
    await store.setString('userToken', 'again');

    // Covers the move during init too: it only reads and removes the plain copy, and each later
    // write goes to the secure store.
    expect(backend.written).not.toContain('userToken');
    expect(backend.data.has('userToken')).toBe(false);
    expect(secure.data.get('userToken')).toContain('again');
  });

  it('clears plain and secret values alike', async () => {
    const { backend, secure, store } = setUp();
    await store.setString('name', 'Asha');
    await store.setString('userToken', 'tok');

    expect(await store.clear()).toBe(true);

    // Keys are counted in the mirror and in both backends, since a value left in either backend
    // would return with the next load.
    expect(store.getKeys().size).toBe(0);
    expect(backend.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });

  it('persists in call order, so a write right after clear stays', async () => {
    const { backend, store } = setUp();
    await store.setString('a', '1');
    backend.hold();

    void store.setString('a', '2');
    void store.clear();
    // Waiting for this last write is enough, because the queue has finished the write of 'a' and
    // the clear before it starts.
    const last = store.setString('b', '3');
    backend.release();
    await last;

    expect([...backend.data.keys()]).toEqual(['b']);
    expect(store.getString('a')).toBeNull();
  });

  it('undoes only the failed write and leaves other keys alone', async () => {
    const { backend, store } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.setString('name', 'old');
    backend.failing.add('name');

    // The failed write puts back 'old', the value it replaced, and the queue goes on to 'city'
    // regardless.
    const results = await Promise.all([store.setString('name', 'new'), store.setString('city', 'Pune')]);

    expect(results).toEqual([false, true]);
    expect(store.getString('name')).toBe('old');
    expect(store.getString('city')).toBe('Pune');
  });

  it('keeps a later write when an earlier write of the same key fails', async () => {
    const { backend, store } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend.failing.add('name');
    // The first write gets version 1 and the second version 2. When the first fails, its undo
    // finds 2 instead of 1 and leaves the mirror alone; without that check, true would be lost
    // from it.
    const results = await Promise.all([store.setString('name', 'first'), store.setBool('name', true)]);

    expect(results).toEqual([false, true]);
    expect(store.getBool('name')).toBe(true);
    expect(backend.data.get('name')).toContain('true');
  });

  it('writes a value the backend already holds only while another write of its key is under way', async () => {
    const { backend, store } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.init();
    await store.setString('name', 'Asha');
    // The mirror holds the same text and no write of the key is pending, so this resolves true
    // without reaching the backend.
    await store.setString('name', 'Asha');
    expect(backend.written).toEqual(['name']);

    // Back to the held value behind a write that may still fail: written again, and it stays.
    backend.failing.add('name');
    // The mirror already says 'Ravi' when 'Asha' is set again, so the second call is a real write.
    // The log then has three entries: the first 'Asha', the failed 'Ravi' and this one.
    const results = await Promise.all([store.setString('name', 'Ravi'), store.setString('name', 'Asha')]);
    expect(results).toEqual([false, true]);
    expect(backend.written).toEqual(['name', 'name', 'name']);
    expect(store.getString('name')).toBe('Asha');

    // The same text of another type is another value.
    await store.setString('count', '1');
    // The comparison covers the encoded text with its type, so int 1 differs from string '1' and
    // is written.
    await store.setInt('count', 1);
    expect(store.getInt('count')).toBe(1);
    expect(backend.data.get('count')).toContain('int');
  });

  it('keeps values written while it loads', async () => {
    const { backend, store } = setUp();
    backend.data.set('name', JSON.stringify({ type: 'string', value: 'stored' }));
    backend.data.set('city', JSON.stringify({ type: 'string', value: 'Pune' }));

    // Not awaited on purpose: init starts noting changed keys before it returns, so the two calls
    // below are recorded. The load still reads 'stored' and 'Pune', as those calls queue behind
    // it, and then takes the mirror's state for both keys.
    const loading = store.init();
    void store.setString('name', 'written meanwhile');
    void store.remove('city');
    await loading;

    expect(store.getString('name')).toBe('written meanwhile');
    expect(store.containsKey('city')).toBe(false);
  });

  it('still loads the plain values when the secure store cannot be read', async () => {
    const { backend, secure, store } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend.data.set('name', JSON.stringify({ type: 'string', value: 'Asha' }));
    // Each secret is read with its own error handling, so a failure here skips that key and does
    // not end the load.
    secure.get = () => Promise.reject(new Error('locked'));

    await store.init();

    expect(store.getString('name')).toBe('Asha');
    expect(store.containsKey('userToken')).toBe(false);
  });

  it('picks up changes made behind its back on reload', async () => {
    const { backend, store } = setUp();
    await store.init();
    backend.data.set('external', JSON.stringify({ type: 'int', value: 7 }));

    // A second init would return the first load's promise and miss the new key; reload reads the
    // backends again.
    await store.reload();

    expect(store.getInt('external')).toBe(7);
  });
});
