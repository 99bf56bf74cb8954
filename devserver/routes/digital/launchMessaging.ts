import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail } from '../../envelope';
import { isMobileNumber } from '../../otp';
import type { SeedData } from '../../store';
import { mobileOfToken } from '../main/login';

// Keyed by the data generation: a reset replaces `store.data`, and with it every account's messages.
const messagesByAccount = new WeakMap<SeedData, Map<string, string[]>>();

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The launch messages the service holds for an account ("System Updates" in the app): none
 * unless the control `POST /__devserver/launch-messages` `{mobile, messages}` set some. The
 * request carries the bare access token under "HTTPBearer"; a guest's token has no messages.
 */
export function launchMessagingRoutes(app: FastifyInstance, { store }: DevContext): void {
  const accounts = (): Map<string, string[]> => {
    let map = messagesByAccount.get(store.data);
    if (map === undefined) {
      map = new Map();
      messagesByAccount.set(store.data, map);
    }
    return map;
  };

  app.post('/digital/launch-messaging', async (request, reply) => {
    const header = request.headers.httpbearer;
    const token = Array.isArray(header) ? header[0] : header;
    const mobile = token === undefined ? undefined : mobileOfToken(store, token);
    if (mobile === undefined) return fail(reply, 401, 'Unauthorized', true);
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    if (body.appName !== 'patient' || !isText(body.platform) || !isText(body.version)) {
      return fail(reply, 400, 'appName "patient", platform and version are required', true);
    }
    return { message: mobile === null ? [] : (accounts().get(mobile) ?? []) };
  });

  app.post('/__devserver/launch-messages', async (request, reply) => {
    const { mobile, messages } = (request.body ?? {}) as { mobile?: unknown; messages?: unknown };
    if (!isMobileNumber(mobile)) return reply.code(400).send({ error: 'mobile must be a ten-digit number' });
    if (!Array.isArray(messages) || !messages.every(isText)) return reply.code(400).send({ error: 'messages must be a list of texts' });
    accounts().set(mobile, messages);
    return { ok: true };
  });
}
