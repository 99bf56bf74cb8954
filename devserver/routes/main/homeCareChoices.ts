/*
 * Serves one stored list to callers with a session, passing it on from the store unchanged; the
 * session is checked before the mode.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { hasSession } from '../../session';

/** GET master/task-drop-down?mode=app_lead: the home-care lines' slot and type lists (data/homeCareChoices.json). */
export function homeCareChoicesRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: { mode?: string } }>('/main/vault/v1/master/task-drop-down', async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    // A missing mode fails this comparison too, so it gets the same 400.
    if (request.query.mode !== 'app_lead') return fail(reply, 400, 'mode must be app_lead');
    return ok((store.data as unknown as { homeCareChoices: { data: unknown[] } }).homeCareChoices.data);
  });
}
