import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { appointmentsSeedOf, familyIdsOf, indianDate, type SeedAppointment } from './appointments';
import { signedInAccount } from '../../session';

const BASE = '/main/vault/v1';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;
const DISPLAY_TIME = /^(\d{1,2}):(\d{2}) (AM|PM)$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export const CANCELLED_MESSAGE = 'Appointment cancelled successfully';
export const TICKET_MESSAGE = 'Cancellation request raised';
export const TICKET_SUB_TITLE = 'Our team will confirm the cancellation and start your refund within 24 hours.';
export const RESCHEDULED_MESSAGE = 'Appointment rescheduled successfully';

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Not paid yet: awaiting online payment, or to be paid at the hospital. */
function isUnpaid(appointment: SeedAppointment): boolean {
  return appointment.latest_status === 'pending' || appointment.collect_payment === true;
}

/** "HH:mm" as given, or of a slot's display time ("04:30 PM"), as the slot chooser hands it on. */
function slotClock(time: string): string {
  const match = DISPLAY_TIME.exec(time);
  if (match === null) return time;
  const hours = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** Whole days from today (India) to `day`, "yyyy-MM-dd". */
function daysFromToday(day: string, now: Date): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${indianDate(now)}T00:00:00Z`)) / DAY_MS);
}

/**
 * The patient's changes of an appointment: a cancellation with its reason, or a move to another
 * slot. An appointment paid online is not cancelled outright: a request is raised for the refund,
 * as the hospital's desk must confirm it.
 */
export function appointmentStatusRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.patch<{ Params: { id: string } }>(`${BASE}/appointments/status/:id`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
    // An attendant may see the appointment but not change it.
    if (appointment === undefined || !familyIdsOf(store, account).has(appointment.patient_id)) {
      return fail(reply, 404, 'Appointment not found');
    }
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(reply, 400, 'A JSON body is required');
    const change = body as Record<string, unknown>;
    const now = new Date();

    if (change.status === 'cancelled') {
      const remarks = textOf(change.remarks);
      if (remarks === null) return fail(reply, 400, 'remarks is required');
      if (appointment.enable_cancellation !== true) return fail(reply, 400, 'This appointment can no longer be cancelled');
      const closed = { enable_cancellation: false, enable_reschedule: false, cancellation_remarks: remarks, updated_at: now.toISOString() };
      if (isUnpaid(appointment)) {
        Object.assign(appointment, closed, { latest_status: 'cancelled' });
        return ok({ is_ticket_created: false, message: CANCELLED_MESSAGE }, CANCELLED_MESSAGE);
      }
      Object.assign(appointment, closed, { is_cancellation_ticket_created: true });
      return ok({ is_ticket_created: true, message: TICKET_MESSAGE, sub_title: TICKET_SUB_TITLE }, TICKET_MESSAGE);
    }

    if (change.status === 're-scheduled') {
      if (appointment.enable_reschedule !== true) return fail(reply, 400, 'This appointment can no longer be rescheduled');
      const slotId = textOf(change.slot_id);
      const slotDate = textOf(change.slot_date);
      const given = textOf(change.slot_time);
      const slotTime = given === null ? null : slotClock(given);
      if (slotId === null || slotDate === null || slotTime === null) return fail(reply, 400, 'slot_id, slot_date and slot_time are required');
      // The move is the appointment's patient's, whoever is selected in the app.
      if (change.patient_id !== undefined && change.patient_id !== appointment.patient_id) return fail(reply, 400, 'patient_id is not the patient of this appointment');
      if (!DAY.test(slotDate) || !TIME.test(slotTime)) return fail(reply, 400, 'The slot must be given as yyyy-MM-dd and HH:mm');
      const dayOffset = daysFromToday(slotDate, now);
      if (dayOffset < 0) return fail(reply, 400, 'The slot is in the past');
      // The same branch: its record (name, place) stays as seeded.
      Object.assign(appointment, { day_offset: dayOffset, start_time: slotTime, slot_id: slotId, updated_at: now.toISOString() });
      return ok({ message: RESCHEDULED_MESSAGE }, RESCHEDULED_MESSAGE);
    }

    return fail(reply, 400, 'status must be cancelled or re-scheduled');
  });
}
