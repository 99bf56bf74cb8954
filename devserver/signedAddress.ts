import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { originOf } from './routes/main/masterData';

export const SIGNATURE_PARAM = 'X-Velora-Signature';
export const EXPIRES_PARAM = 'X-Velora-Expires';

type Query = Record<string, string | undefined>;

export interface AddressSigner {
  /** The query that opens `subject` until the signer's lifetime has passed. */
  sign(subject: string): URLSearchParams;
  /** The address of `path` on this server, signed: like a cloud bucket's signed address. */
  url(request: FastifyRequest, path: string): string;
  /** Whether `query` holds a signature of `subject` that has not expired. */
  verify(subject: string, query: Query): boolean;
}

/**
 * Signs addresses for `lifetimeS` seconds. Every signer has its own key, fresh per process: an
 * address signed by an earlier run, or by another service, opens nothing.
 */
export function addressSigner(lifetimeS: number, params = { expires: EXPIRES_PARAM, signature: SIGNATURE_PARAM }): AddressSigner {
  const key = randomBytes(32);
  const signature = (subject: string, expires: number) => createHmac('sha256', key).update(`${subject}\n${expires}`).digest('hex');
  const sign = (subject: string) => {
    const expires = Math.floor(Date.now() / 1000) + lifetimeS;
    return new URLSearchParams({ [params.expires]: String(expires), [params.signature]: signature(subject, expires) });
  };
  return {
    sign,
    url: (request, path) => `${originOf(request)}${path}?${sign(path)}`,
    verify(subject, query) {
      const expires = Number(query[params.expires]);
      const given = query[params.signature] ?? '';
      if (!Number.isInteger(expires) || expires < Date.now() / 1000 || !/^[0-9a-f]{64}$/.test(given)) return false;
      return timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(signature(subject, expires), 'hex'));
    },
  };
}
