// @vitest-environment node
// The card actions of an appointment, beyond their main paths, against the devserver in-process.
import { describe, expect, it } from 'vitest';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import {
  AARAV_HOSPITAL_PAY_AT_DESK,
  AARAV_ID,
  ANANYA_PRESCRIPTION_READY,
  ANANYA_VIDEO_PAID,
  ANANYA_VIDEO_UNPAID,
  ANANYA_VISIT_DONE,
  buttonActionTestbed,
  KORAMANGALA,
  SUNITA_HOSPITAL_BOOKED,
  type Opened,
} from './buttonActionTestbed';
import type { ActionBranch } from './actionMapValues';

/**
 * One testbed serves all the tests; each of them opens its own `t` from it and checks that one's
 * stack, toasts and opened pages.
 */
const bed = buttonActionTestbed();
/**
 * The page at the bottom of the stack. A stack equal to [ROOT] means that the sheets and popups
 * above it are gone.
 */
const ROOT = '/HospitalAppointmentDetailsScreenV2';
/**
 * Holds the id of one appointment, so it matches the check-in of that appointment and no other.
 */
const CHECK_IN = `/main/vault/v1/appointments/patient-check-in/${SUNITA_HOSPITAL_BOOKED}`;
/**
 * Written out instead of imported from actionTexts, so a changed wording there fails these tests.
 */
const LINK_CANNOT_BE_OPENED = 'This link cannot be opened.';

/** An HTTP layer that answers every GET with `reply` (or fails without one). */
function answering(reply: unknown | Error) {
  return {
    setHeaders: async () => {},
    get: async () => {
      // sendWithHeaders catches this and returns null, which the actions take as "no reply came".
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // The check-in goes out as a POST, so its no-reply test ends here and not in `get`.
    post: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
}

describe('opdPayment', () => {
  it('shows the server\'s refusal in a failure sheet from 500 ms after the progress sheet for 2 s', async () => {
    const t = await bed.open();
    // Not awaited: the action stays pending in its delays until the test moves the clock.
    void t.run(ButtonActionType.opdPayment, { appointmentData: await t.appointment(ANANYA_VIDEO_PAID) });
    // The sheet is already there when `run` returns, because performAction displays it before its
    // first await.
    expect(t.stack()).toEqual([ROOT, 'Proceed to payment']);
    await bed.until(() => expect(t.stack()).toEqual([ROOT]));

    // The wait before the failure sheet is 500 ms: at 499 the stack is still bare, and the one
    // millisecond after it brings the sheet. The 1999 + 1 below checks the 2000 ms stay in the
    // same way.
    await bed.advance(499);
    expect(t.stack()).toEqual([ROOT]);
    await bed.advance(1);
    expect(t.stack()).toEqual([ROOT, 'No payment is due for this appointment']);
    await bed.advance(1999);
    expect(t.stack()).toHaveLength(2);
    await bed.advance(1);
    expect(t.stack()).toEqual([ROOT]);
    expect(t.opened).toEqual([]);
  });

  it('opens the payment page 200 ms after the progress sheet has closed, and never prints the link\'s signature', async () => {
    const t = await bed.open();
    void t.run(ButtonActionType.opdPayment, { appointmentData: await t.appointment(AARAV_HOSPITAL_PAY_AT_DESK) });
    await bed.until(() => expect(t.stack()).toEqual([ROOT]));
    // 199 + 1 makes the 200 ms of OpdPaymentWaits.beforePaymentPage, so both sides of the limit
    // are checked.
    await bed.advance(199);
    expect(t.opened).toEqual([]);
    await bed.advance(1);
    expect(t.stack()).toEqual([ROOT, '/PaymentWebView']);

    const { paymentLink } = t.opened[0]?.args as { paymentLink: string };
    const signature = new URL(paymentLink).searchParams.get('signature') ?? '';
    // Proves that a signature was really read from the link. Without this, a wrongly read value
    // could be missing from the printed lines and the next check would pass for nothing.
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
    expect(t.lines.join('\n')).not.toContain(signature);
  });

  it('takes a gateway address written with backslashes', async () => {
    const t = await bed.open();
    // The devserver's gateway stands on the app's origin.
    const gateway = `${location.origin}/main/vault/v1/appointments/payment_gateway/VH351?txnid=VH351`;
    // Each "/" becomes "\/", so "/main/vault" arrives as "\/main\/vault". The action strips the
    // backslashes before it judges the link, and the page must get the plain address back.
    t.override({ networkUtil: () => answering({ statusCode: 200, message: 'success', data: { data: gateway.replaceAll('/', '\\/'), data_type: 'url' } }) });
    void t.run(ButtonActionType.opdPayment, { appointmentData: await t.appointment(ANANYA_VIDEO_UNPAID) });
    await bed.advance(200);
    expect((t.opened[0]?.args as { paymentLink: string }).paymentLink).toBe(gateway);
  });

  // The two web addresses carry escaped slashes as well, so they are judged after the backslashes
  // are removed. The null case is a successful reply whose link is not a text.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a plain web address of another host', 'http:\\/\\/pay.example.com\\/checkout'],
    ['a secure page of a host that is not the gateway', 'https:\\/\\/pay.example.com\\/checkout'],
    ['no link', null],
  ])('refuses %s with a message and opens nothing', async (_case, link) => {
    const t = await bed.open();
    t.override({ networkUtil: () => answering({ statusCode: 200, message: 'success', data: { data: link } }) });
    void t.run(ButtonActionType.opdPayment, { appointmentData: await t.appointment(ANANYA_VIDEO_UNPAID) });
    // Well past the 200 ms after which an accepted link would have opened its page, so an empty
    // `opened` means refused and not merely late.
    await bed.advance(1000);
    expect([t.stack(), t.opened, t.toasts]).toEqual([[ROOT], [], [LINK_CANNOT_BE_OPENED]]);
  });

  it('closes the progress sheet when no reply comes', async () => {
    const t = await bed.open();
    t.override({ networkUtil: () => answering(new Error('Something went wrong')) });
    void t.run(ButtonActionType.opdPayment, { appointmentData: await t.appointment(ANANYA_VIDEO_UNPAID) });
    await bed.advance(3000);
    // The action adds no toast of its own when no reply comes; it leaves telling the patient to
    // the HTTP layer, which the stub replaces here.
    expect([t.stack(), t.opened, t.toasts]).toEqual([[ROOT], [], []]);
  });

  // The address is built inside the try of sendWithHeaders, so an id that cannot form one takes
  // the same path as a lost connection: null comes back and the sheet closes.
  it('asks for nothing for an appointment without an id, and closes the progress sheet', async () => {
    const t = await bed.open();
    const appointment = await t.appointment(ANANYA_VIDEO_UNPAID);
    // Both levels are spread into new objects, so the fetched appointment keeps its id.
    void t.run(ButtonActionType.opdPayment, { appointmentData: { ...appointment, data: { ...appointment.data, id: null } } });
    await bed.advance(3000);
    expect([t.stack(), t.opened]).toEqual([[ROOT], []]);
    expect((await t.sent()).filter((request) => request.url.includes('payment_link'))).toEqual([]);
  });
});

