import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { signedInMobile } from './routes/main/login';
import type { DevStore } from './store';

/** How a service words a refusal; the reply's status is set by it. */
export type Refusal = (reply: FastifyReply, statusCode: number, message: string) => unknown;

export interface AccountOptions {
  /** What a guest is told. */
  guestMessage?: string;
  /** For a service that answers without the API's envelope. */
  refuse?: Refusal;
}

/**
 * The signed-in account's mobile number; null once the refusal is sent. A guest gets 400, not
 * 403: that status signs the app out.
 */
export function signedInAccount(
  store: DevStore,
  request: FastifyRequest,
  reply: FastifyReply,
  { guestMessage = 'Please login with your mobile number to continue', refuse = fail }: AccountOptions = {},
): string | null {
  const mobile = signedInMobile(store, request);
  if (mobile === undefined) {
    void reply.send(refuse(reply, 401, 'Unauthorized'));
    return null;
  }
  if (mobile === null) {
    void reply.send(refuse(reply, 400, guestMessage));
    return null;
  }
  return mobile;
}

/** Whether the request has a session, a guest's too; false once the refusal is sent. */
export function hasSession(store: DevStore, request: FastifyRequest, reply: FastifyReply): boolean {
  if (signedInMobile(store, request) !== undefined) return true;
  void reply.send(fail(reply, 401, 'Unauthorized'));
  return false;
}
