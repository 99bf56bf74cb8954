/*
 * Checks how server lists survive a trip through the preferences store: JSON text that was saved
 * comes back as converted items, a wrong shape makes the read fail, and clearing touches the cache
 * keys alone. Each test builds its own in-memory store and passes it as the last argument, so no
 * stored value carries over between tests. Bad texts are saved through the same path as good ones,
 * because saving checks nothing and the shape is judged on reading.
 */
import { describe, expect, it } from 'vitest';
import { CacheApiData, type JsonObject } from './CacheApiData';
import { memoryPreferences } from './memoryPreferences';

interface LabTest {
  id: string;
  name: string;
}

/**
 * A missing field becomes the text "undefined" instead of an error, so the rejected reads below
 * come from the JSON parse or the shape check, not from this converter.
 */
const labTest = (json: JsonObject): LabTest => ({ id: String(json.id), name: String(json.name) });
const KEY = 'defaultLabTestSuggestionsList';

describe('CacheApiData', () => {
  it('reads a saved list back in order', async () => {
    const { store } = memoryPreferences();
    // The ids run 7 then 3, so a read that sorted the items would fail the comparison.
    const items = [
      { id: '7', name: 'CBC' },
      { id: '3', name: 'Lipid profile' },
    ];
    await CacheApiData.saveData(JSON.stringify(items), KEY, store);
    expect(await CacheApiData.getDataList(KEY, labTest, store)).toEqual(items);
  });

  it('tells an empty list from nothing stored', async () => {
    const { store } = memoryPreferences();
    expect(await CacheApiData.getDataList(KEY, labTest, store)).toBeNull();
    await CacheApiData.saveData('[]', KEY, store);
    expect(await CacheApiData.getDataList(KEY, labTest, store)).toEqual([]);
  });

  // The first text fails in JSON.parse and the second is no array. The others are arrays whose
  // element is not a plain object; null and [] need checks of their own because typeof gives
  // "object" for both.
  it.each([
    ['not JSON', '[{"id": 1'],
    ['a JSON object', '{"id": "1"}'],
    ['an array holding a text', '["CBC"]'],
    ['an array holding null', '[null]'],
    ['an array holding an array', '[[]]'],
  ])('fails the read of %s', async (_case, text) => {
    const { store } = memoryPreferences();
    await CacheApiData.saveData(text, KEY, store);
    await expect(CacheApiData.getDataList(KEY, labTest, store)).rejects.toThrow();
  });

  it('passes a failure of the converter on', () => {
    // decodeItemList is synchronous, so the error is caught through a wrapping function, not
    // through a rejected promise. The one empty object passes the shape check, which lets the
    // converter run.
    expect(() =>
      CacheApiData.decodeItemList('[{}]', () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
  });

  it('clears the cached lists and nothing else', async () => {
    const { store } = memoryPreferences();
    await CacheApiData.saveData('[{"id": "1", "name": "CBC"}]', KEY, store);
    await store.setString('patient_id', 'P1');
    await CacheApiData.clearApiCache(store);
    expect(await CacheApiData.getDataList(KEY, labTest, store)).toBeNull();
    expect(store.getString('patient_id')).toBe('P1');
  });

  it('leaves the store untouched when nothing is cached', async () => {
    // The seed is the raw backend text, a JSON record of type and value. Clearing reads each cache
    // key first and removes only those present, so the write log stays empty.
    const { store, writes } = memoryPreferences({ patient_id: JSON.stringify({ type: 'string', value: 'P1' }) });
    await CacheApiData.clearApiCache(store);
    expect(writes).toEqual([]);
    expect(store.getString('patient_id')).toBe('P1');
  });

  it('survives a restart until it is cleared', async () => {
    const first = memoryPreferences();
    await CacheApiData.saveData('[{"id": "1", "name": "CBC"}]', KEY, first.store);
    // Only the raw backend texts pass to the second store, as they would after a restart; nothing
    // held in the first store's memory comes along.
    const restarted = memoryPreferences(Object.fromEntries(first.plain));
    expect(await CacheApiData.getDataList(KEY, labTest, restarted.store)).toEqual([{ id: '1', name: 'CBC' }]);
  });
});
