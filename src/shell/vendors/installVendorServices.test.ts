import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../core/analytics/AnalyticsService';
import type { AttributionService } from '../../core/analytics/AttributionService';
import { LocalAnalytics } from '../../core/analytics/LocalAnalytics';
import { getAnalyticsService, getAttributionService, setAnalyticsService, setAttributionService } from '../../core/analytics/analyticsServices';
import { getRemoteConfigService, setRemoteConfigService } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import type { RemoteConfigService } from '../../core/remoteConfig/RemoteConfigService';
import { crashReporter, setCrashReporter, type CrashReporter } from '../../platform/CrashReports';
import { FakeClock } from '../../platform/FakeClock';
import { readSettings, type SettingsSource } from '../../platform/settings';
import { installVendorServices, planVendorServices, VENDOR_LOAD_TIMEOUT_MS, type VendorLoaders, type VendorPlatform } from './installVendorServices';
import { vendorStartup } from './vendorStartup';

const PROJECT = { VITE_FIREBASE_PROJECT_ID: 'velora-patient' };
const WEB = {
  ...PROJECT,
  VITE_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f6a7b',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-AB12CD34EF',
};
const APPSFLYER = { VITE_APPSFLYER_KEY: 'Ab3dEf6hIj9kLm2nOp5qRs', VITE_APPSFLYER_APP_ID: '1580423917' };

const settingsOf = (source: SettingsSource) => readSettings(source, 'http://localhost:8080');

function plan(source: SettingsSource, platform: VendorPlatform) {
  const { firebaseWeb, lines, ...services } = planVendorServices(settingsOf(source), platform);
  return { on: Object.entries(services).filter(([, on]) => on).map(([name]) => name), web: firebaseWeb !== null, lines };
}

describe('planVendorServices', () => {
  it.each<[string, SettingsSource, VendorPlatform, string[], boolean, string[]]>([
    ['nothing set', {}, 'android', [], false, []],
    ['nothing set', {}, 'web', [], false, []],
    ['the project on a phone', PROJECT, 'android', ['analytics', 'remoteConfig', 'crashReports'], false, []],
    ['the project and attribution on iOS', { ...PROJECT, ...APPSFLYER }, 'ios', ['analytics', 'remoteConfig', 'crashReports', 'attribution'], false, []],
    ['the web options in the browser', WEB, 'web', ['analytics', 'remoteConfig'], true, []],
    [
      'the web options without a measurement id',
      { ...WEB, VITE_FIREBASE_MEASUREMENT_ID: '' },
      'web',
      ['remoteConfig'],
      true,
      ['Analytics stays local in the browser: VITE_FIREBASE_MEASUREMENT_ID is missing or not a measurement id (G-…)'],
    ],
    ['the project alone in the browser', PROJECT, 'web', [], false, ['Firebase stays off in the browser: VITE_FIREBASE_API_KEY is missing or not an API key']],
    [
      'a wrong web app id',
      { ...WEB, VITE_FIREBASE_APP_ID: '1:123:android:abc' },
      'web',
      [],
      false,
      ['Firebase stays off in the browser: VITE_FIREBASE_APP_ID is missing or not a web app id (1:<number>:web:<hex>)'],
    ],
    [
      'a wrong project id',
      { VITE_FIREBASE_PROJECT_ID: 'Velora Patient' },
      'ios',
      [],
      false,
      ['Firebase stays off: VITE_FIREBASE_PROJECT_ID is not a project id (6 to 30 lower-case letters, digits and hyphens)'],
    ],
    ['attribution in the browser', APPSFLYER, 'web', [], false, ['Attribution stays local: it works only on phones']],
    ['attribution on Android without an App Store id', { VITE_APPSFLYER_KEY: APPSFLYER.VITE_APPSFLYER_KEY }, 'android', ['attribution'], false, []],
    [
      'attribution on iOS without an App Store id',
      { VITE_APPSFLYER_KEY: APPSFLYER.VITE_APPSFLYER_KEY },
      'ios',
      [],
      false,
      ['Attribution stays off: VITE_APPSFLYER_APP_ID is missing or not the numeric App Store id'],
    ],
    ['a short attribution key', { ...APPSFLYER, VITE_APPSFLYER_KEY: 'short' }, 'android', [], false, ['Attribution stays off: VITE_APPSFLYER_KEY is not 22 letters and digits']],
  ])('%s (%s): %j', (_case, source, platform, on, web, lines) => {
    expect(plan(source, platform)).toEqual({ on, web, lines });
  });

  it('never puts a setting’s value into a line', () => {
    const secret = 'AIzaSECRETSECRETSECRETSECRET';
    const { lines } = planVendorServices(settingsOf({ ...WEB, VITE_FIREBASE_API_KEY: secret, VITE_FIREBASE_APP_ID: 'x', VITE_APPSFLYER_KEY: 'SECRET' }), 'web');
    expect(lines.join(' ')).not.toContain('SECRET');
  });
});

