import { Urls } from '../../core/api/Urls';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import type { HeaderMap } from '../../core/network/NetworkUtil';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';

export interface CreatePinOutcome {
  /** The server stored the PIN: a 2xx reply that carries the credential row. */
  accepted: boolean;
  statusCode: number | null;
  message: string | null;
}

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/**
 * Creates the login PIN ("logins/password/create"). The repository's `createPassword` does not
 * hand the reply back, and the set-PIN page must not report a PIN the server refused, so this
 * sends the same request on the repository's HTTP layer and reads the envelope. The HTTP layer
 * masks the PIN in what it prints; transport failures reach the caller as exceptions.
 */
export async function createLoginPin(repository: AuthenticationRepository, pin: string): Promise<CreatePinOutcome> {
  const headers: HeaderMap = new Map();
  await repository.networkUtil.setHeaders(headers);
  const reply = asObject(await repository.networkUtil.post(Urls.logins_password_create, headers, { body: { password: pin, type: 'pin' } }));
  const statusCode = typeof reply?.statusCode === 'number' ? reply.statusCode : null;
  const message = typeof reply?.message === 'string' ? reply.message : null;
  const hasData = reply?.data !== undefined && reply.data !== null;
  return { accepted: isSuccessStatus(statusCode) && hasData, statusCode, message };
}
