/*
 * Runs Logger and AppsFlyer against in-memory services and checks what those services recorded. A
 * fresh LocalAnalytics is installed before each test and both services are cleared after it, so
 * analytics events never carry over. The console is replaced by a silent spy, which the AppsFlyer
 * tests also read to see what was printed. AppsFlyer is built directly with its own SDK object
 * there, while the Logger tests reach it through the installed attribution service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsFlyer } from './AppsFlyer';
import { LocalAnalytics } from './LocalAnalytics';
import { LocalAttribution } from './LocalAttribution';
import { Logger } from './Logger';
import { setAnalyticsService, setAttributionService } from './analyticsServices';

let analytics: LocalAnalytics;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics = new LocalAnalytics();
  setAnalyticsService(analytics);
});

// Null empties the slots, so the next getter call builds a new local service instead of finding
// one left by this test.
afterEach(() => {
  setAnalyticsService(null);
  setAttributionService(null);
});

describe('Logger.logStringCleaner', () => {
  // Cleaning has two passes. In "a - b" the hyphen goes first, leaving two spaces, and the second
  // pass removes both. "é" is not an ASCII word character and is dropped, while tab, newline and
  // no-break space count as whitespace in the first pass and are not the plain space of the
  // second, so they stay.
  it.each([
    ['Contact Support', 'ContactSupport'],
    ['IPD Card Show', 'IPDCardShow'],
    ['app_update_5.1.2_Click', 'app_update_512_Click'],
    ['Search for a report', 'Searchforareport'],
    ['a - b', 'ab'],
    ['?!.,', ''],
    ['Café Menu', 'CafMenu'],
    ['Tab\tand\nline', 'Tab\tand\nline'],
    ['no\u00a0break', 'no\u00a0break'],
  ])('%j becomes %j', (input, expected) => {
    expect(Logger.logStringCleaner(input)).toBe(expected);
  });
});

describe('Logger analytics events', () => {
  it('sends the cleaned event name with the parameters', async () => {
    await Logger.logFirebaseEvent('Date Change', { parameters: { type: 'click' } });
    // Only the name is cleaned: the punctuation in the parameter's URL has to arrive untouched.
    await Logger.logFirebaseEvent('413 occurence', { parameters: { url: 'https://host/a?b=1' } });
    expect(analytics.events).toEqual([
      { name: 'DateChange', parameters: { type: 'click' } },
      { name: '413occurence', parameters: { url: 'https://host/a?b=1' } },
    ]);
  });

  it('still sends a name made only of punctuation, as the empty text', async () => {
    await Logger.logFirebaseEvent('!!!');
    expect(analytics.events).toEqual([{ name: '', parameters: undefined }]);
  });

  it('logs launches and the cart view without parameters', async () => {
    // The suffix is joined on before cleaning, so "Waiting Room_Launch" loses its space but keeps
    // the underscore.
    await Logger.logLaunch('Waiting Room');
    await Logger.logShow();
    expect(analytics.events).toEqual([
      { name: 'WaitingRoom_Launch', parameters: undefined },
      { name: 'BookLabTest_ViewCart_Show', parameters: undefined },
    ]);
  });

  it('passes a failure of the service on to the caller', async () => {
    // Replaces the recorder for this test alone. Logger awaits the service without catching, so
    // the rejection must surface from the call itself.
    setAnalyticsService({
      logEvent: () => Promise.reject(new Error('offline')),
      logPurchase: async () => {},
      setCurrentScreen: async () => {},
    });
    await expect(Logger.logFirebaseEvent('x')).rejects.toThrow('offline');
  });
});

describe('Logger attribution events', () => {
  // Logger.appsFlyer is made once per process, so these tests share one attribution service.
  const attribution = new LocalAttribution();
  beforeEach(() => {
    setAttributionService(attribution);
    // Emptied in place, as the service object has to stay the same; the tests compare the whole
    // list, so an event left from an earlier row would fail them.
    attribution.events.length = 0;
  });

  // The event name is cleaned but ClickName keeps the raw action: "5.1.2" becomes "512" only in
  // the name. An empty action leaves two underscores in a row, and a ClickName among the extra
  // values loses to the action.
  it.each([
    ['HomePage', 'InstantConsult', undefined, 'HomePage_InstantConsult_Click', { ClickName: 'InstantConsult' }],
    ['app_update', '5.1.2', undefined, 'app_update_512_Click', { ClickName: '5.1.2' }],
    ['app_update', '', undefined, 'app_update__Click', { ClickName: '' }],
    [
      'AppointmentSummary',
      'PayNow',
      { ClickName: 'other', amount: 500 },
      'AppointmentSummary_PayNow_Click',
      { ClickName: 'PayNow', amount: 500 },
    ],
  ])('(%j, %j, %j) sends %j with %j', async (page, action, extra, name, values) => {
    await Logger.logAppFlyerClick(page, action, extra);
    expect(attribution.events).toEqual([{ eventName: name, eventValues: values }]);
  });

  it('does not change the caller’s extra map', async () => {
    // The action overrides ClickName in what is sent, so the values must be merged into a new map
    // and not into this one.
    const extra = { ClickName: 'mine' };
    await Logger.logAppFlyerClick('Page', 'Action', extra);
    expect(extra).toEqual({ ClickName: 'mine' });
  });

  it('sends every purchase field, in rupees, even for a free order without id', async () => {
    // Zero and the empty text are both falsy, so this fails if a field is ever left out by a plain
    // truthiness test.
    await Logger.logPurchaseEvent(0.0, '', 'lead_order_with_prescription');
    expect(attribution.events).toEqual([
      {
        eventName: 'af_purchase',
        eventValues: { af_currency: 'INR', af_revenue: 0, af_order_id: '', af_content_name: 'lead_order_with_prescription' },
      },
    ]);
  });

  it('keeps one attribution client for the process', () => {
    expect(Logger.appsFlyer).toBe(Logger.appsFlyer);
  });
});

describe('AppsFlyer', () => {
  it('starts the SDK with the fixed options and the configured key and app id', () => {
    const sdk = new LocalAttribution();
    new AppsFlyer(sdk, { devKey: 'k'.repeat(22), appId: '1234567890' });
    // Read with no wait in between: the options must reach the SDK while the constructor runs.
    expect(sdk.options).toEqual({
      devKey: 'k'.repeat(22),
      appId: '1234567890',
      showDebug: false,
      timeToWaitForATTUserAuthorizationSeconds: 50,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      appInviteOneLink: null,
    });
  });

  it('hands the push token to the SDK once it arrives', async () => {
    const sdk = new LocalAttribution();
    new AppsFlyer(sdk, { devKey: '', appId: '' }, async () => 'push-token');
    // A constructor cannot be awaited, so the check is repeated until the token has arrived.
    await vi.waitFor(() => expect(sdk.uninstallToken).toBe('push-token'));
  });

  it('prints, and does not throw, when the SDK fails to start or to take the token', async () => {
    const log = vi.mocked(console.log);
    const sdk = new LocalAttribution();
    // Both calls are overridden on this instance before the client is built, since construction
    // already uses them.
    sdk.start = () => Promise.reject(new Error('no sdk'));
    sdk.updateServerUninstallToken = () => Promise.reject(new Error('refused'));
    new AppsFlyer(sdk, { devKey: '', appId: '' }, async () => 'push-token');
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith('AppsFlyer start failed: Error: no sdk');
      expect(log).toHaveBeenCalledWith('updateServerUninstallToken exception: Error: refused');
    });
  });

  it('never prints the developer key or the push token', async () => {
    const log = vi.mocked(console.log);
    const sdk = new LocalAttribution();
    const flyer = new AppsFlyer(sdk, { devKey: 'SECRETDEVKEY0000000000', appId: '1' }, async () => 'PUSHTOKEN');
    await flyer.logToAppsFlyer('Page_Action_Click', 'Action');
    // The log is read only after the token was handed over; earlier, its absence from the output
    // would prove nothing.
    await vi.waitFor(() => expect(sdk.uninstallToken).toBe('PUSHTOKEN'));
    const printed = log.mock.calls.flat().join(' ');
    // Looking for the key without its trailing zeros also catches a shortened print of it.
    expect(printed).not.toContain('SECRETDEVKEY');
    expect(printed).not.toContain('PUSHTOKEN');
  });
});

describe('setCurrentScreen', () => {
  it('names the screen to analytics', async () => {
    const { setCurrentScreen } = await import('./setCurrentScreen');
    // Unlike event names, a screen name is not cleaned: its space is kept.
    await setCurrentScreen('Splash Screen');
    expect(analytics.currentScreen).toBe('Splash Screen');
  });
});
