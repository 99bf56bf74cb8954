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

// The texts the remote-config service itself reads as true.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function asBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/**
 * Remote config without a server: the parameters come from a build setting. Like the
 * service, nothing is visible before `fetchAndActivate`, and a bad setting fails the fetch.
 */
export class LocalRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | null = null;
  private active: Record<string, unknown> = {};
  private readonly source: () => string | undefined;

  constructor(source: () => string | undefined = remoteConfigSetting) {
    this.source = source;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.active = parseRemoteConfigSetting(this.source());
    return true;
  }

  getBoolean(parameter: string): boolean {
    return Object.hasOwn(this.active, parameter) && asBoolean(this.active[parameter]);
  }
}
