/*
 * Answers one POST that raises a support ticket on an order. The body is checked field by field,
 * the first failure ends the request, and the ticket is built only once the patient is known to
 * belong to the signed-in account's family.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { signedInAccount } from '../../session';
import { familyIdsOf } from '../main/appointments';

const BASE = '/crm/vault/v1';

/** A ticket as the CRM keeps it. */
export interface SupportTicket {
  ticket_id: string;
  patient_id: string;
  order_id: string | null;
  order_request_id: string | null;
  event_name: string;
  title: string;
  remarks: string;
}

const EVENTS = new Set(['patient_app_pathology_support', 'patient_app_pharmacy_support']);

/**
 * `undefined` fails here, so a body must carry both order keys, with null for the one that does
 * not apply.
 */
function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Support tickets about an order, raised by a patient of the signed-in account. */
export function patientSupportRoutes(app: FastifyInstance, { store }: DevContext): void {
  // Lives in the closure rather than the store, so a store reset does not restart the numbering;
  // the first ticket is TKT-40118.
  let next = 40_118;
  app.post(`${BASE}/task/ticket/patient-support`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { remarks, order_id: orderId, order_request_id: requestId, event_name: eventName, title, patient_id: patientId } = body;
    if (typeof remarks !== 'string' || remarks.trim() === '') return fail(reply, 400, 'remarks is required');
    // Another account's patient gets the same 404 as an unknown one.
    if (typeof patientId !== 'string' || !familyIdsOf(store, account).has(patientId)) return fail(reply, 404, 'Patient not found');
    // `order_id: null` with `order_request_id: "R1"` passes; two nulls do not.
    if (!textOrNull(orderId) || !textOrNull(requestId) || (orderId ?? requestId) === null) {
      return fail(reply, 400, 'order_id or order_request_id is required');
    }
    if (typeof eventName !== 'string' || !EVENTS.has(eventName) || body.service_type !== 'order' || typeof title !== 'string') {
      return fail(reply, 400, 'Invalid ticket');
    }
    const ticket: SupportTicket = {
      ticket_id: `TKT-${next++}`,
      patient_id: patientId,
      order_id: orderId,
      order_request_id: requestId,
      event_name: eventName,
      title,
      remarks,
    };
    reply.code(201);
    return ok(ticket, 'Ticket created successfully', 201);
  });
}
