import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { ChatAppointment } from '../../shell/chat/Websocket';

const ChatScreenPatient = lazy(() => import('./chat/ChatScreenPatient').then((m) => ({ default: m.ChatScreenPatient })));

/** `ChatScreenPatient`, the chat with the doctor of an appointment (the appointment envelope). */
export function chatScreenRoute(appointment: ChatAppointment): RouteSpec {
  return { name: '/ChatScreenPatient', build: () => <ChatScreenPatient appointment={appointment} /> };
}
