import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { fail, ok } from '../envelope';
import { signedInAccount } from '../session';
import { familyIdsOf } from './main/appointments';
import { isRecordOf } from './main/healthRecords';
import { homeCareLead, isHomeCareLead } from './crm/homeCareLeads';
import { patientSupportRoutes } from './crm/patientSupport';

const BASE = '/crm/vault/v1';
/** The flows that create leads, by the event name each sends. */
const LEAD_EVENTS = ['patientapp_prescription_upload'];

/** The CRM service: `/crm/vault/v1/…`; a lead from a patient of the signed-in account, and support tickets. */
export function crmRoutes(app: FastifyInstance, context: DevContext): void {
  const { store } = context;
  patientSupportRoutes(app, context);
  app.post(`${BASE}/task/lead-from-patient`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The home-care flows' leads; a guest may ask for a call-back.
    if (isHomeCareLead(body)) return homeCareLead(store, request, reply, body);
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    if (typeof body.event_name !== 'string' || !LEAD_EVENTS.includes(body.event_name)) {
      return fail(reply, 400, `event_name must be one of ${LEAD_EVENTS.join(', ')}`);
    }
    if (typeof body.patient_id !== 'string' || !familyIdsOf(store, account).has(body.patient_id)) return fail(reply, 404, 'Patient not found');
    const uploads = body.file_upload_ids;
    if (!Array.isArray(uploads) || uploads.some((id) => typeof id !== 'string')) return fail(reply, 400, 'file_upload_ids must be a list of upload ids');
    const record = body.velora_record_id;
    if (record !== null && record !== undefined && (typeof record !== 'string' || !isRecordOf(store, body.patient_id, record))) {
      return fail(reply, 404, 'Health record not found');
    }
    // The lab cart's lead names its appointment (or null) and needs something to go on; the
    // order with prescription has no such key, and a representative calls back either way.
    if ('appointment_id' in body && uploads.length === 0 && record == null && typeof body.appointment_id !== 'string') {
      return fail(reply, 400, 'A prescription or an appointment is required');
    }
    if (body.status !== 'open') return fail(reply, 400, 'status must be open');
    return ok({ id: randomUUID(), event_name: body.event_name, status: 'open', patient_id: body.patient_id }, 'Lead created successfully');
  });
}
