import { lazyPage } from '../../platform/navigator/lazyPage';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { ChatAppointment } from '../../shell/chat/Websocket';

// Fetched ahead where the chat's icon is drawn: a page whose code is still on its way when it is
// pushed shows only after React's reveal delay (300 ms after the fallback).
const ChatScreenPatient = lazyPage(() => import('./chat/ChatScreenPatient').then((m) => m.ChatScreenPatient));

/** Fetches the chat's code, for a page that opens it. */
export const preloadChatScreen = () => void ChatScreenPatient.preload();

/** `ChatScreenPatient`, the doctor chat of one appointment, opened with its record (the envelope). */
export function chatScreenPatientRoute(appointment: ChatAppointment | null): RouteSpec {
  return { name: '/ChatScreenPatient', build: () => <ChatScreenPatient appointment={appointment ?? { data: null }} /> };
}
