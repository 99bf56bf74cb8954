import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail } from '../../envelope';
import { signedInAccount } from '../../session';
import { familyIdsOf } from './appointments';

/**
 * The data platform's sync of a patient's records, which the dashboard asks for whenever it opens
 * a tab: only for a patient of the bearer's family.
 */
export function dataPlatformRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post('/main/vault/v1/veloradata/sync', async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const patientId = body.patient_id;
    if (typeof patientId !== 'string' || !familyIdsOf(store, account).has(patientId)) {
      return fail(reply, 403, 'You are not allowed to sync this patient');
    }
    return { statusCode: 200, message: 'Sync started', data: { patient_id: patientId }, error: null };
  });
}
