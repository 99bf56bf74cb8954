// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOOKED_MESSAGE, BOOKING_KEYS, SLOT_PAST_MESSAGE, SLOT_TAKEN_MESSAGE } from './routes/main/booking';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const NEHA = 'e2a9fe36-4ae4-4977-854d-9f7ce661ff64';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

const call = (method: string, path: string, token?: string, body?: unknown) => callServer(server, method, path, token, body);

interface Slot {
  date: string;
  procedure_id: string;
  external_procedure_id: string;
  branch_id: string;
  slot_id: string;
  s_time: string;
}

/** The doctor's first free slot of the procedure, as the profile lists it. */
async function firstSlot(token: string, procedure: string): Promise<Slot> {
  const { body } = await call('GET', `${BASE}/slots/avail-slots?doctor_id=${NEHA}`, token);
  // The reply nests days, then procedures, then branches, then slots. The cast names just the
  // fields used below.
  const days = (body.data as { availableSlots: { appointment_date: string; procedures: { procedure_name: string; procedure_id: string; external_procedure_id: string; branches: { branch_id: string; slots: { slot_id: string; s_time: string }[] }[] }[] }[] }).availableSlots;
  for (const day of days) {
    // Filtering instead of finding one entry keeps the search going when a day lists the procedure
    // more than once and the first entry has no slots. The name must match exactly, so
    // "Consultation" does not pick up "Video Consultation".
    for (const offered of day.procedures.filter((entry) => entry.procedure_name === procedure)) {
      for (const branch of offered.branches) {
        const slot = branch.slots[0];
        // The spread supplies slot_id and s_time, which complete the Slot. A branch with an empty
        // slot list is passed over and the search moves on.
        if (slot !== undefined) return { date: day.appointment_date, procedure_id: offered.procedure_id, external_procedure_id: offered.external_procedure_id, branch_id: branch.branch_id, ...slot };
      }
    }
  }
  // Throwing here names the missing procedure, where an undefined slot would fail later inside the
  // booking body with a less clear message.
  throw new Error(`no ${procedure} slot`);
}

/**
 * The body holds the thirteen keys counted at the end of this describe block. The extra fields are
 * spread last, so they replace a default of the same name.
 */
function bookingBody(slot: Slot, patientId: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    doctor_id: NEHA,
    branch_id: slot.branch_id,
    patient_id: patientId,
    source: 'patient_app',
    procedure_id: slot.procedure_id,
    external_procedure_id: slot.external_procedure_id,
    slot_id: slot.slot_id,
    slot_date: slot.date,
    slot_time: slot.s_time,
    attendants: [],
    old_appointment_id: '',
    notes: '',
    pep_nudge_id: '',
    ...more,
  };
}