describe('inPersonCheckIn', () => {
  // The check-in reads "appointmentDetail", where the other actions tested here read
  // "appointmentData". The run is not awaited, so callers have to move the clock before they look
  // for a result.
  async function checkIn(t: Opened, appointmentId = SUNITA_HOSPITAL_BOOKED, branch: ActionBranch | null = KORAMANGALA) {
    void t.run(ButtonActionType.inPersonCheckIn, { appointmentDetail: await t.appointment(appointmentId, branch) });
  }

  const posted = async (t: Opened) => (await t.sent()).some((request) => request.method === 'POST' && request.url === CHECK_IN);

  it('shows a spinner in a popup that a tap beside it does not close, before anything else', async () => {
    const t = await bed.open({ metresFromBranch: 10 });
    await checkIn(t);
    expect(t.stack()).toEqual([ROOT, '/InPersonCheckInProgress']);
    expect(t.navigator.currentRoute?.dismissible).toBe(false);
    expect(bed.screen().getByRole('progressbar', { name: 'Checking in' })).toBeInTheDocument();
    // The clock has not been advanced yet, so the action still stands in its first pause, before
    // the location and the request.
    expect(await posted(t)).toBe(false);
  });

  // The action refuses only when the distance is greater than the radius, so 200 is let in and 201
  // is not. The half metres keep both cases away from a whole-metre edge.
  it.each([
    ['exactly at the 200 m radius', 200.5, true, 'Hospital Check-in done successfully.'],
    ['one metre beyond it', 201.5, false, 'Cannot check-in as you are not in 200m radius of the hospital'],
  ])('%s', async (_case, metres, checkedIn, message) => {
    const t = await bed.open({ metresFromBranch: metres });
    await checkIn(t);
    // Takes the action past its first 0.2 ms pause; bed.until then waits for the closing toast.
    await bed.advance(1);
    await bed.until(() => expect(t.toasts).toEqual([message]));
    expect(t.stack()).toEqual([ROOT]);
    expect(await posted(t)).toBe(checkedIn);
  });

  // Three causes share one toast: no position, no branch and therefore null coordinates, and a
  // latitude of "0.0", which decimalOf reads as 0 and nonZero turns into null.
  it.each([
    ['without a position', null, KORAMANGALA],
    ['without a branch', 0, null],
    // A branch read without a latitude holds "0.0".
    ['when the branch has no latitude', 0, { ...KORAMANGALA, latitude: '0.0' }],
  ])('asks to check the location settings %s, and sends nothing', async (_case, metres, branch) => {
    const t = await bed.open({ metresFromBranch: metres });
    await checkIn(t, SUNITA_HOSPITAL_BOOKED, branch);
    await bed.advance(1);
    await bed.until(() => expect(t.toasts).toEqual(['Unable to detect your location. Please check your location settings.']));
    expect(t.stack()).toEqual([ROOT]);
    expect(await posted(t)).toBe(false);
  });

  it('sends nothing while the hospital\'s radius is unknown', async () => {
    // At 0 metres the distance would pass, so the refusal can only come from the radius that
    // checkInRadius could not read.
    const t = await bed.open({ metresFromBranch: 0, settingsLoaded: false });
    await checkIn(t);
    await bed.advance(1);
    await bed.until(() => expect(t.toasts).toEqual(['Could not process request. Please try again!']));
    expect(await posted(t)).toBe(false);
  });

  it('closes the popup with a message when no reply comes', async () => {
    const t = await bed.open({ metresFromBranch: 0 });
    t.override({ networkUtil: () => answering(new Error('Timeout')) });
    await checkIn(t);
    await bed.advance(1);
    await bed.until(() => expect(t.stack()).toEqual([ROOT]));
    // Here the action does speak itself, unlike the payment action, since the HTTP layer does not
    // toast a lost connection.
    expect(t.toasts).toEqual(['Could not process request. Please try again!']);
  });

  it('leaves the refusal to the HTTP layer and closes the popup', async () => {
    const t = await bed.open({ metresFromBranch: 0 });
    await checkIn(t, ANANYA_VIDEO_PAID);
    await bed.advance(1);
    // The HTTP layer's toasts are kept apart from the actions' own in `toasts`. Checking both
    // shows that the server's message appears and that the action adds no second one.
    await bed.until(() => expect(t.networkToasts).toEqual(['Check-in Is Not Open For This Appointment']));
    expect(t.stack()).toEqual([ROOT]);
    expect(t.toasts).toEqual([]);
  });
});

