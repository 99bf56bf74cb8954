/*
 * Checks where a finished payment leads and what gets logged on the way, with a real `Navigator`
 * and loggers that only record. The routing tests run `paymentFunction` over a small stack, mostly
 * through `routed`, and compare the names left on it, the arguments each target received and the
 * recorded purchases. The later tests call `captureFirebaseEvent` directly and await it.
 * `paymentFunction` returns nothing and does not wait for its logging, so the routing tests let
 * some microtasks pass before they read the records.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteSpec } from '../../../platform/navigator/Navigator';
import type { PurchaseEvent } from '../../../core/analytics/AnalyticsService';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { captureFirebaseEvent, paymentFunction, PURCHASE_TRIES, type PaymentSucessArgs, type PurchaseLoggers } from './paymentSuccessRouter';
import type { SuccessTargets } from './successTargets';

/**
 * Makes loggers that write into arrays, one set per call, so no record leaks from one test into
 * another. `failures` is how many purchase calls reject before one goes through.
 */
function recordingLoggers(failures = 0) {
  let uuids = 0;
  let left = failures;
  const purchases: PurchaseEvent[] = [];
  const clicks: [string, string, Record<string, unknown>][] = [];
  const attributions: [number, string, string][] = [];
  const printed: string[] = [];
  const loggers: PurchaseLoggers = {
    purchase: async (event) => {
      // The count drops with each call: with `failures` 1 the first call sees 1 and throws, the
      // second sees 0 and is recorded.
      if (left-- > 0) throw new Error('analytics down');
      purchases.push(event);
    },
    // The values are copied, so a later change to the caller's object would not alter the record.
    click: async (page, click, values) => void clicks.push([page, click, { ...values }]),
    attributionPurchase: async (...values) => void attributions.push(values),
    // Counts up, so two draws within one logging can be told apart.
    uuid: () => `uuid-${++uuids}`,
    print: (line) => void printed.push(line),
  };
  return { loggers, purchases, clicks, attributions, printed };
}

const targets: SuccessTargets = {
  vcAppointmentDetail: (args) => ({ name: '/VCAppointmentDetailScreen', build: () => JSON.stringify(args) }),
  hospitalAppointmentDetail: (args) => ({ name: '/HospitalAppointmentDetailScreen', build: () => JSON.stringify(args) }),
  hospitalAppointmentDetailsV2: (args) => ({ name: '/HospitalAppointmentDetailsScreenV2', build: () => JSON.stringify(args) }),
};

/**
 * The record names a video consultation throughout, while the cases vary `procedureName`: the
 * router chooses by that argument and never by the appointment.
 */
const appointment = BookAppointmentByPaitentModel.fromJson({
  statusCode: 200,
  data: { id: 'appt-1', amount: 630, branch_id: 'b-1', external_booking_no: 'VHB1', procedure_info: { name: 'Video Consultation' } },
});

/**
 * The defaults match a return from the web view: no separate appointment id, not booked, prepaid.
 * `more` is spread last, so its fields win.
 */
function opened(procedureName: string | null, more: Partial<PaymentSucessArgs> = {}): PaymentSucessArgs {
  return { doctorName: 'Dr. Neha Kapoor', procedureName, appointmentId: null, appointment, isBooked: false, isPrepaid: true, ...more };
}

/**
 * Puts the success screen above `/below` before routing, so the names left show whether the screen
 * was replaced or merely closed. `result` is the promise of the pushed screen, handed back
 * unawaited for the test that needs its value.
 */