function laterDay(date: string, days: number): string {
  // Parsing and formatting both use UTC, so the machine's time zone cannot shift the day. For
  // example, 2025-03-30 plus 5 days gives 2025-04-04.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The reply is returned without a status check, because the refusal tests need to read the
 * failures.
 */
const book = (token: string, body: unknown) => call('POST', `${BASE}/appointments`, token, body);

describe('POST appointments', () => {
  it('books a video consultation for a family member, awaiting payment, with its attendants', async () => {
    const token = await tokenFor(ANANYA);
    const slot = await firstSlot(token, 'Video Consultation');
    const { status, body } = await book(token, bookingBody(slot, AARAV_ID, { attendants: [{ name: 'Vikram Sharma', phone: '9876543211' }] }));

    expect([status, body.message]).toEqual([200, BOOKED_MESSAGE]);
    const record = body.data ?? {};
    // A video consultation waits as pending with nothing to collect, whereas the in-hospital visit
    // in the next test is booked at once and has its payment to collect.
    expect(record).toMatchObject({ patient_id: AARAV_ID, latest_status: 'pending', collect_payment: false, appointment_date: slot.date, procedure_info: { name: 'Video Consultation' } });
    // The server may add fields to an attendant, but the list itself must hold exactly one entry.
    expect(record.attendants).toEqual([expect.objectContaining({ name: 'Vikram Sharma', phone: '9876543211' })]);
    // The appointment can be read and paid for, and its slot is no longer offered.
    expect((await call('GET', `${BASE}/appointments/${String(record.id)}`, token)).status).toBe(200);
    expect((await call('GET', `${BASE}/appointments/payment_link/${String(record.id)}`, token)).status).toBe(200);
    // Looking up the first slot again must give another one, which shows that the booking took the
    // slot out of the offered list.
    expect((await firstSlot(token, 'Video Consultation')).slot_id).not.toBe(slot.slot_id);
  });

  it('books an in-hospital visit with its payment to collect', async () => {
    const token = await tokenFor(ANANYA);
    const slot = await firstSlot(token, 'Consultation');
    const { body } = await book(token, bookingBody(slot, ANANYA_ID));
    expect(body.data).toMatchObject({ latest_status: 'booked', collect_payment: true, enable_payment: true, procedure_info: { name: 'Consultation' } });
  });

  // The first row repeats the identical booking. The second keeps the booked slot_id but moves the
  // date back, and is answered as past, not as taken. The third moves five days on to 11:59 PM, so
  // neither of those reasons applies and only the unknown slot remains.
  it.each<[string, (slot: Slot) => Record<string, unknown>, number, string]>([
    ['a slot already booked', (slot) => ({ slot_id: slot.slot_id }), 409, SLOT_TAKEN_MESSAGE],
    ['a slot in the past', () => ({ slot_date: '2020-01-06' }), 400, SLOT_PAST_MESSAGE],
    ['a slot the doctor does not offer', (slot) => ({ slot_date: laterDay(slot.date, 5), slot_time: '11:59 PM' }), 400, 'The slot could not be found'],
  ])('refuses %s with a message', async (_case, change, status, message) => {
    const token = await tokenFor(ANANYA);
    const slot = await firstSlot(token, 'Video Consultation');
    // This first booking takes the slot, which the 409 row needs. Its own reply is not checked
    // here.
    await book(token, bookingBody(slot, ANANYA_ID));
    const again = await book(token, { ...bookingBody(slot, ANANYA_ID), ...change(slot) });
    expect([again.status, again.body.message]).toEqual([status, message]);
  });

  // Each row spoils one thing in an otherwise valid booking. The first uses destructuring to drop
  // pep_nudge_id and keep the rest, so the key is absent and not merely undefined.
  it.each<[string, (body: Record<string, unknown>) => unknown, string, number]>([
    ['without one of its keys', ({ pep_nudge_id: _gone, ...rest }) => rest, ANANYA, 400],
    ['for a patient of another account', (body) => ({ ...body, patient_id: AARAV_ID }), RAJESH, 404],
    ['with an attendant whose phone is not ten digits', (body) => ({ ...body, attendants: [{ name: 'Vikram', phone: '98765' }] }), ANANYA, 400],
  ])('refuses a booking %s', async (_case, change, mobile, status) => {
    const token = await tokenFor(mobile);
    // The slot is looked up afresh and is still free, so the refusal comes from the changed field
    // and not from the slot.
    const slot = await firstSlot(token, 'Video Consultation');
    expect((await book(token, change(bookingBody(slot, ANANYA_ID)))).status).toBe(status);
  });

  it('takes the thirteen keys the app sends', () => {
    // When this number changes, bookingBody has to change with it, since a booking that lacks one
    // of the keys is refused with 400.
    expect(BOOKING_KEYS).toHaveLength(13);
  });
});

describe('the content host', () => {
  it.each(['tnc-inperson-appointment.html', 'tnc-vc-appointment.html'])('serves %s', async (page) => {
    const response = await server.send('GET', `/content/tnc/patientapp/${page}`);
    // The content type is compared whole, so the charset is part of what the page must declare.
    // The request carries no token.
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await response.text()).toContain('Terms and Conditions');
  });
});
