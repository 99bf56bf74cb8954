import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { parseFault } from '../faults';
import { isMobileNumber } from '../otp';
import type { PushSocket } from '../PushHub';

/** The test controls; their own requests are never recorded or faulted. */
export function devserverRoutes(app: FastifyInstance, { store, push }: DevContext): void {
  app.get('/__devserver/health', async () => ({ ok: true }));

  app.post('/__devserver/reset', async () => {
    store.reset();
    return { ok: true };
  });

  app.get('/__devserver/requests', async () => store.requests);

  app.get<{ Querystring: { mobile?: string } }>('/__devserver/otp', async (request, reply) => {
    const { mobile } = request.query;
    const otp = isMobileNumber(mobile) ? store.lastOtp.get(mobile) : undefined;
    if (otp === undefined) return reply.code(404).send({ otp: null });
    return { otp };
  });

  app.post('/__devserver/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    store.faults.push({ ...fault, remaining: fault.times });
    return { ok: true };
  });

  app.post('/__devserver/push', async (request, reply) => {
    const message = request.body;
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return reply.code(400).send({ error: 'the push message must be a JSON object' });
    }
    return { delivered: push.deliver(message) };
  });

  app.get('/__devserver/push/socket', { websocket: true }, (socket: PushSocket) => push.add(socket));
}
