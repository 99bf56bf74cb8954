// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indianDate } from './routes/main/appointments';
import { CANCELLED_MESSAGE, RESCHEDULED_MESSAGE, TICKET_MESSAGE, TICKET_SUB_TITLE } from './routes/main/appointmentStatus';
import { withTestServer } from './startTestServer';
import {
  AARAV_HOSPITAL_PAY_AT_DESK,
  ANANYA,
  ANANYA_VIDEO_PAID,
  ANANYA_VIDEO_UNPAID,
  ANANYA_VISIT_DONE,
  callServer,
  RAJESH,
  SUNITA_VIDEO_CHECKED_IN,
  VIKRAM,
} from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';

const call = (method: string, path: string, token?: string, body?: unknown) => callServer(server, method, path, token, body);

/**
 * The token has no default, so that the sign-in case can pass `undefined` and send the request
 * without one.
 */
const patch = (id: string, token: string | undefined, body: unknown) => call('PATCH', `${BASE}/appointments/status/${id}`, token, body);

/**
 * Falls back to an empty object when the read is refused, so a comparison then reports the missing
 * fields.
 */
async function record(id: string, token: string): Promise<Record<string, unknown>> {
  return (await call('GET', `${BASE}/appointments/${id}`, token)).body.data ?? {};
}

describe('PATCH appointments/status/:id, cancelling', () => {
  it.each([
    ['awaiting online payment', ANANYA_VIDEO_UNPAID],
    ['to be paid at the hospital', AARAV_HOSPITAL_PAY_AT_DESK],
  ])('cancels an appointment %s at once', async (_case, id) => {
    const token = await tokenFor(ANANYA);
    const { status, body } = await patch(id, token, { status: 'cancelled', remarks: 'Booked by mistake' });

    expect(status).toBe(200);
    // The comparison is exact: a cancellation carried out at once has no `sub_title`, which
    // belongs to the reply for a ticket.
    expect(body.data).toEqual({ is_ticket_created: false, message: CANCELLED_MESSAGE });
    // Cancelling closes both further actions, cancelling again and moving the appointment, and
    // keeps the reason the user gave.
    expect(await record(id, token)).toMatchObject({
      latest_status: 'cancelled',
      enable_cancellation: false,
      enable_reschedule: false,
      cancellation_remarks: 'Booked by mistake',
    });
  });

  it('raises a request for an appointment paid online, which stays booked', async () => {
    const token = await tokenFor(ANANYA);
    const { status, body } = await patch(ANANYA_VIDEO_PAID, token, { status: 'cancelled', remarks: 'High Doctor Wait time' });

    expect(status).toBe(200);
    // An appointment paid online is not cancelled by the request itself. The reply says so through
    // `is_ticket_created`, which is how a caller tells the two outcomes apart, as both come with
    // status 200.
    expect(body.data).toEqual({ is_ticket_created: true, message: TICKET_MESSAGE, sub_title: TICKET_SUB_TITLE });
    // The status stays `booked` while the ticket is open, and `enable_cancellation` turns false so
    // that no second request is offered.
    expect(await record(ANANYA_VIDEO_PAID, token)).toMatchObject({
      latest_status: 'booked',
      is_cancellation_ticket_created: true,
      enable_cancellation: false,
    });
  });

  it('is undone by a reset', async () => {
    const token = await tokenFor(ANANYA);
    await patch(ANANYA_VIDEO_UNPAID, token, { status: 'cancelled', remarks: 'Booked by mistake' });
    await server.send('POST', '/__devserver/reset');
    // Takes a new token after the reset, so the read does not depend on the earlier session still
    // being valid.
    expect(await record(ANANYA_VIDEO_UNPAID, await tokenFor(ANANYA))).toMatchObject({ latest_status: 'pending', enable_cancellation: true });
  });

  // A reason made only of spaces counts as none. An attendant, like another family, is told that
  // the appointment was not found, so neither can cancel it.
  it.each([
    ['no reason', ANANYA, ANANYA_VIDEO_UNPAID, { status: 'cancelled' }, 400, 'remarks is required'],
    ['a blank reason', ANANYA, ANANYA_VIDEO_UNPAID, { status: 'cancelled', remarks: '  ' }, 400, 'remarks is required'],
    ['a visit already done', ANANYA, ANANYA_VISIT_DONE, { status: 'cancelled', remarks: 'x' }, 400, 'This appointment can no longer be cancelled'],
    ['another status', ANANYA, ANANYA_VIDEO_UNPAID, { status: 'done' }, 400, 'status must be cancelled or re-scheduled'],
    ["another family's appointment", RAJESH, ANANYA_VIDEO_UNPAID, { status: 'cancelled', remarks: 'x' }, 404, 'Appointment not found'],
    ['an attendant', VIKRAM, SUNITA_VIDEO_CHECKED_IN, { status: 'cancelled', remarks: 'x' }, 404, 'Appointment not found'],
  ])('refuses %s', async (_case, mobile, id, body, expected, message) => {
    const reply = await patch(id, await tokenFor(mobile), body);
    expect(reply.status).toBe(expected);
    // The envelope has to repeat the HTTP status and carry null `data` beside the message.
    expect(reply.body).toMatchObject({ statusCode: expected, message, data: null });
  });

  it('asks for a sign-in', async () => {
    expect((await patch(ANANYA_VIDEO_UNPAID, undefined, { status: 'cancelled', remarks: 'x' })).status).toBe(401);
  });
});

