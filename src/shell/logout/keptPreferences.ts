import type { PreferencesStore } from '../../platform/Preferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';

type Kind = 'string' | 'bool' | 'int';

/** A preference that survives a logout: read before the store is cleared, written back after. */
export interface KeptPreference {
  key: string;
  kind: Kind;
  /** Taken when the value was never stored; without one an absent value stays absent. */
  fallback?: string | boolean | number;
}

export interface KeptValue {
  key: string;
  kind: Kind;
  value: string | boolean | number;
}

export const KEPT = {
  mobile: { key: PreferencesKeys.userMobile, kind: 'string' },
  slug: { key: PreferencesKeys.slugName, kind: 'string' },
  applicationId: { key: PreferencesKeys.applicationsId, kind: 'string' },
  accountId: { key: PreferencesKeys.accountId, kind: 'string' },
  // The login page has shown its notice once this is stored; absent counts as shown.
  disclosure: { key: PreferencesKeys.prominentDisclosure, kind: 'bool', fallback: true },
  whatsNewCounter: { key: PreferencesKeys.whatsNewKey, kind: 'int' },
  whatsNewVersion: { key: PreferencesKeys.appVersion, kind: 'string' },
  notificationMsgId: { key: PreferencesKeys.notificationMsgId, kind: 'string', fallback: '' },
} as const satisfies Record<string, KeptPreference>;

export function readKept(store: PreferencesStore, kept: KeptPreference): KeptValue | null {
  const stored =
    kept.kind === 'string' ? store.getString(kept.key) : kept.kind === 'bool' ? store.getBool(kept.key) : store.getInt(kept.key);
  const value = stored ?? kept.fallback ?? null;
  return value === null ? null : { key: kept.key, kind: kept.kind, value };
}

/** Writes a kept value back; nothing for a value that was absent. */
export function writeKept(store: PreferencesStore, kept: KeptValue | null): Promise<boolean> {
  if (kept === null) return Promise.resolve(true);
  switch (kept.kind) {
    case 'string':
      return store.setString(kept.key, String(kept.value));
    case 'bool':
      return store.setBool(kept.key, Boolean(kept.value));
    case 'int':
      return store.setInt(kept.key, Number(kept.value));
  }
}
