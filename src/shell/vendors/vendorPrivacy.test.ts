import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Scripted stand-ins of the three plugins that send events or reports: everything they receive is kept.
const received = vi.hoisted(() => [] as { plugin: string; method: string; options: unknown }[]);
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: new Proxy({}, { get: (_t, method: string) => async (options: unknown) => void received.push({ plugin: 'analytics', method, options }) }),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: new Proxy({}, { get: (_t, method: string) => async (options: unknown) => void received.push({ plugin: 'crashlytics', method, options }) }),
}));
vi.mock('appsflyer-capacitor-plugin', () => ({
  AppsFlyer: new Proxy({}, { get: (_t, method: string) => async (options: unknown) => void received.push({ plugin: 'appsflyer', method, options }) }),
}));
vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: {} }));

import { Logger } from '../../core/analytics/Logger';
import { setAnalyticsService, setAttributionService } from '../../core/analytics/analyticsServices';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { setRemoteConfigService } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { reportToolkitError, routeToolkitErrors, crashReporter, setCrashReporter } from '../../platform/CrashReports';
import { readSettings } from '../../platform/settings';
import { installVendorServices } from './installVendorServices';

// A signed-in patient as the servers and the sign-in hold them.
const profile = {
  first_name: 'Asha',
  last_name: 'Verma',
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha.verma@example.com',
  dob: '1990-04-12',
  uhid: 'VEL0012345',
  gender: 'female',
  age_in_ymd: '34 Years',
  blood_group: 'B+',
  diagnosis: 'Type 2 diabetes mellitus',
  lab_value: 'HbA1c 8.2%',
  otp: '482913',
  pin: '246810',
  access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwYXRpZW50LTQyIn0.c2lnbmF0dXJlLXZhbHVlLWhlcmU',
  merchant_salt: 'Zx9Qw8Er7Ty6Ui5Op4As3Df2Gh1Jk0Lm',
};

const MUST_NOT_LEAVE = [
  'Asha',
  'Verma',
  '9876543210',
  'asha.verma',
  '1990-04-12',
  'VEL0012345',
  'female',
  '34 Years',
  'diabetes',
  'HbA1c',
  '482913',
  '246810',
  profile.access_token,
  'eyJhbGciOiJIUzI1NiJ9',
  profile.merchant_salt,
];

const target = new EventTarget();
let undo: () => void = () => {};

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const settings = readSettings(
    { VITE_FIREBASE_PROJECT_ID: 'velora-patient', VITE_APPSFLYER_KEY: 'Ab3dEf6hIj9kLm2nOp5qRs', VITE_APPSFLYER_APP_ID: '1580423917' },
    'http://localhost:8080',
  );
  expect(await installVendorServices({ settings, platform: 'ios', log: () => {} })).toEqual(['analytics', 'remoteConfig', 'crashReports', 'attribution']);
  undo = routeToolkitErrors(crashReporter, target);
});

afterAll(() => {
  undo();
  setAnalyticsService(null);
  setRemoteConfigService(null);
  setCrashReporter(null);
  setAttributionService(null);
});

describe('what the vendors receive while a patient uses the app', () => {
  it('carries no secret, no personal data and no health datum on any event or report path', async () => {
    // Analytics: screens, launches, the cart view, events with the fields screens name.
    await setCurrentScreen('Dashboard Screen');
    await Logger.logLaunch('BookAppointment');
    await Logger.logShow();
    await Logger.logFirebaseEvent('login', { parameters: { method: 'pin' } });
    await Logger.logFirebaseEvent('Book Appointment', {
      parameters: {
        type: 'click',
        DoctorName: 'Dr. Meera Rao',
        AppointmentType: 'INPERSON',
        PatientName: profile.name,
        PatientAge: profile.age_in_ymd,
        PatientGender: profile.gender,
        HospitalName: 'Velora Hospitals, Whitefield',
      },
    });
    await Logger.logFirebaseEvent('Profile Saved', {
      parameters: {
        type: 'success',
        first_name: profile.first_name,
        mobile: profile.mobile,
        email: profile.email,
        dob: profile.dob,
        uhid: profile.uhid,
        BloodGroup: profile.blood_group,
        Diagnosis: profile.diagnosis,
        BiomarkerValue: profile.lab_value,
        contact: `${profile.email} / +91 ${profile.mobile}`,
      },
    });
    await Logger.logFirebaseEvent('Verify', { parameters: { type: 'click', otp: profile.otp, code: profile.otp, pin: profile.pin, token: profile.access_token } });
    await Logger.logFirebaseEvent('413 occurence', {
      parameters: { url: `https://api.velora.example/main/vault/v1/patients/get-patients-by-mobile/${profile.mobile}?access_token=${profile.access_token}` },
    });
    await Logger.logFirebaseEvent('Payment', { parameters: { type: 'click', PaymentValue: 1500, merchantSalt: profile.merchant_salt, hash: 'abc123' } });

    // Attribution: clicks with extra maps, purchases.
    await Logger.logAppFlyerClick('AppointmentSummary', 'PayNow', { PatientName: profile.name, mobile: profile.mobile, amount: 1500 });
    await Logger.logAppFlyerClick('WellnessPackage', 'PlaceOrder_FBC1', { WellnessPackageName: 'Full Body Checkup', PatientAge: profile.age_in_ymd });
    await Logger.logPurchaseEvent(1500, 'Lab', 'lab_order');

    // Crash reports: view errors, uncaught errors and rejections whose texts carry the profile.
    reportToolkitError(new TypeError(`Cannot read properties of ${profile.name}`), { componentStack: '\n    at PatientCard' });
    let parseError: unknown;
    try {
      JSON.parse(`{"name": "${profile.name}", "mobile": ${profile.mobile}, "otp": "${profile.otp}"`);
    } catch (error) {
      parseError = error;
    }
    target.dispatchEvent(Object.assign(new Event('error'), { error: parseError }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: profile }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: `PIN ${profile.pin} rejected for ${profile.email}` }));
    crashReporter.recordError(new Error(`token ${profile.access_token} salt ${profile.merchant_salt}`), { fatal: true, reason: 'uncaught error' });

    await vi.waitFor(() => expect(received.filter((r) => r.plugin === 'crashlytics')).toHaveLength(5));

    const sent = JSON.stringify(received);
    for (const text of MUST_NOT_LEAVE) expect(sent, text).not.toContain(text);

    // What the events are for still arrives.
    const events = received.filter((r) => r.method === 'logEvent').map((r) => r.options);
    expect(events).toContainEqual({
      name: 'BookAppointment',
      params: { type: 'click', DoctorName: 'Dr. Meera Rao', AppointmentType: 'INPERSON', HospitalName: 'Velora Hospitals, Whitefield' },
    });
    expect(events).toContainEqual({ name: '413occurence', params: { url: 'https://api.velora.example/main/vault/v1/patients/get-patients-by-mobile/[redacted]' } });
    expect(events).toContainEqual({ name: 'login', params: { method: 'pin' } });
    expect(events).toContainEqual({ eventName: 'AppointmentSummary_PayNow_Click', eventValue: { amount: 1500, ClickName: 'PayNow' } });
    expect(events).toContainEqual({
      eventName: 'af_purchase',
      eventValue: { af_currency: 'INR', af_revenue: 1500, af_order_id: 'Lab', af_content_name: 'lab_order' },
    });
    expect(received.filter((r) => r.plugin === 'crashlytics').map((r) => (r.options as { message: string }).message)).toEqual([
      'TypeError',
      'SyntaxError',
      'Thrown object',
      'Thrown string',
      'Error',
    ]);
  });
});
