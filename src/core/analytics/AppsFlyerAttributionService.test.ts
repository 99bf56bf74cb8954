/*
 * Exercises the attribution adapter against a scripted plugin, partly through `AppsFlyer` and
 * partly on its own. Each scripted method appends its name and options to `script.sent`, so one
 * list shows both what would reach the vendor and in what order. `script.failing` names the one
 * method that refuses. The tests share both fields, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that are lifted too;
 * an ordinary constant would not be initialised yet when the factory runs.
 */
const script = vi.hoisted(() => ({ sent: [] as [string, unknown][], failing: null as string | null }));
vi.mock('appsflyer-capacitor-plugin', () => {
  const step = (method: string) => async (options: unknown) => {
    script.sent.push([method, options]);
    // The call is recorded before it is refused, so a failing method still appears in `sent`.
    if (script.failing === method) throw new Error(`${method} refused`);
    return { res: 'ok' };
  };
  return {
    AppsFlyer: Object.fromEntries(
      ['initSDK', 'logEvent', 'updateServerUninstallToken', 'disableAdvertisingIdentifier', 'disableCollectASA', 'setAppInviteOneLink'].map((m) => [m, step(m)]),
    ),
  };
});

import { AppsFlyer } from './AppsFlyer';
import { AppsFlyerAttributionService } from './AppsFlyerAttributionService';

const CONFIG = { devKey: 'Ab3dEf6hIj9kLm2nOp5qRs', appId: '1580423917' };

beforeEach(() => {
  // Keeps the output quiet and also gives the refused-start test a spy to read the printed message
  // from.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  script.sent.length = 0;
  script.failing = null;
});

describe('AppsFlyerAttributionService behind AppsFlyer', () => {
  it('starts the SDK with the fixed options and no callbacks, hands it the push token, then sends clicks and purchases', async () => {
    const flyer = new AppsFlyer(new AppsFlyerAttributionService(), CONFIG, async () => 'push-token');
    // The constructor awaits neither the start nor the token, so the test waits for both calls
    // before sending events. `initSDK` comes first because `start`, with every optional setting
    // off, reaches it without pausing, while the token arrives through a promise.
    await vi.waitFor(() => expect(script.sent).toHaveLength(2));
    await flyer.logToAppsFlyer('app_update_512_Click', '5.1.2');
    await flyer.logToAppsFlyer('AppointmentSummary_PayNow_Click', 'PayNow', { amount: 500 });
    await flyer.logPurchaseEvent(1500, 'Lab', 'lab_order');

    expect(script.sent).toEqual([
      [
        'initSDK',
        {
          devKey: CONFIG.devKey,
          appID: '1580423917',
          isDebug: false,
          waitForATTUserAuthorization: 50,
          registerConversionListener: false,
          registerOnAppOpenAttribution: false,
          registerOnDeepLink: false,
        },
      ],
      ['updateServerUninstallToken', { token: 'push-token' }],
      ['logEvent', { eventName: 'app_update_512_Click', eventValue: { ClickName: '5.1.2' } }],
      ['logEvent', { eventName: 'AppointmentSummary_PayNow_Click', eventValue: { amount: 500, ClickName: 'PayNow' } }],
      ['logEvent', { eventName: 'af_purchase', eventValue: { af_currency: 'INR', af_revenue: 1500, af_order_id: 'Lab', af_content_name: 'lab_order' } }],
    ]);
  });

  // Calls `start` directly because the `AppsFlyer` constructor always passes these options
  // switched off.
  it('sets the options the SDK must know before it starts only when they are switched on', async () => {
    await new AppsFlyerAttributionService().start({
      devKey: CONFIG.devKey,
      appId: CONFIG.appId,
      showDebug: true,
      timeToWaitForATTUserAuthorizationSeconds: 10,
      disableAdvertisingIdentifier: true,
      disableCollectASA: true,
      appInviteOneLink: 'AbCd',
    });
    // `initSDK` is reduced to its name, since the first test already compares its options; what
    // counts here is that all three setters come before it.
    expect(script.sent.map(([method, options]) => (method === 'initSDK' ? method : [method, options]))).toEqual([
      ['disableAdvertisingIdentifier', { shouldDisable: true }],
      ['disableCollectASA', { shouldDisable: true }],
      ['setAppInviteOneLink', { onelinkID: 'AbCd' }],
      'initSDK',
    ]);
  });

  // Six values go in and three come out: the keys naming the patient are removed, while the
  // package name stays.
  it('drops the patient’s details from a click’s values', async () => {
    await new AppsFlyerAttributionService().logEvent('WellnessPackage_PlaceOrder_FBC1_Click', {
      type: 'click',
      ClickName: 'PlaceOrder_FBC1',
      WellnessPackageName: 'Full Body Checkup',
      PatientName: 'Asha Verma',
      PatientGender: 'female',
      PatientAge: '34 Years',
    });
    expect(script.sent).toEqual([
      [
        'logEvent',
        {
          eventName: 'WellnessPackage_PlaceOrder_FBC1_Click',
          eventValue: { type: 'click', ClickName: 'PlaceOrder_FBC1', WellnessPackageName: 'Full Body Checkup' },
        },
      ],
    ]);
  });

  it('lets a refused start be printed by AppsFlyer, and a refused event reach its caller', async () => {
    script.failing = 'initSDK';
    // With no token source given, the default yields null and no uninstall token is sent.
    new AppsFlyer(new AppsFlyerAttributionService(), CONFIG);
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('AppsFlyer start failed: Error: initSDK refused'));
    script.failing = 'logEvent';
    // The adapter's `logEvent` has no catch of its own, so the plugin's rejection arrives
    // unchanged.
    await expect(new AppsFlyerAttributionService().logEvent('x', {})).rejects.toThrow('logEvent refused');
  });
});
