import { isSuccessStatus } from '../../core/models/ErrorModel';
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
 * Creates the login PIN and says whether the server stored it: the set-PIN page must not report
 * a PIN the server refused. Transport failures reach the caller as exceptions.
 */
export async function createLoginPin(repository: AuthenticationRepository, pin: string): Promise<CreatePinOutcome> {
  const reply = asObject(await repository.createPassword({ password: pin, type: 'pin' }));
  const statusCode = typeof reply?.statusCode === 'number' ? reply.statusCode : null;
  const message = typeof reply?.message === 'string' ? reply.message : null;
  const hasData = reply?.data !== undefined && reply.data !== null;
  return { accepted: isSuccessStatus(statusCode) && hasData, statusCode, message };
}