async function routed(args: PaymentSucessArgs, inHospitalV2 = false, loggers = recordingLoggers()) {
  const navigator = new Navigator();
  const pushed: string[] = [];
  const spy: SuccessTargets = {
    // The comma expression notes the arguments first and then returns the route of the plain
    // target.
    vcAppointmentDetail: (a) => (pushed.push(JSON.stringify(a)), targets.vcAppointmentDetail(a)),
    hospitalAppointmentDetail: (a) => (pushed.push(JSON.stringify(a)), targets.hospitalAppointmentDetail(a)),
    hospitalAppointmentDetailsV2: (a) => (pushed.push(JSON.stringify(a)), targets.hospitalAppointmentDetailsV2(a)),
  };
  void navigator.push({ name: '/below', build: () => null });
  const result = navigator.push<boolean>({ name: '/PaymentSucessScreen', build: () => null } satisfies RouteSpec);
  paymentFunction(args, { navigator, targets: spy, inHospitalV2, loggers: loggers.loggers });
  // The purchase is recorded before the first await in `captureFirebaseEvent`; the click and the
  // attribution follow it and need these turns of the microtask queue.
  await Promise.resolve();
  await Promise.resolve();
  return { names: navigator.routes.map((route) => route.name), pushed, result, ...loggers };
}

describe('the success router', () => {
  // The columns are label, procedure name, second-version flag, expected route and expected item
  // id. The instant name is compared exactly, so "instant consultation" in lower case falls
  // through to the video detail, as does a null name.
  it.each<[string, string | null, boolean, string, string]>([
    ['"Consultation"', 'Consultation', false, '/HospitalAppointmentDetailScreen', 'PC'],
    ['"CONSULTATION" with the second version on', 'CONSULTATION', true, '/HospitalAppointmentDetailsScreenV2', 'PC'],
    ['"consultation" with it off', 'consultation', false, '/HospitalAppointmentDetailScreen', 'PC'],
    ['"Video Consultation", whatever the flag', 'Video Consultation', true, '/VCAppointmentDetailScreen', 'VC'],
    ['"instant consultation" in lower case', 'instant consultation', false, '/VCAppointmentDetailScreen', 'VC'],
    ['no procedure name', null, false, '/VCAppointmentDetailScreen', 'VC'],
  ])('takes %s to its detail, replacing itself', async (_case, procedure, v2, screen, itemId) => {
    const { names, purchases } = await routed(opened(procedure), v2);
    expect(names).toEqual(['/below', screen]);
    expect(purchases[0]?.items[0]?.item_id).toBe(itemId);
  });

  // The instant route pushes nothing: it pops with true, and whoever awaited the push receives
  // that. Its category is fixed as prepaid and does not depend on `isPrepaid`.
  it('closes itself with true on the instant route', async () => {
    const { names, result, purchases } = await routed(opened('Instant Consultation'));
    expect(names).toEqual(['/below']);
    expect(await result).toBe(true);
    expect(purchases[0]?.items).toEqual([{ item_id: 'IC', item_name: 'instant_consultation', item_category: 'prepaid' }]);
  });

  it('hands the detail what each path gave it', async () => {
    const prepaid = await routed(opened('Video Consultation'));
    // The id stays null here because the router passes it on as given; falling back to the
    // appointment's id is the work of `successTargets`.
    expect(JSON.parse(prepaid.pushed[0] ?? '{}')).toMatchObject({ appointmentId: null, doctorName: 'Dr. Neha Kapoor', popOnBack: false, openChat: false, appointmentDetails: { data: { id: 'appt-1' } } });
    const v2 = await routed(opened('Consultation'), true);
    // The second version takes its id from the appointment record instead, and `toEqual` makes
    // sure nothing else is handed over.
    expect(JSON.parse(v2.pushed[0] ?? '{}')).toEqual({ appointmentId: 'appt-1', externalBookingNo: 'VHB1', branchId: 'b-1' });
    const atHospital = await routed(opened('Consultation', { appointmentId: 'appt-1', isPrepaid: false, isBooked: true }));
    expect(JSON.parse(atHospital.pushed[0] ?? '{}')).toMatchObject({ appointmentId: 'appt-1', fromList: false });
    expect(atHospital.purchases[0]?.items[0]?.item_category).toBe('pay_at_hospital');
  });

  // The first round logs `video_consultation` and then its target throws; the second logs `Video
  // Consultation` and gets through. Logging comes before routing, so both purchases are recorded,
  // and the two item names tell the rounds apart.
  it('runs once more, without the instant step, when a target throws', async () => {
    const navigator = new Navigator();
    void navigator.push({ build: () => null });
    let calls = 0;
    const failing: SuccessTargets = {
      ...targets,
      vcAppointmentDetail: (args) => {
        // Only the first call fails. A second failure would leave `paymentFunction` as an
        // exception, since the repeated round is not guarded.
        if (calls++ === 0) throw new Error('no such screen');
        return targets.vcAppointmentDetail(args);
      },
    };
    const seen = recordingLoggers();
    paymentFunction(opened('Video Consultation'), { navigator, targets: failing, inHospitalV2: false, loggers: seen.loggers });
    await Promise.resolve();
    expect(navigator.currentRoute?.name).toBe('/VCAppointmentDetailScreen');
    expect(seen.purchases.map((event) => event.items[0]?.item_name)).toEqual(['video_consultation', 'Video Consultation']);
  });
});

