import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import type { AppointmentSummaryProvider } from '../../../shell/appointments/AppointmentSummaryProvider';
import type { HospitalBranchProvider } from '../../../shell/regions/HospitalBranchProvider';
import type { PaymentWebViewArgs } from '../../../popups/actionCards/ActionPages';
import type { BookingCalls, StepOutcome } from '../calls/bookingCalls';
import type { PaymentSucessArgs } from '../success/paymentSuccessRouter';
import { ATTENDANT_EXISTS, AppointmentSummaryController, BookingWaits } from './AppointmentSummaryController';
import { slotArgs } from './summaryTestArgs';

const BOOKED = { statusCode: 200, message: 'Appointment booked successfully', data: { id: 'appt-9', latest_status: 'pending' } };
const ok = (body: unknown, statusCode = 200): StepOutcome => ({ reply: { ok: statusCode >= 200 && statusCode < 300, statusCode, message: (body as { message?: string }).message ?? null, body } });

async function setUp(options: { booking?: StepOutcome; link?: StepOutcome; type?: string; attendantForm?: (string | undefined)[] } = {}) {
  const clock = new FakeClock(Date.parse('2025-03-10T10:00:00+05:30'));
  setClock(clock);
  const navigator = new Navigator();
  void navigator.push({ name: '/DoctorDetailScreen', build: () => null });
  void navigator.push({ name: '/AppointmentSummary', build: () => null });
  const values = new Map<string, string | number>();
  const preferences = {
    init: async () => {},
    getString: (key: string) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    getInt: (key: string) => {
      const value = values.get(key);
      return typeof value === 'number' ? value : null;
    },
    setString: async (key: string, value: string) => (values.set(key, value), true),
  };
  await preferences.setString(PreferencesKeys.patientId, 'pat-1');
  await preferences.setString(PreferencesKeys.firstPatientId, 'pat-1');
  await preferences.setString(PreferencesKeys.userName, 'ANANYA sharma');
  const bodies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const webViews: PaymentWebViewArgs[] = [];
  const successes: PaymentSucessArgs[] = [];
  const forms = [...(options.attendantForm ?? [])];
  const calls = {
    bookAppointment: async (_step: string, body: Record<string, unknown>) => {
      bodies.push(body);
      return options.booking ?? ok(BOOKED);
    },
    paymentLink: async () => options.link ?? ok({ statusCode: 200, message: 'ok', data: { data: 'https:\\/\\/pay.example.com\\/appointments\\/appt-9?sig=1', data_type: 'url' } }),
  } as unknown as BookingCalls;
  const controller = new AppointmentSummaryController(slotArgs({ appointmentType: options.type ?? 'Video Consultation' }), {
    navigator,
    clock,
    calls,
    preferences,
    prices: { priceData: null, refetchPriceDiscountData: async () => {} } as unknown as AppointmentSummaryProvider,
    branches: { refetchData: async () => {} } as unknown as HospitalBranchProvider,
    close: (result) => {
      events.push(`closed ${String(result)}`);
      navigator.pop(result);
      return true;
    },
    openAttendantForm: async () => forms.shift(),
    openPatientSwitcher: async () => JSON.stringify(['pat-2', 'Aarav Sharma', 'son', 2015, '9876500000', 'male', '2015-06-01', 'UH2', '9 yrs']),
    paymentWebView: (args) => (webViews.push(args), { name: '/PaymentWebView', build: () => null }),
    successScreen: (args) => (successes.push(args), { name: '/PaymentSucessScreen', build: () => null }),
    isPaymentPage: (url) => url.startsWith('https://pay.example.com/'),
    showRetryDialog: () => events.push('retry dialog'),
    toast: (message) => {
      toasts.push(message);
      events.push(`toast ${message}`);
    },
    print: () => {},
  });
  await controller.initState();
  const run = async (work: Promise<void>, ms = 10_000) => {
    await clock.advanceAsync(ms);
    await work;
  };
  return { clock, navigator, controller, bodies, toasts, events, webViews, successes, preferences, run, names: () => navigator.routes.map((route) => route.name) };
}

afterEach(() => {
  resetClock();
  nudgeAttribution.clear();
});

describe('the nudge attribution', () => {
  it.each<[string, [string, string], string]>([
    ['for the same patient', ['nudge-7', 'pat-1'], 'nudge-7'],
    ['for another patient', ['nudge-7', 'pat-3'], ''],
    ['with an empty nudge id', ['', 'pat-1'], ''],
  ])('is sent %s, and cleared by a successful booking', async (_case, [nudgeId, patientId], sent) => {
    nudgeAttribution.set(nudgeId, patientId);
    const t = await setUp();
    await t.run(t.controller.book());
    expect(t.bodies[0]?.pep_nudge_id).toBe(sent);
    expect([nudgeAttribution.nudgeId, nudgeAttribution.patientId]).toEqual(['', '']);
  });

  it('is kept after a refused booking', async () => {
    nudgeAttribution.set('nudge-7', 'pat-1');
    const t = await setUp({ booking: ok({ statusCode: 409, message: 'This slot has just been booked' }, 409) });
    await t.run(t.controller.book());
    expect(nudgeAttribution.nudgeIdFor('pat-1')).toBe('nudge-7');
  });
});