// Adapters that only say who they are.
const analytics = { name: 'firebase analytics' } as unknown as AnalyticsService;
const remoteConfig = { name: 'firebase remote config' } as unknown as RemoteConfigService;
const crashReports = { name: 'crashlytics', recordError: vi.fn() } as unknown as CrashReporter;
const attribution = { name: 'appsflyer' } as unknown as AttributionService;

function loaders(overrides: Partial<VendorLoaders> = {}): VendorLoaders & { started: string[] } {
  const started: string[] = [];
  const loader = <T>(name: string, adapter: T) => async () => {
    started.push(name);
    return adapter;
  };
  return {
    started,
    firebaseWeb: async () => void started.push('firebase web'),
    analytics: loader('analytics', analytics),
    remoteConfig: loader('remote config', remoteConfig),
    crashReports: loader('crash reports', crashReports),
    attribution: loader('attribution', attribution),
    ...overrides,
  };
}

describe('installVendorServices', () => {
  let lines: string[];
  const log = (line: string) => lines.push(line);

  beforeEach(() => {
    lines = [];
  });

  afterEach(() => {
    setAnalyticsService(null);
    setRemoteConfigService(null);
    setCrashReporter(null);
    setAttributionService(null);
  });

  it('installs every adapter the settings switch on behind its layer', async () => {
    const from = loaders();
    const installed = await installVendorServices({ settings: settingsOf({ ...PROJECT, ...APPSFLYER }), platform: 'ios', loaders: from, log });
    expect(installed).toEqual(['analytics', 'remoteConfig', 'crashReports', 'attribution']);
    expect(from.started).toEqual(['analytics', 'remote config', 'crash reports', 'attribution']);
    expect(await getAnalyticsService()).toBe(analytics);
    expect(await getRemoteConfigService()).toBe(remoteConfig);
    expect(getAttributionService()).toBe(attribution);
    crashReporter.recordError('x', { fatal: false });
    expect(crashReports.recordError).toHaveBeenCalledWith('x', { fatal: false });
    expect(lines).toEqual(['through the vendors: analytics, remote config, crash reports, attribution']);
  });

  it('starts the web SDK before the browser’s adapters load', async () => {
    const from = loaders();
    await installVendorServices({ settings: settingsOf(WEB), platform: 'web', loaders: from, log });
    expect(from.started).toEqual(['firebase web', 'analytics', 'remote config']);
  });

  it('keeps the local stand-in of a service whose adapter fails to load, with one line, and installs the others', async () => {
    const from = loaders({ analytics: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    const installed = await installVendorServices({ settings: settingsOf(PROJECT), platform: 'android', loaders: from, log });
    expect(installed).toEqual(['remoteConfig', 'crashReports']);
    expect(await getAnalyticsService()).toBeInstanceOf(LocalAnalytics);
    expect(lines).toEqual([
      'analytics stays local: its adapter did not load (TypeError: Failed to fetch dynamically imported module)',
      'through the vendors: remote config, crash reports',
    ]);
  });

  it('keeps analytics and remote config local when the web SDK does not start', async () => {
    const from = loaders({ firebaseWeb: () => Promise.reject(new Error('app/invalid-api-key')) });
    expect(await installVendorServices({ settings: settingsOf(WEB), platform: 'web', loaders: from, log })).toEqual([]);
    expect(lines).toEqual(['Firebase stays off in the browser: its web SDK did not start (Error: app/invalid-api-key)']);
  });

  it('stops waiting after the time-out and then installs nothing, not even what arrives later', async () => {
    const clock = new FakeClock();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const from = loaders({
      remoteConfig: async () => {
        await gate;
        return remoteConfig;
      },
    });
    const done = installVendorServices({ settings: settingsOf(PROJECT), platform: 'android', loaders: from, clock, log });
    await clock.advanceAsync(VENDOR_LOAD_TIMEOUT_MS);
    expect(await done).toEqual([]);
    release();
    await gate;
    expect(await getAnalyticsService()).toBeInstanceOf(LocalAnalytics);
    expect(lines).toEqual(['not ready within 10 s; the local stand-ins stay']);
  });
});

describe('vendorStartup', () => {
  it('loads nothing without vendor settings', async () => {
    const install = vi.fn(async () => {});
    await vendorStartup(settingsOf({}), install).initializeApp();
    expect(install).not.toHaveBeenCalled();
  });

  it.each([PROJECT, { VITE_APPSFLYER_KEY: 'x' }])('loads the installer when %j is set, and a failure only prints', async (source) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const install = vi.fn(() => Promise.reject(new Error('chunk missing')));
    await expect(vendorStartup(settingsOf(source), install).initializeApp()).resolves.toBeUndefined();
    expect(install).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('VendorServices: not loaded: Error: chunk missing');
  });
});