describe('the purchase events', () => {
  // The same purchase takes three shapes: nested items for analytics, a flat record for the click,
  // and bare positional values, without the appointment id, for the attribution.
  it('send the value, one item and the appointment id three ways', async () => {
    const seen = recordingLoggers();
    await captureFirebaseEvent('appt-1', 630, { itemId: 'VC', itemName: 'video_consultation', itemCategory: 'prepaid' }, seen.loggers);
    expect(seen.purchases).toEqual([{ currency: 'INR', value: 630, items: [{ item_id: 'VC', item_name: 'video_consultation', item_category: 'prepaid' }], transaction_id: 'appt-1' }]);
    expect(seen.clicks).toEqual([['PaymentWebView', 'confirm', { Currency: 'INR', transactionID: 'appt-1', value: 630, itemId: 'VC', itemName: 'video_consultation', itemCategory: 'prepaid' }]]);
    expect(seen.attributions).toEqual([[630, 'VC', 'video_consultation']]);
  });

  // The id is worked out separately for the purchase and the click, so without an appointment id
  // they get `uuid-1` and `uuid-2`. A null value is dropped as a property, not sent as null; the
  // attribution call gets 0 instead.
  it('draw two different UUIDs for an appointment without an id, and leave an absent value out', async () => {
    const seen = recordingLoggers();
    await captureFirebaseEvent(null, null, { itemId: 'PC', itemName: 'in_hospital_consultation', itemCategory: 'pay_at_hospital' }, seen.loggers);
    const purchaseId = seen.purchases[0]?.transaction_id;
    const clickId = seen.clicks[0]?.[2].transactionID;
    expect(purchaseId).toMatch(/^uuid-/);
    expect(clickId).toMatch(/^uuid-/);
    expect(purchaseId).not.toBe(clickId);
    expect(seen.purchases[0]).not.toHaveProperty('value');
    expect(seen.clicks[0]?.[2]).not.toHaveProperty('value');
  });

  // Each row gives the failures and the purchases expected. One failure prints once and the second
  // attempt sends; with as many failures as tries, every attempt prints and nothing is sent.
  it.each([
    [1, 1],
    [PURCHASE_TRIES, 0],
  ])('start again after %i failure(s), a bounded number of times', async (failures, sent) => {
    const seen = recordingLoggers(failures);
    // Resolves even when all tries fail, so callers that do not wait for it get no unhandled
    // rejection.
    await captureFirebaseEvent('appt-1', 630, { itemId: 'VC', itemName: 'video_consultation', itemCategory: 'prepaid' }, seen.loggers);
    expect([seen.purchases.length, seen.clicks.length, seen.printed.length]).toEqual([sent, sent, failures]);
    expect(seen.printed[0]).toBe('Payment Sucess Screen Firebase purchase event exception: Error: analytics down');
  });
});
