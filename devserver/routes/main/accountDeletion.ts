import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { signedInAccount } from '../../session';

/**
 * Deleting the signed-in account: its own profile goes, the other records on the number (the
 * hospital's registrations) stay. The token keeps working until the app signs out.
 */
export function accountDeletionRoutes(app: FastifyInstance, { store, print }: DevContext): void {
  app.delete('/main/vault/v1/patients/me', async (request, reply) => {
    const mobile = signedInAccount(store, request, reply);
    if (mobile === null) return reply;
    const { patients } = store.data.accounts;
    const own = (patients[mobile] ?? []).filter((patient) => patient.self);
    if (own.length === 0) return fail(reply, 404, 'Profile not found');
    patients[mobile] = (patients[mobile] ?? []).filter((patient) => !patient.self);
    print(`devserver: deleted the account of ${mobile}`);
    return ok({ deleted: own.map((patient) => patient.patient_id) }, 'Account deleted successfully');
  });
}
