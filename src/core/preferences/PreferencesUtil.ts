import { appPreferences as preferences } from './appPreferences';

/** The value types a synchronous read can give. */
export type PreferenceValueType = 'string' | 'bool' | 'int' | 'double';

type ValueOf<T extends PreferenceValueType> = T extends 'string' ? string : T extends 'bool' ? boolean : number;

/** What a synchronous read needs of the opened store. */
export interface OpenedPreferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
}

interface OpenablePreferences extends OpenedPreferences {
  init(): Promise<void>;
}

/** Keeps the opened store so that code which cannot wait can read a preference at once. */
export class PreferencesUtil {
  private static _preferences: OpenedPreferences | null = null;

  static async init(store: OpenablePreferences = preferences): Promise<void> {
    await store.init();
    PreferencesUtil._preferences = store;
  }

  /** The value under `key` when it holds the requested type; null for a missing key or before `init`. */
  static read<T extends PreferenceValueType>(key: string, type: T): ValueOf<T> | null {
    const store = PreferencesUtil._preferences;
    if (store === null) return null;
    switch (type as PreferenceValueType) {
      case 'string':
        return store.getString(key) as ValueOf<T> | null;
      case 'bool':
        return store.getBool(key) as ValueOf<T> | null;
      case 'int':
        return store.getInt(key) as ValueOf<T> | null;
      case 'double':
        return store.getDouble(key) as ValueOf<T> | null;
      default:
        // Lists and any other type are not read here.
        return null;
    }
  }
}