describe('PATCH appointments/status/:id, rescheduling', () => {
  // A complete request for moving the appointment, to which each refusal case makes a single
  // change. The time is in the 24-hour form by default.
  const slot = (slotDate: string, slotTime = '16:30') => ({
    doctor_id: 'fa79ec5e-f184-4bcf-9625-deced3656e42',
    branch_id: 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89',
    patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
    source: 'app',
    slot_id: 'slot-2',
    slot_date: slotDate,
    slot_time: slotTime,
    status: 're-scheduled',
  });

  it('moves the appointment to the new slot', async () => {
    const token = await tokenFor(ANANYA);
    // Counted from today on the Indian calendar, because a fixed date would sooner or later be
    // refused as a slot in the past.
    const day = indianDate(new Date(), 5);
    const { status, body } = await patch(ANANYA_VIDEO_PAID, token, slot(day));

    expect(status).toBe(200);
    expect(body.data).toEqual({ message: RESCHEDULED_MESSAGE });
    // The reply holds only a message, so the new day and time are read from the record. The
    // appointment keeps its status `booked` and its id.
    expect(await record(ANANYA_VIDEO_PAID, token)).toMatchObject({ appointment_date: day, start_time: '16:30', latest_status: 'booked' });
  });

  it('takes the slot time as the slot chooser shows it', async () => {
    const token = await tokenFor(ANANYA);
    const day = indianDate(new Date(), 4);
    // The server has to turn the 12-hour form into the stored 24-hour one: 04:45 PM is 4 + 12, so
    // 16:45.
    expect((await patch(ANANYA_VIDEO_PAID, token, slot(day, '04:45 PM'))).status).toBe(200);
    expect(await record(ANANYA_VIDEO_PAID, token)).toMatchObject({ appointment_date: day, start_time: '16:45' });
  });

  // Each row has one thing wrong and the rest valid, so the message names the rule that was
  // broken. `12/05/2030` is refused for its shape; the visit already done is refused although its
  // slot lies two days ahead.
  it.each([
    ['another patient than the appointment\'s', ANANYA_VIDEO_PAID, { ...slot(indianDate(new Date(), 2)), patient_id: '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57' }, 'patient_id is not the patient of this appointment'],
    ['a slot in the past', ANANYA_VIDEO_PAID, slot(indianDate(new Date(), -1)), 'The slot is in the past'],
    ['a slot without a time', ANANYA_VIDEO_PAID, { ...slot(indianDate(new Date(), 2)), slot_time: '' }, 'slot_id, slot_date and slot_time are required'],
    ['a date in another shape', ANANYA_VIDEO_PAID, slot('12/05/2030'), 'The slot must be given as yyyy-MM-dd and HH:mm'],
    ['a visit already done', ANANYA_VISIT_DONE, slot(indianDate(new Date(), 2)), 'This appointment can no longer be rescheduled'],
  ])('refuses %s', async (_case, id, body, message) => {
    const reply = await patch(id, await tokenFor(ANANYA), body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });
});
