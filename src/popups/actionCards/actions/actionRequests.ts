import type { HeaderMap } from '../../../core/network/NetworkUtil';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { ButtonActionServices } from './ButtonActionServices';

/** A reply as the actions judge it: its status, its message and its "data". */
export interface ActionReply {
  ok: boolean;
  message: string | null;
  data: unknown;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Reads the envelope; a reply that is not one counts as a failure without a message. */
export function readReply(reply: unknown): ActionReply {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  try {
    const envelope = ErrorModel.fromJson(reply);
    return { ok: isSuccessStatus(envelope.statusCode), message: envelope.message, data };
  } catch {
    return { ok: false, message: null, data };
  }
}

/**
 * Sends one request with the common headers. None when no reply came (no connection, time-out):
 * the HTTP layer has told the patient. The address is made inside, so an id that cannot be one
 * ends here as well.
 */
export async function sendWithHeaders(method: 'get' | 'post', addressOf: () => string, step: string): Promise<ActionReply | null> {
  const networkUtil = ButtonActionServices.networkUtil();
  try {
    const address = addressOf();
    const headers: HeaderMap = new Map();
    await networkUtil.setHeaders(headers);
    const reply = method === 'get' ? await networkUtil.get(address, headers) : await networkUtil.post(address, headers, { body: null });
    return readReply(reply);
  } catch (error) {
    ButtonActionServices.print(`${step}: no reply (${errorName(error)})`);
    return null;
  }
}

/** `data` → `key` of a reply. */
export function dataField(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}
