import { fetchJsonObject } from '../../platform/fetchJsonObject';
import { settings } from '../../platform/settings';
import type { RemoteConfigService, RemoteConfigSettings } from './RemoteConfigService';

/** The build setting `VITE_REMOTE_CONFIG`: a JSON object of parameter values. */
export function remoteConfigSetting(): string | undefined {
  return settings.remoteConfig;
}

/** Reads the setting's text; unset or blank gives no parameters (every flag false). */
export function parseRemoteConfigSetting(text: string | undefined): Record<string, unknown> {
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('VITE_REMOTE_CONFIG is not valid JSON: expected an object such as {"ShouldShowOpdV2": true}');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('VITE_REMOTE_CONFIG must be a JSON object of parameter values');
  }
  return parsed as Record<string, unknown>;
}

/** Parameter values set while the app runs; the devserver's control stands in for the console's. */
export type RunTimeValues = () => Promise<Record<string, unknown>>;

/** The build setting `VITE_REMOTE_CONFIG_URL`: none when it is off. */
export function runTimeValuesSetting(): RunTimeValues | null {
  const address = settings.remoteConfigUrl;
  return address === '' ? null : () => fetchJsonObject(address);
}

// The texts the remote-config service itself reads as true.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A parameter value read as a boolean the way the service reads it. */
export function remoteConfigBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/**
 * Remote config without the vendor's service: the parameters come from a build setting, and
 * each fetch lays the run-time values over them (parameter by parameter), so a journey can switch
 * a flag without a rebuild. Like the service, nothing is visible before `fetchAndActivate`; a bad
 * setting fails the fetch, while run-time values that cannot be read leave the setting's alone.
 */
export class LocalRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | null = null;
  private active: Record<string, unknown> = {};
  private readonly source: () => string | undefined;
  private readonly runTime: RunTimeValues | null;

  constructor(source: () => string | undefined = remoteConfigSetting, runTime: RunTimeValues | null = runTimeValuesSetting()) {
    this.source = source;
    this.runTime = runTime;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const built = parseRemoteConfigSetting(this.source());
    this.active = { ...built, ...(await this.readRunTimeValues()) };
    return true;
  }

  getBoolean(parameter: string): boolean {
    return Object.hasOwn(this.active, parameter) && remoteConfigBoolean(this.active[parameter]);
  }

  private async readRunTimeValues(): Promise<Record<string, unknown>> {
    if (this.runTime === null) return {};
    try {
      return await this.runTime();
    } catch (error) {
      console.log(`LocalRemoteConfig: no run-time values (${String(error)}); the build's values stand`);
      return {};
    }
  }
}