describe('fetchBillPdf', () => {
  it('says the invoice is not there when the bill has no address yet', async () => {
    const t = await bed.open();
    void t.run(ButtonActionType.fetchBillPdf, { appointmentData: await t.appointment(ANANYA_VIDEO_UNPAID) });
    await bed.until(() => expect(t.toasts).toEqual(['Invoice is not available.']));
    expect(t.stack()).toEqual([ROOT]);
  });

  it('only closes its sheet when the server refuses', async () => {
    const t = await bed.open();
    const appointment = await t.appointment(ANANYA_VISIT_DONE);
    // Only the id is swapped in a copy of the record; the server knows no bill under it and
    // refuses.
    void t.run(ButtonActionType.fetchBillPdf, { appointmentData: { ...appointment, data: { ...appointment.data, id: '00000000-0000-4000-8000-000000000000' } } });
    expect(t.stack()).toEqual([ROOT, 'Please wait...']);
    await bed.until(() => expect(t.networkToasts).toEqual(['Bill Not Found']));
    // A second wait is needed because the HTTP layer toasts before the action gets its result and
    // hides the loader.
    await bed.until(() => expect(t.stack()).toEqual([ROOT]));
    expect(t.toasts).toEqual([]);
  });
});

describe('viewPrescription', () => {
  // Only a prescriptionReady of exactly true opens the page, so a false value and a missing one
  // both end with the stack unchanged.
  it.each([
    ['opens the doctor\'s prescription when it is ready', ANANYA_PRESCRIPTION_READY, [ROOT, '/DoctorVidewPrescritionSlider']],
    ['does nothing while the prescription is not ready', ANANYA_VISIT_DONE, [ROOT]],
    ['does nothing when the appointment does not say', ANANYA_VIDEO_UNPAID, [ROOT]],
  ])('without an external id %s', async (_case, appointmentId, stack) => {
    const t = await bed.open();
    await t.run(ButtonActionType.viewPrescription, { externalId: null, appointmentData: await t.appointment(appointmentId) });
    expect(t.stack()).toEqual(stack);
    // Empty even when the slider opens: that page is seen on the stack, while `opened` records
    // others such as the payment page.
    expect(t.opened).toEqual([]);
  });
});

