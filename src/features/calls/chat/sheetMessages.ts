import type { HMSMessage } from '../../../platform/videoCall/VideoCallSdk';
import { Message } from '../../../shell/chat/Message';

/** The user id of a room message of anyone but the patient. */
export const RECEIVER = 'receiver';
const ROOM_SOURCE = '100MS';
const SOCKET_SOURCES = new Set(['webSocket', 'webScocket']);
/**
 * A room message and a chat-service message of the same side and text this close in time are one
 * message that went both ways; the two services' clocks may differ by this much.
 */
export const SAME_MESSAGE_WINDOW_MS = 120_000;

export interface SheetSources {
  /** What the meeting page handed over, in its order. */
  handed: readonly Message[];
  /** The chat notifier's list. */
  notifier: readonly Message[];
  /** The video room's messages. */
  room: readonly HMSMessage[];
  patientId: string | null;
}

function roomMessage(message: HMSMessage, patientId: string | null): Message {
  const own = message.sender?.isLocal === true;
  const userId = own ? (patientId ?? '') : RECEIVER;
  return new Message('', message.message, 'new_msg', userId, patientId ?? '', '', '', ROOM_SOURCE, message.time, null);
}

const side = (message: Message, patientId: string | null) => (patientId !== null && message.userId === patientId ? 'own' : 'other');
const sameSecond = (a: Message, b: Message) => Math.trunc(a.dateTTime.getTime() / 1000) === Math.trunc(b.dateTTime.getTime() / 1000);

/**
 * The sheet's messages, each once: those handed over, the newer ones of the chat service (at least
 * a whole second after the last handed over), and the room's. A chat-service message met again
 * (handed over and in the notifier) counts once; a room message that also went through the chat
 * service is matched to it one to one, so a text said twice still shows twice.
 */
export function gatherSheetMessages({ handed, notifier, room, patientId }: SheetSources): Message[] {
  const service: Message[] = [];
  const add = (message: Message) => {
    const again = service.some((kept) => kept.message === message.message && side(kept, patientId) === side(message, patientId) && sameSecond(kept, message));
    if (!again) service.push(message);
  };
  handed.forEach(add);
  const last = handed[handed.length - 1];
  if (last !== undefined) {
    for (const message of notifier) {
      if (!SOCKET_SOURCES.has(message.source)) continue;
      if (Math.trunc((message.dateTTime.getTime() - last.dateTTime.getTime()) / 1000) >= 1) add(message);
    }
  }
  const unmatched = new Set(service);
  const fromRoom: Message[] = [];
  for (const entry of room) {
    const message = roomMessage(entry, patientId);
    const twin = [...unmatched].find(
      (kept) =>
        kept.message === message.message &&
        side(kept, patientId) === side(message, patientId) &&
        Math.abs(kept.dateTTime.getTime() - message.dateTTime.getTime()) <= SAME_MESSAGE_WINDOW_MS,
    );
    if (twin === undefined) fromRoom.push(message);
    else unmatched.delete(twin);
  }
  return [...service, ...fromRoom];
}
