import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import type { SeedPatient } from '../../store';
import { signedInMobile } from './login';

const SELECT_PATH = '/main/vault/v1/patients/update-patient-user-profile';

interface FamiliesPart {
  families: { patients: Record<string, SeedPatient[]> };
}

/**
 * A number known only from hospital registrations gets its app account at the first sign-in
 * with no profile of its own. Choosing one of those records takes them all into the account
 * before the choice itself is handled, so the chosen one becomes the account holder's profile.
 */
export function profileSelectionRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || request.url.split('?')[0] !== SELECT_PATH) return;
    const mobile = signedInMobile(store, request);
    if (typeof mobile !== 'string') return;
    const { families } = store.data as typeof store.data & FamiliesPart;
    const registered = families.patients[mobile];
    const own = store.data.accounts.patients[mobile];
    if (registered === undefined || registered.length === 0 || own === undefined) return;
    own.push(...registered);
    delete families.patients[mobile];
  });
}
