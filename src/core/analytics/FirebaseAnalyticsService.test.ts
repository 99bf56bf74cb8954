/*
 * Sends the app's own logging calls through the real Firebase adapter, with only the plugin
 * beneath it replaced. The adapter is registered as the shared analytics service before each test,
 * which is how `Logger` and `setCurrentScreen` come to use it. What the plugin receives gathers in
 * `sent`, and the expectations compare that whole list, so an extra, missing or reordered call
 * fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A scripted stand-in of the plugin: every call is written down in order.
const { sent, failNext } = vi.hoisted(() => ({ sent: [] as [string, unknown][], failNext: { error: null as Error | null } }));
vi.mock('@capacitor-firebase/analytics', () => {
  const record = (method: string) => async (options: unknown) => {
    if (failNext.error) {
      const error = failNext.error;
      // Cleared before throwing, so one failure is used up by one call. `beforeEach` does not
      // reset it, and the refused call is not added to `sent`.
      failNext.error = null;
      throw error;
    }
    sent.push([method, options]);
  };
  return { FirebaseAnalytics: { logEvent: record('logEvent'), setCurrentScreen: record('setCurrentScreen') } };
});

import { FirebaseAnalyticsService } from './FirebaseAnalyticsService';
import { Logger } from './Logger';
import { setAnalyticsService } from './analyticsServices';
import { setCurrentScreen } from './setCurrentScreen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent.length = 0;
  setAnalyticsService(new FirebaseAnalyticsService());
});

// Takes the adapter out of the shared registration, so it does not outlive its test.
afterEach(() => setAnalyticsService(null));

describe('FirebaseAnalyticsService behind Logger', () => {
  // Event names lose their spaces, so 'Contact Support' arrives as 'ContactSupport', but a screen
  // name keeps them: 'Splash Screen' arrives as written.
  it('sends each screen name and event, cleaned as today, in the order the app logs them', async () => {
    await setCurrentScreen('Splash Screen');
    await Logger.logFirebaseEvent('app_update', { parameters: { type: 'click' } });
    await Logger.logLaunch('Waiting Room');
    await Logger.logShow();
    await Logger.logFirebaseEvent('Contact Support', { parameters: { type: 'click', PaymentValue: 500 } });
    // A name made only of punctuation is still sent; cleaning does not drop the event.
    await Logger.logFirebaseEvent('!!!');
    expect(sent).toEqual([
      ['setCurrentScreen', { screenName: 'Splash Screen' }],
      ['logEvent', { name: 'app_update', params: { type: 'click' } }],
      ['logEvent', { name: 'WaitingRoom_Launch' }],
      ['logEvent', { name: 'BookLabTest_ViewCart_Show' }],
      ['logEvent', { name: 'ContactSupport', params: { type: 'click', PaymentValue: 500 } }],
      ['logEvent', { name: '' }],
    ]);
  });

  it('sends a purchase as its standard event, with its items as a list', async () => {
    await Logger.logFirebasePurchase({ currency: 'INR', value: 630, items: [{ item_id: 'VC', item_name: 'video_consultation', item_category: 'prepaid' }], transaction_id: 'a-1' });
    // Without a value the adapter leaves the `value` key out instead of sending zero, and an empty
    // item list is still sent as a list.
    await Logger.logFirebasePurchase({ currency: 'INR', items: [], transaction_id: 'a-2' });
    expect(sent).toEqual([
      ['logEvent', { name: 'purchase', params: { currency: 'INR', transaction_id: 'a-1', items: [{ item_id: 'VC', item_name: 'video_consultation', item_category: 'prepaid' }], value: 630 } }],
      ['logEvent', { name: 'purchase', params: { currency: 'INR', transaction_id: 'a-2', items: [] } }],
    ]);
  });

  // The filter works by key: the three patient entries go, while `DoctorName` stays although it
  // also holds a person's name.
  it('keeps what the vendor may see and drops the patient’s details the booking events name', async () => {
    await Logger.logFirebaseEvent('Book Package', {
      parameters: { type: 'click', WellnessPackageName: 'Full Body Checkup', PatientName: 'Asha Verma', PatientGender: 'female', PatientAge: '34 Years', DoctorName: 'Dr. Rao' },
    });
    expect(sent).toEqual([
      ['logEvent', { name: 'BookPackage', params: { type: 'click', WellnessPackageName: 'Full Body Checkup', DoctorName: 'Dr. Rao' } }],
    ]);
  });

  it('passes a failure of the plugin on to the caller', async () => {
    failNext.error = new Error('not configured');
    // Neither the adapter nor `Logger` swallows the rejection, so code that logs without awaiting
    // has to handle it.
    await expect(Logger.logFirebaseEvent('x')).rejects.toThrow('not configured');
  });
});
