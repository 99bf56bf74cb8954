/*
 * Drives `AppointmentSummaryController` through whole bookings and checks what was sent, which
 * screens remain and what the user is told. `setUp` joins it to a fake clock, a real `Navigator`,
 * scripted server outcomes and recorders. Bookings wait on that clock, so a test starts `book()`,
 * moves the time on and only then awaits the result. The clock and the nudge attribution are
 * shared by the whole module and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import type { AppointmentSummaryProvider } from '../../../shell/appointments/AppointmentSummaryProvider';
import type { HospitalBranchProvider } from '../../../shell/regions/HospitalBranchProvider';
import type { PaymentWebViewArgs } from '../../../popups/actionCards/ActionPages';
import { NOT_SENT, type BookingCalls, type BookingKey, type BookingLookup, type StepOutcome } from '../calls/bookingCalls';
import type { PaymentSucessArgs } from '../success/paymentSuccessRouter';
import {
  ATTENDANT_EXISTS,
  AppointmentSummaryController,
  BOOKING_CHECKING,
  BOOKING_NOT_SENT,
  BOOKING_SLOW,
  BOOKING_UNCONFIRMED,
  BookingWaits,
} from './AppointmentSummaryController';
import { slotArgs } from './summaryTestArgs';

/**
 * The server's answer to a booking that worked; its id `appt-9` turns up again in what the payment
 * page and the success screen receive.
 */
const BOOKED = { statusCode: 200, message: 'Appointment booked successfully', data: { id: 'appt-9', latest_status: 'pending' } };
/**
 * Wraps a body as an answered request. Despite the name it makes refusals too: with 409 the
 * reply's `ok` is false. The status inside the body is independent of the second argument, so a
 * refusal has to state both.
 */
const ok = (body: unknown, statusCode = 200): StepOutcome => ({ reply: { ok: statusCode >= 200 && statusCode < 300, statusCode, message: (body as { message?: string }).message ?? null, body } });

/**
 * A lookup that finds the booking. It holds the same appointment as `BOOKED`, so the flow can go
 * on to payment just as after a direct success.
 */
const MADE: BookingLookup = { kind: 'made', appointment: { statusCode: 200, message: 'success', data: BOOKED.data, error: null } as never };
/**
 * The request may have reached the server although no reply came. That sets it apart from
 * `NOT_SENT`, after which there is nothing to look up.
 */
const NO_ANSWER: StepOutcome = { reply: null, failure: 'Error' };

/**
 * With everything left out, the booking succeeds, the payment link is good, the consultation is by
 * video and the attendant form returns nothing.
 */
interface SetUpOptions {
  /** The booking requests' outcomes in turn; the last one stands for the rest. */
  booking?: StepOutcome | Promise<StepOutcome> | (StepOutcome | Promise<StepOutcome>)[];
  /** What each lookup of a booking finds, in turn. */
  lookups?: BookingLookup[];
  link?: StepOutcome;
  type?: string;
  attendantForm?: (string | undefined)[];
}

/**
 * Returns a controller that is ready to book, with the summary on top of the doctor's page. The
 * stored patient is written before the controller is made and `initState` is awaited, so tests can
 * read `patient` at once.
 */
