import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences as preferences } from './appPreferences';
import { API_CACHE } from '../utils/Constants';

export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Server lists kept as JSON text in the preferences, under the keys of `API_CACHE`.
 * The splash page clears them at every start, so a cached list lives for one run at most.
 */
export class CacheApiData {
  static async saveData(data: string, key: string, store: PreferencesStore = preferences): Promise<void> {
    await store.init();
    await store.setString(key, data);
  }

  /** The converted items, or null when nothing is stored. A stored text of another shape fails the read. */
  static async getDataList<T>(
    key: string,
    converter: (json: JsonObject) => T,
    store: PreferencesStore = preferences,
  ): Promise<T[] | null> {
    await store.init();
    const text = store.getString(key);
    if (text === null) return null;
    return CacheApiData.decodeItemList(text, converter);
  }

  /** Decodes a JSON array of objects and converts each element, in order. */
  static decodeItemList<T>(text: string, converter: (json: JsonObject) => T): T[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) {
      throw new TypeError('A cached list must be a JSON array of objects');
    }
    return decoded.map((item) => converter(item));
  }

  static async clearApiCache(store: PreferencesStore = preferences): Promise<void> {
    await store.init();
    for (const key of Object.values(API_CACHE)) {
      if (store.getString(key) !== null) await store.remove(key);
    }
  }
}
