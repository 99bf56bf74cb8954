import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

const PROXY = '/merge/Stage/merge-proxy/';

/**
 * The merge proxy: `/merge/Stage/merge-proxy/…`. It serves the record and in-patient roots of a
 * merged profile as the main API and the digital service do; here it hands each request to them.
 */
export function mergeRoutes(app: FastifyInstance, _context: DevContext): void {
  app.all(`${PROXY}*`, async (request, reply) => {
    const rest = request.url.slice(PROXY.length);
    const target = rest.startsWith('patient/ipd/') ? `/digital/${rest}` : `/main/vault/v1/${rest}`;
    const headers = { ...request.headers };
    delete headers['content-length'];
    delete headers.host;
    const answer = await app.inject({
      method: request.method as 'GET',
      url: target,
      headers,
      payload: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const type = answer.headers['content-type'];
    if (type !== undefined) void reply.header('content-type', type);
    return reply.code(answer.statusCode).send(answer.rawPayload);
  });
}