async function setUp(options: SetUpOptions = {}) {
  // The explicit offset makes this the same instant in any time zone. It lies a day before the
  // slot on 2025-03-11 that the lookup test expects.
  const clock = new FakeClock(Date.parse('2025-03-10T10:00:00+05:30'));
  // The controller is given the clock directly as well; setting it here makes code that asks for
  // the shared clock follow the same time.
  setClock(clock);
  const navigator = new Navigator();
  void navigator.push({ name: '/DoctorDetailScreen', build: () => null });
  void navigator.push({ name: '/AppointmentSummary', build: () => null });
  const values = new Map<string, string | number>();
  const preferences = {
    init: async () => {},
    // A value stored under the other type reads as null, here and in `getInt`.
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
  // Stored in mixed case; the switcher test expects it shown as "Ananya Sharma".
  await preferences.setString(PreferencesKeys.userName, 'ANANYA sharma');
  const bodies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const webViews: PaymentWebViewArgs[] = [];
  const successes: PaymentSucessArgs[] = [];
  const forms = [...(options.attendantForm ?? [])];
  // The lists are copied because the calls below shift entries off them, which would otherwise
  // empty the test's own array.
  const bookings = Array.isArray(options.booking) ? [...options.booking] : [options.booking ?? ok(BOOKED)];
  const lookups = [...(options.lookups ?? [])];
  const asked: BookingKey[] = [];
  const calls = {
    bookAppointment: async (_step: string, body: Record<string, unknown>) => {
      bodies.push(body);
      // Outcomes are used in turn, but the last is never removed: with `[NO_ANSWER, second]` the
      // first request gets no answer and each later one gets `second`. An outcome may be a
      // promise, and the request then stays open until the test settles it.
      return (bookings.length > 1 ? bookings.shift() : bookings[0]) ?? ok(BOOKED);
    },
    findBooking: async (_step: string, key: BookingKey) => {
      asked.push(key);
      // Once the scripted lookups run out the answer is `unknown`, so a lookup that a test did not
      // plan for cannot pass as a booking found or ruled out.
      return lookups.shift() ?? { kind: 'unknown' };
    },
    // Each slash of the link arrives with a backslash before it. The gateway check below compares
    // a plain prefix, so it matches only after the backslashes are gone.
    paymentLink: async () => options.link ?? ok({ statusCode: 200, message: 'ok', data: { data: 'https:\\/\\/pay.example.com\\/appointments\\/appt-9?sig=1', data_type: 'url' } }),
  } as unknown as BookingCalls;
  const controller = new AppointmentSummaryController(slotArgs({ appointmentType: options.type ?? 'Video Consultation' }), {
    navigator,
    clock,
    calls,
    preferences,
    prices: { priceData: null, refetchPriceDiscountData: async () => {} } as unknown as AppointmentSummaryProvider,
    branches: { refetchData: async () => {} } as unknown as HospitalBranchProvider,
    // Closings and toasts go into one list, so a test can compare their order and not just that
    // both happened.
    close: (result) => {
      events.push(`closed ${String(result)}`);
      navigator.pop(result);
      return true;
    },
    // Undefined stands for a form left without an answer, which is also what an exhausted list
    // gives.
    openAttendantForm: async () => forms.shift(),
    // The switcher answers with a JSON array read by position: id, name, relation and birth year
    // come first, the age text last.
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
  // Time has to move before the await: `book()` waits on the fake clock and would never finish
  // otherwise. The default of 10 s outlasts the one-second wait and the 3 s failure sheet, yet
  // stays below the 30 s after which a booking counts as slow.
  const run = async (work: Promise<void>, ms = 10_000) => {
    await clock.advanceAsync(ms);
    await work;
  };
  // `names` is a function so that it reads the stack at the moment of the check.
  return { clock, navigator, controller, bodies, asked, toasts, events, webViews, successes, preferences, run, names: () => navigator.routes.map((route) => route.name) };
}

afterEach(() => {
  resetClock();
  nudgeAttribution.clear();
});

describe('the nudge attribution', () => {
  // The id is sent only when it was set for the patient being booked, here `pat-1`; otherwise the
  // field is present but empty.
  it.each<[string, [string, string], string]>([
    ['for the same patient', ['nudge-7', 'pat-1'], 'nudge-7'],
    ['for another patient', ['nudge-7', 'pat-3'], ''],
    ['with an empty nudge id', ['', 'pat-1'], ''],
  ])('is sent %s, and cleared by a successful booking', async (_case, [nudgeId, patientId], sent) => {
    nudgeAttribution.set(nudgeId, patientId);
    const t = await setUp();
    await t.run(t.controller.book());
    expect(t.bodies[0]?.pep_nudge_id).toBe(sent);
    // A success clears the attribution even when it belonged to another patient and was not sent.
    expect([nudgeAttribution.nudgeId, nudgeAttribution.patientId]).toEqual(['', '']);
  });

  // The attribution outlives a refusal, so a further attempt for the same patient can still carry
  // it.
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
    // Stops one millisecond short of the wait, when nothing may have been sent, though `isBooking`
    // is already true.
    await t.clock.advanceAsync(BookingWaits.beforeSending - 1);
    expect(t.bodies).toEqual([]);
    await t.run(booking);
    // The form's answer is a pair of name and phone, which the request carries as an object.
    expect(t.bodies[0]?.attendants).toEqual([{ name: 'Vikram Sharma', phone: '9876543211' }]);
    expect(t.webViews[0]).toMatchObject({ paymentLink: 'https://pay.example.com/appointments/appt-9?sig=1', doctorName: 'Dr. Priya Menon', procedureName: 'Video Consultation' });
    // The summary stays under the payment page and is no longer busy, so it is usable when the
    // user comes back.
    expect([t.names(), t.controller.isBooking]).toEqual([['/DoctorDetailScreen', '/AppointmentSummary', '/PaymentWebView'], false]);
  });

  it("shows the server's refusal and closes the summary with true", async () => {
    const t = await setUp({ booking: ok({ statusCode: 409, message: 'This slot has just been booked by someone else.' }, 409) });
    await t.run(t.controller.book());
    // Here the toast comes before the closing and the result is true; the refusal of a booking to
    // pay at the hospital goes the other way round.
    expect(t.events).toEqual(['toast This slot has just been booked by someone else.', 'closed true']);
  });

  // Each link fails in its own way: 201 is in the success range but brings no link, the second
  // body has null in its place, and the third is rejected by `isPaymentPage`. None of them may
  // open the web view.
  it.each<[string, StepOutcome]>([
    ['a link reply of 201', ok({ statusCode: 201, message: 'Link is being generated' }, 201)],
    ['a 200 reply without a link', ok({ statusCode: 200, message: 'ok', data: { data: null } })],
    ['a link outside the gateway', ok({ statusCode: 200, message: 'ok', data: { data: 'https://elsewhere.example.org/pay' } })],
  ])('counts %s as a failure: the failed sheet for 3 s, then the summary closes with true', async (_case, link) => {
    const t = await setUp({ link });
    const booking = t.controller.book();
    // Advances just far enough for the failure sheet to appear, so the next checks see it on top
    // of the summary while it is still showing.
    await t.clock.advanceAsync(BookingWaits.beforeSending + BookingWaits.beforeFailureSheet);
    expect(t.names().at(-1)).not.toBe('/AppointmentSummary');
    expect(t.controller.isBooking).toBe(false);
    // The remaining time lets the sheet go and the summary close, which leaves only the doctor's
    // page.
    await t.run(booking);
    expect([t.webViews, t.events.at(-1), t.names()]).toEqual([[], 'closed true', ['/DoctorDetailScreen']]);
  });

});

describe('a booking without a usable answer', () => {
  const ERROR_PAGE = ok({ error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }, 502);
  // The status says success, but the id is a number and the latest status is absent, so no
  // appointment can be taken from it.
  const UNREADABLE_SUCCESS = ok({ statusCode: 200, message: 'Appointment booked successfully', data: { id: 7 } });

  // After each of these the client cannot tell whether the booking exists. It asks the server
  // instead of sending again; the single request body checked below is what rules out a double
  // booking.
  it.each<[string, StepOutcome]>([
    ['no answer', NO_ANSWER],
    ["a gateway's error page", ERROR_PAGE],
    ['a failure of the server', ok({ statusCode: 500, message: 'Internal Server Error' }, 500)],
    ['a success that carries no appointment', UNREADABLE_SUCCESS],
  ])('after %s, is looked up, and one the server made goes on to its payment', async (_case, booking) => {
    const t = await setUp({ booking, lookups: [MADE] });
    await t.run(t.controller.book());
    // No appointment id is known at this point, so the lookup goes by patient, doctor, procedure
    // and slot.
    expect(t.asked).toEqual([{ patientId: 'pat-1', doctorId: 'doc-1', procedureId: 'proc-1', slotDate: '2025-03-11', slotTime: '10:00 AM' }]);
    expect([t.bodies.length, t.webViews[0]?.appointment.data.id, t.toasts, t.controller.notice]).toEqual([1, 'appt-9', [], null]);
  });

  it('is told as not booked when the server did not make it, and a retry asks first, then books once', async () => {
    let answer: (outcome: StepOutcome) => void = () => {};
    // Holds the second request open so the state can be checked while it is in flight. The
    // executor runs at once, so `answer` is the real resolver from here on.
    const second = new Promise<StepOutcome>((resolve) => (answer = resolve));
    const t = await setUp({ booking: [NO_ANSWER, second], lookups: [{ kind: 'notMade' }, { kind: 'notMade' }] });
    await t.run(t.controller.book());
    expect([t.controller.isBooking, t.controller.notice, t.names().at(-1)]).toEqual([false, { text: BOOKING_NOT_SENT, failed: true }, '/AppointmentSummary']);
    // The retry looks up again before it sends, in case the first request took effect after the
    // earlier lookup. That accounts for two lookups and two requests at the check below.
    const retry = t.controller.book();
    await t.clock.advanceAsync(BookingWaits.beforeSending);
    // The lookup found nothing: the booking is on its way, with no word left from the lookup.
    expect([t.asked.length, t.bodies.length, t.controller.notice]).toEqual([2, 2, null]);
    answer(ok(BOOKED));
    await t.run(retry);
    expect([t.bodies.length, t.webViews.length, t.controller.notice]).toEqual([2, 1, null]);
  });

  // The first press sends one request and its lookup stays open; the second press finds the
  // booking and goes straight to payment. One request and one payment page remain.
  it('says it could not be confirmed when the lookup gets no answer either, and a retry that finds it made books nothing more', async () => {
    const t = await setUp({ booking: NO_ANSWER, lookups: [{ kind: 'unknown' }, MADE] });
    await t.run(t.controller.book());
    expect([t.controller.isBooking, t.controller.notice]).toEqual([false, { text: BOOKING_UNCONFIRMED, failed: true }]);
    await t.run(t.controller.book());
    expect([t.bodies.length, t.webViews.length]).toEqual([1, 1]);
  });

  // A request that never left cannot have made a booking, so the lookup is skipped and the user is
  // told directly.
  it('is not looked up when it was never sent', async () => {
    const t = await setUp({ booking: { reply: null, failure: NOT_SENT } });
    await t.run(t.controller.book());
    expect([t.asked, t.controller.notice, t.controller.isBooking]).toEqual([[], { text: BOOKING_NOT_SENT, failed: true }, false]);
  });

  it('says so while it waits: after 30 s without an answer, and while it asks whether it was made', async () => {
    let answer: (outcome: StepOutcome) => void = () => {};
    const t = await setUp({ booking: new Promise<StepOutcome>((resolve) => (answer = resolve)), lookups: [MADE] });
    const booking = t.controller.book();
    // The slow limit counts from the sending and not from the press, hence the sum; one
    // millisecond before it there is still no notice.
    await t.clock.advanceAsync(BookingWaits.beforeSending + BookingWaits.slowBooking - 1);
    expect(t.controller.notice).toBeNull();
    await t.clock.advanceAsync(1);
    expect(t.controller.notice).toEqual({ text: BOOKING_SLOW, failed: false });
    const checking: unknown[] = [];
    // The checking text is gone by the time `run` returns, so a listener collects the notices as
    // they change.
    t.controller.addListener(() => checking.push(t.controller.notice?.text));
    answer(NO_ANSWER);
    await t.run(booking);
    expect(checking).toContain(BOOKING_CHECKING);
    expect(t.webViews).toHaveLength(1);
  });
});

describe('booking to pay at the hospital', () => {
  it('sends no attendants and replaces the summary by the success screen, booked and not prepaid', async () => {
    const t = await setUp({ type: 'Consultation', attendantForm: [JSON.stringify(['Vikram Sharma', '9876543211'])] });
    await t.controller.addAttendant();
    // Mode 2 is payment at the hospital.
    t.controller.choosePaymentMode(2);
    await t.run(t.controller.book());
    // An attendant was added above, yet this kind of booking sends an empty list.
    expect(t.bodies[0]?.attendants).toEqual([]);
    // The summary is replaced, not covered as with online payment, so going back cannot reach the
    // booked slot's form.
    expect(t.names()).toEqual(['/DoctorDetailScreen', '/PaymentSucessScreen']);
    expect(t.successes[0]).toMatchObject({ appointmentId: 'appt-9', isBooked: true, isPrepaid: false, procedureName: 'Consultation' });
  });

  it('closes the summary before it shows the refusal', async () => {
    const t = await setUp({ type: 'Consultation', booking: ok({ statusCode: 400, message: 'This slot has already passed.' }, 400) });
    t.controller.choosePaymentMode(2);
    await t.run(t.controller.book());
    // The summary closes without a result, and only then does the toast appear.
    expect(t.events).toEqual(['closed undefined', 'toast This slot has already passed.']);
  });
});

describe('the attendants and the patient', () => {
  it('refuses a phone already listed, removes only the row asked, and hides the link at two', async () => {
    const t = await setUp({
      attendantForm: [JSON.stringify(['Vikram', '9876543211']), JSON.stringify(['Vikram S', '9876543211']), JSON.stringify(['Vikram', '9876543212']), undefined],
    });
    // Four rounds: the first attendant is added, the second is refused for the same phone despite
    // another name, the third is accepted with a known name but a new phone, and the fourth form
    // returns nothing. Phones decide what counts as a duplicate.
    for (let i = 0; i < 4; i++) await t.controller.addAttendant();
    expect(t.toasts).toEqual([ATTENDANT_EXISTS]);
    expect(t.controller.attendants.map((a) => a.phone)).toEqual(['9876543211', '9876543212']);
    expect(t.controller.canAddAttendant).toBe(false);
    // The index counts from zero, so this removes the second row and makes room for another
    // attendant.
    t.controller.removeAttendant(1);
    expect(t.controller.attendants.map((a) => a.phone)).toEqual(['9876543211']);
    expect(t.controller.canAddAttendant).toBe(true);
  });

  it('books for the patient chosen in the switcher and writes only their id and name', async () => {
    const t = await setUp();
    expect(t.controller.patient).toMatchObject({ patientName: 'Ananya Sharma', patientRelation: 'Self' });
    await t.controller.choosePatient();
    expect(t.controller.patient).toMatchObject({ patientId: 'pat-2', patientName: 'Aarav Sharma', patientRelation: 'son', patientBirthYear: 2015, patientAgeText: '9 yrs' });
    // The relation is still null in the preferences although the controller holds "son": it is
    // kept for this booking and not stored.
    expect([t.preferences.getString(PreferencesKeys.patientId), t.preferences.getString(PreferencesKeys.userName), t.preferences.getString(PreferencesKeys.patientRelation)]).toEqual([
      'pat-2',
      'Aarav Sharma',
      null,
    ]);
    await t.run(t.controller.book());
    expect(t.bodies[0]?.patient_id).toBe('pat-2');
  });

  // The check sits in `book` itself, so the rule does not depend on the button being disabled.
  it('takes no press while the terms are not accepted', async () => {
    const t = await setUp();
    t.controller.setTermsAccepted(false);
    await t.run(t.controller.book());
    expect(t.bodies).toEqual([]);
  });
});
