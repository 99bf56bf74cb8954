/*
 * Covers the way from a remote-config setting to the flags the app reads, and the parsing rules of
 * the local service. The first group installs a service, runs initiliazeConfig and asks
 * evaluateRemoteConfig; the second drives LocalRemoteConfig and its parser directly. Service and
 * flag map are module state, so the modules are loaded afresh and must come from the same load to
 * share that state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigService } from './RemoteConfigService';

// The flag map lives for the process: each test takes fresh modules.
async function load() {
  // Both imports follow a single reset, so they belong to one module generation. Without the
  // reset, flags stored by one test would still answer true in the next.
  vi.resetModules();
  const remote = await import('./FirebaseRemoteConfigClass');
  const { LocalRemoteConfig } = await import('./LocalRemoteConfig');
  return { ...remote, LocalRemoteConfig };
}

async function initialisedWith(setting: string | undefined) {
  const m = await load();
  const local = new m.LocalRemoteConfig(() => setting, null);
  // The service has to be installed before initiliazeConfig runs; otherwise getRemoteConfigService
  // would create a default local one and the given setting would not be read.
  m.setRemoteConfigService(local);
  await new m.FirebaseRemoteConfigClass().initiliazeConfig();
  return { ...m, local };
}

/**
 * These are the keys of the flag map. Two of them, should_show_ipd and should_show_package_upsell,
 * differ from their remote parameter names.
 */
const ALL_KEYS = [
  'should_show_ipd',
  'should_show_package_upsell',
  'RadiologyEnableFromAccessionId',
  'NewHealthRecordPatientV2',
  'NewSlotEnhancement',
  'EnablePharmacyFlow',
  'ShouldShowOpdV2',
  'mergeIdEnable',
];