describe('booking with online payment', () => {
  it('waits a second, books, then opens the gateway on the link without its backslashes, above the summary', async () => {
    const t = await setUp({ attendantForm: [JSON.stringify(['Vikram Sharma', '9876543211'])] });
    await t.controller.addAttendant();
    const booking = t.controller.book();
    expect(t.controller.isBooking).toBe(true);
    await t.clock.advanceAsync(BookingWaits.beforeSending - 1);
    expect(t.bodies).toEqual([]);
    await t.run(booking);
    expect(t.bodies[0]?.attendants).toEqual([{ name: 'Vikram Sharma', phone: '9876543211' }]);
    expect(t.webViews[0]).toMatchObject({ paymentLink: 'https://pay.example.com/appointments/appt-9?sig=1', doctorName: 'Dr. Priya Menon', procedureName: 'Video Consultation' });
    expect([t.names(), t.controller.isBooking]).toEqual([['/DoctorDetailScreen', '/AppointmentSummary', '/PaymentWebView'], false]);
  });

  it("shows the server's refusal and closes the summary with true", async () => {
    const t = await setUp({ booking: ok({ statusCode: 409, message: 'This slot has just been booked by someone else.' }, 409) });
    await t.run(t.controller.book());
    expect(t.events).toEqual(['toast This slot has just been booked by someone else.', 'closed true']);
  });

  it.each<[string, StepOutcome]>([
    ['a link reply of 201', ok({ statusCode: 201, message: 'Link is being generated' }, 201)],
    ['a 200 reply without a link', ok({ statusCode: 200, message: 'ok', data: { data: null } })],
    ['a link outside the gateway', ok({ statusCode: 200, message: 'ok', data: { data: 'https://elsewhere.example.org/pay' } })],
  ])('counts %s as a failure: the failed sheet for 3 s, then the summary closes with true', async (_case, link) => {
    const t = await setUp({ link });
    const booking = t.controller.book();
    await t.clock.advanceAsync(BookingWaits.beforeSending + BookingWaits.beforeFailureSheet);
    expect(t.names().at(-1)).not.toBe('/AppointmentSummary');
    expect(t.controller.isBooking).toBe(false);
    await t.run(booking);
    expect([t.webViews, t.events.at(-1), t.names()]).toEqual([[], 'closed true', ['/DoctorDetailScreen']]);
  });

  it('ends the busy state when no reply came, the summary left open', async () => {
    const t = await setUp({ booking: { reply: null, failure: 'TypeError' } });
    await t.run(t.controller.book());
    expect([t.controller.isBooking, t.names().at(-1), t.toasts]).toEqual([false, '/AppointmentSummary', []]);
  });
});

describe('booking to pay at the hospital', () => {
  it('sends no attendants and replaces the summary by the success screen, booked and not prepaid', async () => {
    const t = await setUp({ type: 'Consultation', attendantForm: [JSON.stringify(['Vikram Sharma', '9876543211'])] });
    await t.controller.addAttendant();
    t.controller.choosePaymentMode(2);
    await t.run(t.controller.book());
    expect(t.bodies[0]?.attendants).toEqual([]);
    expect(t.names()).toEqual(['/DoctorDetailScreen', '/PaymentSucessScreen']);
    expect(t.successes[0]).toMatchObject({ appointmentId: 'appt-9', isBooked: true, isPrepaid: false, procedureName: 'Consultation' });
  });

  it('closes the summary before it shows the refusal', async () => {
    const t = await setUp({ type: 'Consultation', booking: ok({ statusCode: 400, message: 'This slot has already passed.' }, 400) });
    t.controller.choosePaymentMode(2);
    await t.run(t.controller.book());
    expect(t.events).toEqual(['closed undefined', 'toast This slot has already passed.']);
  });
});

describe('the attendants and the patient', () => {
  it('refuses a phone already listed, removes only the row asked, and hides the link at two', async () => {
    const t = await setUp({
      attendantForm: [JSON.stringify(['Vikram', '9876543211']), JSON.stringify(['Vikram S', '9876543211']), JSON.stringify(['Vikram', '9876543212']), undefined],
    });
    for (let i = 0; i < 4; i++) await t.controller.addAttendant();
    expect(t.toasts).toEqual([ATTENDANT_EXISTS]);
    expect(t.controller.attendants.map((a) => a.phone)).toEqual(['9876543211', '9876543212']);
    expect(t.controller.canAddAttendant).toBe(false);
    t.controller.removeAttendant(1);
    expect(t.controller.attendants.map((a) => a.phone)).toEqual(['9876543211']);
    expect(t.controller.canAddAttendant).toBe(true);
  });

  it('books for the patient chosen in the switcher and writes only their id and name', async () => {
    const t = await setUp();
    expect(t.controller.patient).toMatchObject({ patientName: 'Ananya Sharma', patientRelation: 'Self' });
    await t.controller.choosePatient();
    expect(t.controller.patient).toMatchObject({ patientId: 'pat-2', patientName: 'Aarav Sharma', patientRelation: 'son', patientBirthYear: 2015, patientAgeText: '9 yrs' });
    expect([t.preferences.getString(PreferencesKeys.patientId), t.preferences.getString(PreferencesKeys.userName), t.preferences.getString(PreferencesKeys.patientRelation)]).toEqual([
      'pat-2',
      'Aarav Sharma',
      null,
    ]);
    await t.run(t.controller.book());
    expect(t.bodies[0]?.patient_id).toBe('pat-2');
  });

  it('takes no press while the terms are not accepted', async () => {
    const t = await setUp();
    t.controller.setTermsAccepted(false);
    await t.run(t.controller.book());
    expect(t.bodies).toEqual([]);
  });
});
