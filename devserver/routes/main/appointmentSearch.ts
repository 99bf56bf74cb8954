import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { appointmentsOf, familyIdsOf, indianDate } from './appointments';
import { signedInAccount } from '../../session';

const BASE = '/main/vault/v1';
const LIST_PATH = `${BASE}/appointments`;
const MAX_LIMIT = 100;

type Query = Record<string, string | undefined>;

function sortKey(appointment: Record<string, unknown>): string {
  return `${String(appointment.appointment_date)} ${String(appointment.start_time)}`;
}

function wholeNumber(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Finding appointments: a patient's appointments with one doctor, latest first (the chat opened
 * from a notification asks for the latest one), and an appointment by the hospital system's
 * booking number.
 */
export function appointmentSearchRoutes(app: FastifyInstance, { store }: DevContext): void {
  // The list route belongs to the appointment lists; a query naming a doctor is answered here,
  // before that route's handler runs, and every other query goes on to it unchanged.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || request.routeOptions.url !== LIST_PATH) return;
    const query = request.query as Query;
    if (query.doctor_id === undefined) return;

    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { patient_id: patientId, doctor_id: doctorId } = query;
    if (patientId === undefined || patientId === '' || doctorId === '') {
      return reply.send(fail(reply, 400, 'patient_id and doctor_id are required'));
    }
    const limit = wholeNumber(query.limit, 10);
    const offset = wholeNumber(query.offset, 0);
    if (limit === null || offset === null || limit > MAX_LIMIT) {
      return reply.send(fail(reply, 400, 'limit and offset must be whole numbers, limit at most 100'));
    }
    if (!familyIdsOf(store, account).has(patientId)) return reply.send(fail(reply, 404, 'Patient not found'));

    const matching = appointmentsOf(store)
      .filter((appointment) => appointment.patient_id === patientId && appointment.doctor_id === doctorId)
      .sort((a, b) => sortKey(b).localeCompare(sortKey(a)));
    return reply.send(
      ok({ items: matching.slice(offset, offset + limit), total: matching.length, offset, limit }, 'Appointments fetched successfully'),
    );
  });

  // "historical=1" also searches visits already over; without it only those still to come count.
  app.get<{ Querystring: Query }>(`${BASE}/appointments/find-by-external-id`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const number = request.query.external_booking_no?.trim() ?? '';
    if (number === '') return fail(reply, 400, 'external_booking_no is required');
    const historical = request.query.historical === '1';
    const family = familyIdsOf(store, account);
    const today = indianDate(new Date());
    const found = appointmentsOf(store).find(
      (appointment) =>
        appointment.external_booking_no === number &&
        family.has(String(appointment.patient_id)) &&
        (historical || String(appointment.appointment_date) >= today),
    );
    if (found === undefined) return fail(reply, 404, 'Appointment not found');
    return ok(found, 'Appointment fetched successfully');
  });
}
