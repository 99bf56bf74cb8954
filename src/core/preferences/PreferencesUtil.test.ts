/*
 * Exercises the synchronous preference read: it answers null until the store has been opened, then
 * gives a value only when the stored type is the one asked for. The opened store sits in a static
 * field, so the tests import the module anew and hand it an in-memory store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from './memoryPreferences';
import type { PreferenceValueType } from './PreferencesUtil';

// The opened store is process-wide: each test takes a fresh module.
async function freshUtil() {
  // Emptying the module cache makes the import below evaluate the module again, with its static
  // store back at null.
  vi.resetModules();
  return (await import('./PreferencesUtil')).PreferencesUtil;
}

describe('PreferencesUtil.read', () => {
  beforeEach(() => vi.resetModules());

  it('gives no value before init has finished', async () => {
    const PreferencesUtil = await freshUtil();
    const { store } = memoryPreferences();
    // The store is opened and filled directly, so the null that follows can only come from
    // PreferencesUtil not having been opened.
    await store.init();
    await store.setBool('proxyManEnabled', true);
    expect(PreferencesUtil.read('proxyManEnabled', 'bool')).toBeNull();
    // Not awaited on purpose: init keeps the store only after the store's own init has resolved,
    // so a read in the same synchronous run still finds none.
    const opening = PreferencesUtil.init(store);
    expect(PreferencesUtil.read('proxyManEnabled', 'bool')).toBeNull();
    await opening;
    expect(PreferencesUtil.read('proxyManEnabled', 'bool')).toBe(true);
  });

  it('loads what an earlier run stored', async () => {
    const PreferencesUtil = await freshUtil();
    const { store } = memoryPreferences({ proxyManIP: JSON.stringify({ type: 'string', value: '10.0.0.2:9090' }) });
    await PreferencesUtil.init(store);
    expect(PreferencesUtil.read('proxyManIP', 'string')).toBe('10.0.0.2:9090');
  });

  // A stored false must come back as false, not as null. The cast on the list row gets a type past
  // the compiler that read answers in its default branch.
  it.each<[string, (s: ReturnType<typeof memoryPreferences>['store']) => Promise<boolean>, PreferenceValueType, unknown]>([
    ['a text', (s) => s.setString('k', 'v'), 'string', 'v'],
    ['a truth value', (s) => s.setBool('k', false), 'bool', false],
    ['a whole number', (s) => s.setInt('k', 20), 'int', 20],
    ['a real number', (s) => s.setDouble('k', 2.5), 'double', 2.5],
    ['a text asked as a truth value', (s) => s.setString('k', 'true'), 'bool', null],
    ['a whole number asked as a text', (s) => s.setInt('k', 1), 'string', null],
    ['a list asked as a list', (s) => s.setStringList('k', ['a']), 'stringList' as PreferenceValueType, null],
  ])('reads %s', async (_case, write, type, expected) => {
    const PreferencesUtil = await freshUtil();
    const { store } = memoryPreferences();
    await PreferencesUtil.init(store);
    // Writing after init works because PreferencesUtil keeps the store itself, not a snapshot of
    // its values.
    await write(store);
    expect(PreferencesUtil.read('k', type)).toBe(expected);
  });

  it('gives no value for a missing key', async () => {
    const PreferencesUtil = await freshUtil();
    await PreferencesUtil.init(memoryPreferences().store);
    expect(PreferencesUtil.read('absent', 'string')).toBeNull();
  });
});
