import type { PreferencesStore } from '../../platform/Preferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';

type Kind = 'string' | 'bool' | 'int';

/** A preference that survives a logout: read before the store is cleared, written back after. */
export interface KeptPreference {
  key: string;
  kind: Kind;
  /** Taken when the value was never stored; without one an absent value stays absent. */
  fallback?: string | boolean | number;
  /** Read before `key`: the value kept is the first of these that is stored. */
  readFirst?: string;
}

export interface KeptValue {
  key: string;
  kind: Kind;
  value: string | boolean | number;
}

export const KEPT = {
  // The account holder's number: after a switch "User_mobile" holds the family member's.
  mobile: { key: PreferencesKeys.userMobile, kind: 'string', readFirst: PreferencesKeys.firstMobile },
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
  const read = (key: string) => (kept.kind === 'string' ? store.getString(key) : kept.kind === 'bool' ? store.getBool(key) : store.getInt(key));
  const first = kept.readFirst === undefined ? null : read(kept.readFirst);
  const value = first ?? read(kept.key) ?? kept.fallback ?? null;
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
