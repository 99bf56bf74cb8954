/*
 * Tells the app whether a video consultation has a rating page and where it is. The appointment
 * comes from the seeded appointments and must belong to the signed-in account's family; the
 * ratings seed then supplies the host and the exceptions.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { signedInAccount } from '../../session';
import { appointmentsSeedOf, familyIdsOf } from './appointments';

/** data/ratings.json: where the rating pages are, and the consultations without one. */
export interface RatingsSeed {
  host: string;
  unavailable: string[];
}

function ratingsSeedOf(store: DevStore): RatingsSeed {
  return (store.data as unknown as { ratings: RatingsSeed }).ratings;
}

/** The rating page of a video consultation, which the app opens after the patient has hung up. */
export function ratingsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>('/main/vault/v1/appointments/rating/:id', async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
    // A consultation of somebody else's family gets the same answer as an unknown id.
    if (appointment === undefined || !familyIdsOf(store, account).has(appointment.patient_id)) return fail(reply, 404, 'Appointment not found');
    const seed = ratingsSeedOf(store);
    const procedure = (appointment.procedure_info as { name?: string } | undefined)?.name ?? '';
    // The whole name is compared, ignoring case: "Consultation" has no page, "Video Consultation"
    // has one unless its id is listed. A missing name becomes '' and counts as available.
    const available = procedure.toLowerCase() !== 'consultation' && !seed.unavailable.includes(appointment.id);
    return ok({ is_available: available, url: available ? `${seed.host}/consultation/${encodeURIComponent(appointment.id)}` : '' }, 'Rating link fetched successfully');
  });
}
