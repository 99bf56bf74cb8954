/*
 * Gives a tester control over the running dev server through `/__devserver/…` routes. The handlers
 * act on the shared `store` and `push`: they reset both, read back recorded requests and one-time
 * passwords, queue faults, edit remote config and send messages or links to the app. Bodies are
 * checked before anything changes, so a 400 leaves the state as it was.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { parseFault } from '../faults';
import { isMobileNumber } from '../otp';
import { keepSignedInTokens } from './main/login';
import type { PushSocket } from '../PushHub';
import type { RemoteConfigValue } from '../store';

/** The parameters of a remote-config control body, or what is wrong with it; null removes a parameter. */
export function parseRemoteConfigValues(body: unknown): Record<string, RemoteConfigValue | null> | string {
  // Arrays need their own test because `typeof []` is also 'object'.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'the body must be a JSON object of parameter names and values';
  }
  // Stops at the first bad entry and returns its message as a string, which callers tell from the
  // values by `typeof`.
  for (const [name, value] of Object.entries(body)) {
    if (name.trim() === '') return 'a parameter name must not be empty';
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      return `the value of ${name} must be a text, a number, a boolean or null`;
    }
  }
  return body as Record<string, RemoteConfigValue | null>;
}

/** The test controls; their own requests are never recorded or faulted. */
export function devserverRoutes(app: FastifyInstance, { store, push }: DevContext): void {
  app.get('/__devserver/health', async () => ({ ok: true }));

  app.post('/__devserver/reset', async (request, reply) => {
    // An absent body, an absent key and null all mean false; the text "false" is refused.
    const keepSessions = (request.body as { keepSessions?: unknown } | null)?.keepSessions ?? false;
    if (typeof keepSessions !== 'boolean') return reply.code(400).send({ error: '"keepSessions" must be true or false' });
    // Taken before the reset, which replaces `store.data`; afterwards the old sign-ins could no
    // longer be reached to carry over.
    const before = store.data;
    store.reset();
    if (keepSessions) keepSignedInTokens(store, before);
    push.reset();
    return { ok: true };
  });

  app.get('/__devserver/requests', async () => store.requests);

  app.get<{ Querystring: { mobile?: string } }>('/__devserver/otp', async (request, reply) => {
    const { mobile } = request.query;
    // A malformed number and one with no password both end in the 404 below.
    const otp = isMobileNumber(mobile) ? store.lastOtp.get(mobile) : undefined;
    if (otp === undefined) return reply.code(404).send({ otp: null });
    return { otp };
  });

  app.post('/__devserver/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    // `remaining` starts at the fault's `times`, which is itself kept unchanged.
    store.faults.push({ ...fault, remaining: fault.times });
    return { ok: true };
  });

  app.post('/__devserver/push', async (request, reply) => {
    const message = request.body;
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return reply.code(400).send({ error: 'the push message must be a JSON object' });
    }
    // `opened` may be left out, but when present it must be a boolean.
    if ('opened' in message && typeof (message as { opened: unknown }).opened !== 'boolean') {
      return reply.code(400).send({ error: '"opened" must be true or false' });
    }
    return { delivered: push.deliver(message as Record<string, unknown>) };
  });

  // A link the phone hands the app, as a tap on it in a message or a page would.
  app.post('/__devserver/link', async (request, reply) => {
    const url = (request.body as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') return reply.code(400).send({ error: '"url" must be a text' });
    return { delivered: push.openLink(url) };
  });

  // Remote-config parameters the app's local remote config reads at each fetch (start-up).
  app.get('/__devserver/remote-config', async (_request, reply) => reply.header('cache-control', 'no-store').send(Object.fromEntries(store.remoteConfig)));

  app.post('/__devserver/remote-config', async (request, reply) => {
    const values = parseRemoteConfigValues(request.body);
    if (typeof values === 'string') return reply.code(400).send({ error: values });
    // Merges into the current parameters: `{"a": 1, "b": null}` sets a, removes b and leaves the
    // others alone.
    for (const [name, value] of Object.entries(values)) {
      if (value === null) store.remoteConfig.delete(name);
      else store.remoteConfig.set(name, value);
    }
    // A Map would serialise to `{}`, so it is turned into a plain object; the answer holds the
    // full set, not just the changes.
    return Object.fromEntries(store.remoteConfig);
  });

  app.get('/__devserver/push/socket', { websocket: true }, (socket: PushSocket) => push.add(socket));
}