describe('bookLabTests', () => {
  // The arguments the cart was opened with, or undefined when it was not opened.
  const cart = (t: Opened) => t.opened.find((entry) => entry.page === 'labTestCartScreen')?.args as Record<string, unknown> | undefined;

  it('opens the cart of the selected patient\'s appointment without a progress sheet', async () => {
    const t = await bed.open();
    await t.run(ButtonActionType.bookLabTests, { appointmentData: await t.appointment(ANANYA_VISIT_DONE), externalId: null });
    // `stacks` is checked rather than the final stack, because a progress sheet that came and went
    // would leave no trace in the latter.
    expect(t.stacks).toEqual([[ROOT, '/LabTestCartScreen']]);
    expect(t.switched).toEqual([]);
    expect(cart(t)?.externalId).toBeNull();
  });

  it('switches to the appointment\'s patient under "Please wait..." first', async () => {
    const t = await bed.open();
    const during: string[][] = [];
    // Replaces the recording of switches too, so it has to add to `switched` itself. It also notes
    // the stack at the moment of the switch, as the sheet is gone by the time the action ends.
    t.override({
      switchProfile: async (patientId) => {
        t.switched.push(patientId);
        during.push(t.stack());
        return true;
      },
    });
    await t.run(ButtonActionType.bookLabTests, { appointmentData: await t.appointment(AARAV_HOSPITAL_PAY_AT_DESK), externalId: null });
    expect(t.switched).toEqual([AARAV_ID]);
    expect(during).toEqual([[ROOT, 'Please wait...']]);
    expect(t.stack()).toEqual([ROOT, '/LabTestCartScreen']);
    expect(cart(t)?.appointmantId).toBe(AARAV_HOSPITAL_PAY_AT_DESK);
  });

  // Letter case does not matter, but the whole name does: "Video Consultation" contains the word
  // and still gives '1', as does a missing name.
  it.each([
    ['Consultation', '0'],
    ['CONSULTATION', '0'],
    ['Video Consultation', '1'],
    [null, '1'],
  ])('passes vcAppointment for a procedure named %j as %j', async (name, vcAppointment) => {
    const t = await bed.open();
    const appointment = await t.appointment(ANANYA_VISIT_DONE);
    // A null name stands for an appointment with no procedure at all, not for a procedure without
    // a name.
    const procedureInfo = name === null ? null : { id: 'e2b8d4f1-6a39-4c07-9d52-8f1a3c6e0b97', name };
    await t.run(ButtonActionType.bookLabTests, { appointmentData: { ...appointment, data: { ...appointment.data, procedureInfo } } });
    expect(cart(t)?.vcAppointment).toBe(vcAppointment);
  });

  it.each([
    ['no branch', null],
    ['a branch without an id', { ...KORAMANGALA, id: '' }],
  ])('cannot book for an appointment with %s, but still forgets the prescription chosen before', async (_case, branch) => {
    // Another patient is selected on purpose: the appointment would need a switch of profile, so
    // an empty `switched` shows that the branch is checked before that.
    const t = await bed.open({ selectedPatientId: AARAV_ID });
    await t.run(ButtonActionType.bookLabTests, { appointmentData: await t.appointment(ANANYA_VISIT_DONE, branch) });
    expect(t.toasts).toEqual(['Currently not able to book lab test']);
    // The reset is recorded in `opened` like a page. Being the only entry, it also shows that the
    // cart did not open.
    expect(t.opened.map((entry) => entry.page)).toEqual(['resetLabTestPrescription']);
    expect([t.stack(), t.switched]).toEqual([[ROOT], []]);
  });
});
