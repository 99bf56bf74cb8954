import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { remoteConfigBoolean } from './LocalRemoteConfig';
import type { RemoteConfigService, RemoteConfigSettings } from './RemoteConfigService';

export type FirebaseRemoteConfigPlugin = Pick<typeof FirebaseRemoteConfig, 'setSettings' | 'fetchAndActivate' | 'getAll'>;

/**
 * Firebase Remote Config behind the app's remote-config layer: its own chunk, loaded only when
 * the Firebase settings are present. No in-app defaults are set, so a parameter the console does
 * not define reads false. The plugin answers each value asynchronously while the app reads flags
 * synchronously, so the active values are copied once they are activated.
 */
export class FirebaseRemoteConfigService implements RemoteConfigService {
  private active = new Map<string, string>();

  constructor(private readonly plugin: FirebaseRemoteConfigPlugin = FirebaseRemoteConfig) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.plugin.fetchAndActivate();
    const reply: unknown = await this.plugin.getAll();
    const values = (reply as { values?: unknown } | null)?.values;
    if (values === null || typeof values !== 'object' || Array.isArray(values)) {
      throw new Error('FirebaseRemoteConfigService: the active values are not an object of parameters');
    }
    const active = new Map<string, string>();
    for (const [parameter, entry] of Object.entries(values)) {
      const value = (entry as { value?: unknown } | null)?.value;
      // A value of another type is not the service's: the parameter reads false.
      if (typeof value === 'string') active.set(parameter, value);
    }
    this.active = active;
    return true;
  }

  getBoolean(parameter: string): boolean {
    return remoteConfigBoolean(this.active.get(parameter));
  }
}
