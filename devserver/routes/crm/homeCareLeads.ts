/*
 * Validates home-care leads sent to the CRM and answers with a new lead id. The event name decides
 * the path: a call-back needs a name and a phone number and is open to guests, while a service
 * request needs a mobile login, a patient of the account and the form's details. The first failed
 * check ends the request with its own message. An accepted lead is not stored; only the id counter
 * moves on.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevStore } from '../../store';
import { fail, ok } from '../../envelope';
import { signedInMobile } from '../main/login';
import { familyIdsOf } from '../main/appointments';

/** The call-back events of the eight home-care lines. */
const CALL_BACK_EVENTS = new Set([
  'request_call_back_physiotherepy',
  'request_call_back_xay',
  'request_call_ecg',
  'request_call_back_procedure',
  'request_critical_care_at_home',
  'request_call_back_nursing',
  'request_call_health_attendent',
  'request_call_medical_equipments',
]);

/** The request events of the eight lines' forms. */
const REQUEST_EVENTS = new Set([
  'patientapp_order_physio',
  'patientapp_order_xray',
  'patientapp_order_ecg',
  'patientapp_order_procedure',
  'patientapp_order_criticalcare_at_home',
  'patientapp_order_nursing',
  'patientapp_order_attendant',
  'patientapp_order_medequipments',
]);

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Whether a lead is one of the home-care flows'. */
export function isHomeCareLead(body: Record<string, unknown>): boolean {
  // Must be true before homeCareLead is called, which relies on a text event name and takes
  // whatever is not a call-back for a service request.
  return typeof body.event_name === 'string' && (CALL_BACK_EVENTS.has(body.event_name) || REQUEST_EVENTS.has(body.event_name));
}

/**
 * Shared by all requests of the process and untouched by a data reset: the first lead is
 * LEAD-71204, the next LEAD-71205. Refused leads use up no number.
 */
let next = 71_204;

/**
 * A home-care lead of task/lead-from-patient: a call-back (a guest's too, with a null patient) or
 * a signed-in patient's service request.
 */
export function homeCareLead(store: DevStore, request: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>): unknown {
  // Undefined means not signed in and is refused even for a call-back; null is a guest, who may go
  // on.
  const mobile = signedInMobile(store, request);
  if (mobile === undefined) return fail(reply, 401, 'Unauthorized');
  const eventName = body.event_name as string;
  const patientId = body.patient_id;
  // A guest's family is empty, so any patient id a guest names is refused as not found.
  const family = mobile === null ? new Set<string>() : familyIdsOf(store, mobile);
  const ownPatient = (id: unknown) => typeof id === 'string' && family.has(id);

  if (CALL_BACK_EVENTS.has(eventName)) {
    const { phone, first_name: firstName } = body;
    if (typeof firstName !== 'string' || firstName.trim() === '') return fail(reply, 400, 'first_name is required');
    if (typeof phone !== 'string' || !/^\d{10}$/.test(phone)) return fail(reply, 400, 'phone must be 10 digits');
    // Only an explicit null stands for "no patient"; a body without the key is refused.
    if (patientId !== null && !ownPatient(patientId)) return fail(reply, 404, 'Patient not found');
  } else {
    if (mobile === null) return fail(reply, 400, 'Please login with your mobile number to continue');
    if (!ownPatient(patientId)) return fail(reply, 404, 'Patient not found');
    if (typeof body.patient_address_id !== 'string' || body.patient_address_id === '') return fail(reply, 400, 'patient_address_id is required');
    const types = body.service_types;
    const slots = body.service_slots;
    // Exactly one entry is expected, so [null] passes and an empty list does not.
    if (!Array.isArray(types) || types.length !== 1 || !textOrNull(types[0])) return fail(reply, 400, 'service_types must hold one id or null');
    if (!Array.isArray(slots) || slots.length !== 1 || typeof slots[0] !== 'string') return fail(reply, 400, 'service_slots must hold one id or ""');
    const meta = body.meta as Record<string, unknown> | null | undefined;
    if (typeof meta !== 'object' || meta === null || typeof meta.slot_date !== 'string') return fail(reply, 400, 'meta.slot_date is required');
    const uploads = body.file_upload_ids;
    if (uploads !== null && !(Array.isArray(uploads) && uploads.every((id) => typeof id === 'string'))) return fail(reply, 400, 'file_upload_ids must be a list or null');
  }
  reply.code(201);
  return ok({ id: `LEAD-${next++}` }, 'Lead created successfully', 201);
}
