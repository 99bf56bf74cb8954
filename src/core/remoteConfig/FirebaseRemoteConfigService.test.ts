/*
 * Runs FirebaseRemoteConfigService behind FirebaseRemoteConfigClass against a scripted plugin,
 * from the settings call to the flags the app reads. The shared script object records the calls
 * sent to the plugin and decides what it returns or which step fails. It is reset before each
 * test, while the flag map is renewed by loading the modules again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A scripted stand-in of the plugin: calls are written down in order; the console's values and
// a failing step are set per test.
const script = vi.hoisted(() => ({
  sent: [] as [string, unknown][],
  values: {} as unknown,
  failing: null as string | null,
}));
vi.mock('@capacitor-firebase/remote-config', () => {
  const step = (method: string, answer: () => unknown = () => undefined) => async (options?: unknown) => {
    // The call is recorded before it can fail, and a call without options is recorded with null.
    script.sent.push(options === undefined ? [method, null] : [method, options]);
    if (script.failing === method) throw new Error(`${method} failed`);
    // The answer is worked out at call time, so values a test assigns after the mock was built are
    // the ones returned.
    return answer();
  };
  return {
    FirebaseRemoteConfig: {
      setSettings: step('setSettings'),
      fetchAndActivate: step('fetchAndActivate'),
      getAll: step('getAll', () => script.values),
    },
  };
});

// The flag map lives for the process: each test takes fresh modules.
async function initialised() {
  vi.resetModules();
  const remote = await import('./FirebaseRemoteConfigClass');
  const { FirebaseRemoteConfigService } = await import('./FirebaseRemoteConfigService');
  remote.setRemoteConfigService(new FirebaseRemoteConfigService());
  const done = new remote.FirebaseRemoteConfigClass().initiliazeConfig();
  // The promise is handed back inside an object: returned bare, it would be awaited by the
  // caller's await, and a failing run would reject before the test could examine it.
  return { evaluate: remote.FirebaseRemoteConfigClass.evaluateRemoteConfig, done };
}

const remote = (value: string) => ({ value, source: 2 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  script.sent.length = 0;
  script.values = { values: {} };
  script.failing = null;
});

describe('FirebaseRemoteConfigService behind FirebaseRemoteConfigClass', () => {
  it('sets the 3 h time-out and 16 h interval, fetches and activates, then reads the active values, with no defaults', async () => {
    const { done } = await initialised();
    await done;
    // The app passes milliseconds and the plugin takes seconds, so 10,800,000 becomes 10,800. The
    // comparison covers the whole list, so an extra call, such as one setting defaults, would fail
    // it.
    expect(script.sent).toEqual([
      ['setSettings', { fetchTimeoutInSeconds: 10_800, minimumFetchIntervalInSeconds: 57_600 }],
      ['fetchAndActivate', null],
      ['getAll', null],
    ]);
  });

  it('stores each parameter under its map key, reading texts as the service does', async () => {
    script.values = {
      values: {
        IpdFlowVisiblityFlag: remote('true'),
        PackageUpsellVisibilityFlag: remote('0'),
        NewSlotEnhancement: remote('on'),
        ShouldShowOpdV2: remote('YES'),
        EnablePharmacyFlow: remote('maybe'),
        mergeIdEnable: remote('true'),
      },
    };
    const { evaluate, done } = await initialised();
    await done;
    // Passing evaluate without its class works because it reads the module's flag map and does not
    // use this. "YES" counts as true despite its case, "maybe" is false, and the absent radiology
    // parameter is false.
    expect(
      ['should_show_ipd', 'should_show_package_upsell', 'NewSlotEnhancement', 'ShouldShowOpdV2', 'EnablePharmacyFlow', 'mergeIdEnable', 'RadiologyEnableFromAccessionId'].map(evaluate),
    ).toEqual([true, false, true, true, false, true, false]);
  });

  it.each(['setSettings', 'fetchAndActivate', 'getAll'])('ends with the error when %s fails, every flag then false', async (method) => {
    script.failing = method;
    // The flag is on in the script, so a false answer shows that the failure stopped the map from
    // being filled.
    script.values = { values: { ShouldShowOpdV2: remote('true') } };
    const { evaluate, done } = await initialised();
    await expect(done).rejects.toThrow(`${method} failed`);
    expect(evaluate('ShouldShowOpdV2')).toBe(false);
  });

  // A list needs its own row because typeof calls it an object too.
  it.each([
    ['no values object', {}],
    ['a list', { values: [remote('true')] }],
    ['null', null],
  ])('refuses active values of the wrong shape (%s)', async (_case, values) => {
    script.values = values;
    const { done } = await initialised();
    await expect(done).rejects.toThrow(/not an object of parameters/);
  });

  it('reads a parameter whose value is not a text as false', async () => {
    // One bad entry reads as false without failing the run, unlike a wrong shape of the whole
    // answer.
    script.values = { values: { ShouldShowOpdV2: { value: true }, NewSlotEnhancement: null } };
    const { evaluate, done } = await initialised();
    await done;
    expect([evaluate('ShouldShowOpdV2'), evaluate('NewSlotEnhancement')]).toEqual([false, false]);
  });
});
