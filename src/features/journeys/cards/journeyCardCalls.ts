import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { appendPath, withQuery } from '../../../core/api/urlEncoding';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../../core/network/NetworkUtil';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';

/** A reply as a card judges it: its envelope's status and the whole body. */
export interface CardReply {
  ok: boolean;
  message: string | null;
  body: unknown;
}

export interface CardRequestOptions {
  /** Extra headers after the common ones. */
  headers?: Record<string, string>;
  /** GETs only: runs when no reply came, in place of nothing. */
  apiErrorHandler?: () => void;
}

type Verb = 'get' | 'post' | 'patch' | 'delete';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function readReply(body: unknown): CardReply {
  try {
    const envelope = ErrorModel.fromJson(body);
    return { ok: isSuccessStatus(envelope.statusCode), message: envelope.message, body };
  } catch {
    // Not the servers' envelope: nothing of it can be used.
    return { ok: false, message: null, body };
  }
}

/**
 * One request of a journey card with the common headers. Null when no reply came: the patient is
 * told so here (the HTTP layer says nothing of a lost connection), so the card only closes its
 * sheet. An error reply's message has been toasted by the HTTP layer.
 */
export async function sendCardRequest(step: string, verb: Verb, address: () => string, body?: unknown, options: CardRequestOptions = {}): Promise<CardReply | null> {
  const networkUtil = NetworkUtil._instance;
  try {
    const headers: HeaderMap = new Map();
    await networkUtil.setHeaders(headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    const url = address();
    let reply: unknown;
    if (verb === 'get') reply = await networkUtil.get(url, headers, { apiErrorHandler: options.apiErrorHandler });
    else if (verb === 'delete') reply = await networkUtil.delete(url, headers);
    else reply = await networkUtil[verb](url, headers, { body: body ?? null });
    return readReply(reply);
  } catch (error) {
    console.log(`${step}: no reply (${errorName(error)})`);
    networkUtil.showFlutterToast();
    return null;
  }
}

/** The progress sheet of a card's step, shown without waiting for it. */
export function showCardSheet(navigator: Navigator, message: string, { isDismissible = false }: { isDismissible?: boolean } = {}): BottomLoader {
  const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible });
  sheet.style(message);
  void sheet.display();
  return sheet;
}

// ---- Addresses ----

export function appointmentDocumentsAddress(appointmentId: string, patientId: string): string {
  return withQuery(`${Urls.BASE_URL_Update}patients/document`, { appointment_id: appointmentId, patient_id: patientId });
}

export function symptomNoteAddress(noteId: string | null): string {
  return noteId === null ? `${Urls.BASE_URL_Update}appointments/note` : appendPath(`${Urls.BASE_URL_Update}appointments/note`, noteId);
}

export function addAttendantsAddress(appointmentId: string): string {
  return appendPath(`${Urls.BASE_URL_Update}appointments/attendants`, appointmentId);
}

export function removeAttendantAddress(attendantId: string): string {
  return appendPath(`${Urls.BASE_URL_Update}appointments/attendant`, attendantId);
}