describe('FirebaseRemoteConfigClass', () => {
  beforeEach(() => {
    vi.resetModules();
    // Keeps the flag line out of the test output and records it for the test that checks its text.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    ['IpdFlowVisiblityFlag', 'should_show_ipd'],
    ['PackageUpsellVisibilityFlag', 'should_show_package_upsell'],
    ['RadiologyEnableFromAccessionId', 'RadiologyEnableFromAccessionId'],
    ['NewHealthRecordPatientV2', 'NewHealthRecordPatientV2'],
    ['NewSlotEnhancement', 'NewSlotEnhancement'],
    ['EnablePharmacyFlow', 'EnablePharmacyFlow'],
    ['ShouldShowOpdV2', 'ShouldShowOpdV2'],
    ['mergeIdEnable', 'mergeIdEnable'],
  ])('stores the parameter %s under %s and nothing else', async (parameter, key) => {
    // One parameter is true per run and all the keys are then checked, so a crossed mapping shows
    // up twice: the expected key reads false and another reads true. The second argument of expect
    // names the key in the failure message.
    const { FirebaseRemoteConfigClass } = await initialisedWith(JSON.stringify({ [parameter]: true }));
    for (const k of ALL_KEYS) {
      expect(FirebaseRemoteConfigClass.evaluateRemoteConfig(k), k).toBe(k === key);
    }
  });

  it('reads the map key, not the remote parameter, for the two renamed flags', async () => {
    const { FirebaseRemoteConfigClass } = await initialisedWith('{"IpdFlowVisiblityFlag": true}');
    expect(FirebaseRemoteConfigClass.evaluateRemoteConfig('should_show_ipd')).toBe(true);
    expect(FirebaseRemoteConfigClass.evaluateRemoteConfig('IpdFlowVisiblityFlag')).toBe(false);
  });

  it('prints the stored flags once they are stored', async () => {
    await initialisedWith('{"IpdFlowVisiblityFlag": true}');
    // The order is that in which the keys were put into the map, which is the order of
    // REMOTE_CONFIG_FLAGS; reordering that list changes this line.
    expect(console.log).toHaveBeenCalledWith(
      'FirebaseRemoteConfigClass flags: should_show_ipd=true, should_show_package_upsell=false, RadiologyEnableFromAccessionId=false, ' +
        'NewHealthRecordPatientV2=false, NewSlotEnhancement=false, EnablePharmacyFlow=false, ShouldShowOpdV2=false, mergeIdEnable=false',
    );
  });

  it('answers false before the fetch has completed, then the fetched value', async () => {
    const m = await load();
    let release: () => void = () => {};
    // The promise executor runs at once, so release already holds the real resolve function when
    // it is called below. Until then fetchAndActivate hangs and the flag map stays empty.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: RemoteConfigService = {
      setConfigSettings: async () => {},
      fetchAndActivate: async () => {
        await gate;
        return true;
      },
      getBoolean: (parameter) => parameter === 'ShouldShowOpdV2',
    };
    m.setRemoteConfigService(slow);
    // Left unawaited so that the flag can be read while the fetch is still under way.
    const done = new m.FirebaseRemoteConfigClass().initiliazeConfig();
    expect(m.FirebaseRemoteConfigClass.evaluateRemoteConfig('ShouldShowOpdV2')).toBe(false);
    release();
    await done;
    expect(m.FirebaseRemoteConfigClass.evaluateRemoteConfig('ShouldShowOpdV2')).toBe(true);
  });

  it('fails the fetch on a malformed setting and leaves every flag false', async () => {
    const m = await load();
    // The closing brace is missing, so the setting does not parse. The error leaves
    // initiliazeConfig before its loop fills the map, which is why the flag reads false although
    // the text says true.
    m.setRemoteConfigService(new m.LocalRemoteConfig(() => '{"ShouldShowOpdV2": true', null));
    await expect(new m.FirebaseRemoteConfigClass().initiliazeConfig()).rejects.toThrow(/VITE_REMOTE_CONFIG/);
    expect(m.FirebaseRemoteConfigClass.evaluateRemoteConfig('ShouldShowOpdV2')).toBe(false);
  });

  it('asks for a 3 h fetch time-out and a 16 h minimum fetch interval', async () => {
    const { local } = await initialisedWith(undefined);
    // The settings are in milliseconds: 10,800 s × 1000 = 10,800,000 for 3 h, and 57,600 s × 1000
    // = 57,600,000 for 16 h.
    expect(local.settings).toEqual({ fetchTimeoutMillis: 10_800_000, minimumFetchIntervalMillis: 57_600_000 });
  });

  it('reads a key that was never stored as false', async () => {
    // A parameter outside REMOTE_CONFIG_FLAGS is not copied into the map, even when the setting
    // turns it on.
    const { FirebaseRemoteConfigClass } = await initialisedWith('{"Unknown": true}');
    expect(FirebaseRemoteConfigClass.evaluateRemoteConfig('Unknown')).toBe(false);
    expect(ALL_KEYS.map((k) => FirebaseRemoteConfigClass.evaluateRemoteConfig(k))).toEqual(ALL_KEYS.map(() => false));
  });
});

describe('LocalRemoteConfig', () => {
  // Truth values count as they are, and the texts "true", "1" and "on" count as true. The number 1
  // is false although the text "1" is true.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['', false],
    [1, false],
    [null, false],
  ])('reads %j as %s', async (value, expected) => {
    const { LocalRemoteConfig } = await load();
    const local = new LocalRemoteConfig(() => JSON.stringify({ Flag: value }), null);
    await local.fetchAndActivate();
    expect(local.getBoolean('Flag')).toBe(expected);
  });

  it('shows nothing before it is activated', async () => {
    const { LocalRemoteConfig } = await load();
    // The setting holds a true flag, so the false answer shows that values count only after
    // fetchAndActivate.
    expect(new LocalRemoteConfig(() => '{"Flag": true}', null).getBoolean('Flag')).toBe(false);
  });

  // The first three are valid JSON but not objects; the last does not parse. Both kinds must name
  // VITE_REMOTE_CONFIG in the error, so that the wrong setting can be found.
  it.each(['[true]', '"true"', 'null', '{not json'])('rejects the setting %s', async (setting) => {
    const { parseRemoteConfigSetting } = await import('./LocalRemoteConfig');
    expect(() => parseRemoteConfigSetting(setting)).toThrow(/VITE_REMOTE_CONFIG/);
  });

  // An unset or blank setting is a normal case and must not fail the fetch.
  it.each([undefined, '', '   '])('takes %j as no parameters', async (setting) => {
    const { parseRemoteConfigSetting } = await import('./LocalRemoteConfig');
    expect(parseRemoteConfigSetting(setting)).toEqual({});
  });
});
