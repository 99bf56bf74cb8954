import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { ChatAppointment } from '../../shell/chat/Websocket';

const ChatScreenPatient = lazy(() => import('./chat/ChatScreenPatient').then((m) => ({ default: m.ChatScreenPatient })));

/** `ChatScreenPatient`, the doctor chat of one appointment, opened with its record (the envelope). */
export function chatScreenPatientRoute(appointment: ChatAppointment | null): RouteSpec {
  return { name: '/ChatScreenPatient', build: () => <ChatScreenPatient appointment={appointment ?? { data: null }} /> };
}
