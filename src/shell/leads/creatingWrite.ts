import { isErrorPage, DEFAULT_ERROR_MESSAGE, NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';

/**
 * What came back of a write that creates something (an order, a lead):
 * - `made`: the server says it is made, with its reply;
 * - `refused`: the server says no, with its message; nothing was made;
 * - `unsent`: it never left the phone (no connection); nothing was made;
 * - `unknown`: no usable answer (a failure of the server, a gateway's page, a body that cannot be
 *   read, no answer within the bound): it may have been made, and only the server can say.
 */
export type WriteAnswer =
  | { kind: 'made'; reply: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'unsent' }
  | { kind: 'unknown' };

/**
 * Sends a creating write and reads what came back. `send` must ask the HTTP layer to toast
 * nothing itself: a refusal's message is the caller's to show, and an unknown answer must not be
 * reported as a failure before the server has been asked whether the thing was made.
 */
export async function sendCreatingWrite(send: () => Promise<unknown>, print: (line: string) => void = console.log): Promise<WriteAnswer> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    print(`sendCreatingWrite: ${error instanceof Error ? error.message : String(error)}`);
    return error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE ? { kind: 'unsent' } : { kind: 'unknown' };
  }
  return answerOf(reply);
}

/** A reply of a creating write as `sendCreatingWrite` reads it. */
export function answerOf(reply: unknown): WriteAnswer {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isErrorPage(reply)) return { kind: 'unknown' };
  const envelope = reply as Record<string, unknown>;
  const status = typeof envelope.statusCode === 'number' ? envelope.statusCode : null;
  if (isSuccessStatus(status)) return { kind: 'made', reply: envelope };
  // A server that failed may have made it first; only a refusal says it did not.
  if (status === null || status >= 500) return { kind: 'unknown' };
  const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : DEFAULT_ERROR_MESSAGE;
  return { kind: 'refused', message: toTitleCase(message) };
}
