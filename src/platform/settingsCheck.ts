// With its extension: the build's configuration loads this module.
import { readSettings, type EnvironmentSettings, type Settings, type SettingsSource } from './settings.ts';

/** The settings of the production environment's roots, by variable and field. */
const PROD_ROOTS: readonly [string, keyof EnvironmentSettings][] = [
  ['MAIN_API', 'mainApi'],
  ['NOTIFICATION', 'notification'],
  ['CHAT', 'chat'],
  ['WEBSOCKET', 'websocket'],
  ['DIGITAL_SERVICE', 'digitalService'],
  ['CRM', 'crm'],
  ['BACK_OFFICE', 'backOffice'],
  ['APP_EVENTS', 'appEvents'],
  ['VIDEO_EVENTS', 'videoEvents'],
  ['BANNER_SERVICE', 'bannerService'],
  ['CONTENT', 'content'],
];

function refuseInsecure(name: string, value: string, scheme: 'https' | 'wss'): void {
  if (!value.toLowerCase().startsWith(`${scheme}://`)) {
    throw new Error(`${name} is "${value}"; the production environment's servers must be reached over ${scheme}.`);
  }
}

/**
 * The settings as the app will read them, or the reason a build must not be made with them:
 * a root of the production environment reached without TLS (unset, the roots stand at the
 * devserver of a local build), a file host that is no web address, or diagnostics on in a
 * production build, whose console would then carry patients' records. The build and the dev
 * server read the settings through this.
 */
export function checkedSettings(env: SettingsSource, origin: string): Settings {
  const settings = readSettings(env, origin);
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  for (const [suffix, field] of PROD_ROOTS) {
    const name = `VITE_PROD_${suffix}`;
    if (text(name) !== '') refuseInsecure(name, settings.environments.PROD[field], field === 'websocket' ? 'wss' : 'https');
  }
  const fileHosts = text('VITE_FILE_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  if (fileHosts.length > 0 && fileHosts.length !== settings.fileHosts.length) {
    throw new Error(`VITE_FILE_HOSTS holds "${text('VITE_FILE_HOSTS')}"; each entry must be a web address.`);
  }
  if (settings.environment === 'prod') {
    for (const name of ['VITE_MERGE_PROXY', 'VITE_PAYMENT_GATEWAY']) if (text(name) !== '') refuseInsecure(name, text(name), 'https');
    for (const host of fileHosts) refuseInsecure('VITE_FILE_HOSTS', host, 'https');
    if (settings.diagnostics && text('VITE_PROD_MAIN_API') !== '') {
      throw new Error('VITE_DIAGNOSTICS is on in a production build; request and reply bodies must not reach its console.');
    }
  }
  return settings;
}
