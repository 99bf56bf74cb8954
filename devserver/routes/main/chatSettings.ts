/*
 * Tells a signed-in account whether the doctor chat of one appointment still takes messages from
 * the patient, and how many. The session comes first, then the appointment id, then family
 * ownership; only after these do the chat rules run. The handler itself changes nothing in the
 * store.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { chatAllowanceLeft, chatOpenFor } from '../chat';
import { appointmentsSeedOf, familyIdsOf } from './appointments';
import { signedInAccount } from '../../session';

/** Whether the patient may write in an appointment's doctor chat, and how many messages are left. */
export function chatSettingsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: { appointment_id?: string } }>('/main/vault/v2/setting/can-chat/user', async (request, reply) => {
    const mobile = signedInAccount(store, request, reply);
    if (mobile === null) return reply;
    const appointmentId = request.query.appointment_id?.trim() ?? '';
    if (appointmentId === '') return fail(reply, 400, 'appointment_id is required');
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId);
    // Another family's appointment gets the same 404 as an unknown id, so the reply does not
    // reveal that it exists.
    if (appointment === undefined || !familyIdsOf(store, mobile).has(appointment.patient_id)) {
      return fail(reply, 404, 'Appointment not found');
    }
    // A closed chat counts as zero left, which also makes enable_chat false.
    const left = chatOpenFor(store, appointment) ? chatAllowanceLeft(store, appointment) : 0;
    return ok({ enable_chat: left > 0, pending_patient_chat_count: left }, 'Chat setting fetched successfully');
  });
}
