import { UnusableReplyException } from '../exceptions/UnusableReplyException';
import { ModelError } from '../model';
import { isSuccessStatus } from '../models/ErrorModel';
import { DEFAULT_ERROR_MESSAGE, GENERIC_FAILURE_TOAST, isErrorPage } from '../network/NetworkUtil';
import { toTitleCase } from '../utils/ZeltStringCasingExtension';

// What a call reads of a reply, checked before it is read: a gateway's error page, a body that
// is no envelope, a failure of the server or a reply that fits no model says nothing of the
// answer asked for, and must not be taken for one. Each throws `UnusableReplyException` with the
// words to show.

type Json = Record<string, unknown>;

/** The reply as the server's envelope. */
export function envelopeOf(reply: unknown): Json {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isErrorPage(reply)) {
    throw new UnusableReplyException(GENERIC_FAILURE_TOAST);
  }
  return reply as Json;
}

/** The envelope of a reply whose status is a success; a failure throws with the server's message. */
export function successOf(reply: unknown): Json {
  const envelope = envelopeOf(reply);
  const status = typeof envelope.statusCode === 'number' ? envelope.statusCode : null;
  if (!isSuccessStatus(status)) {
    const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : DEFAULT_ERROR_MESSAGE;
    throw new UnusableReplyException(toTitleCase(message));
  }
  return envelope;
}

/** The reply read by its model. */
export function readModel<T>(read: (json: unknown) => T, reply: unknown): T {
  try {
    return read(reply);
  } catch (error) {
    if (error instanceof ModelError) throw new UnusableReplyException(GENERIC_FAILURE_TOAST, { cause: error });
    throw error;
  }
}
