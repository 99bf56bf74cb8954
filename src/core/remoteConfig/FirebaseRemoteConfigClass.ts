import { REMOTE_CONFIG_FLAGS } from './RemoteConfigFlags';
import type { RemoteConfigService } from './RemoteConfigService';

const FETCH_TIMEOUT_MS = 10_800 * 1000;
const MINIMUM_FETCH_INTERVAL_MS = 57_600 * 1000;

let service: RemoteConfigService | null = null;

/**
 * The app-wide service: the local one built from the build settings unless an adapter was
 * installed. The local one loads with the first fetch, which start-up does not wait for.
 */
export async function getRemoteConfigService(): Promise<RemoteConfigService> {
  service ??= new (await import('./LocalRemoteConfig')).LocalRemoteConfig();
  return service;
}

/** Installs a vendor adapter (at start-up, before the fetch) or a fake in tests. */
export function setRemoteConfigService(next: RemoteConfigService | null): void {
  service = next;
}

// Process-wide; empty until the one fetch of the process has completed.
const flags = new Map<string, boolean>();

export class FirebaseRemoteConfigClass {
  /** Fetches, activates and fills the flag map. Errors are not caught: every flag then stays false. */
  async initiliazeConfig(): Promise<void> {
    const remoteConfig = await getRemoteConfigService();
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    await remoteConfig.fetchAndActivate();
    for (const { parameter, key } of REMOTE_CONFIG_FLAGS) {
      flags.set(key, parameter === null ? false : remoteConfig.getBoolean(parameter));
    }
    console.log(`FirebaseRemoteConfigClass flags: ${[...flags].map(([key, on]) => `${key}=${on}`).join(', ')}`);
  }

  /** The stored flag; false before the fetch has completed and for a key never stored. */
  static evaluateRemoteConfig(key: string): boolean {
    return flags.get(key) ?? false;
  }
}
