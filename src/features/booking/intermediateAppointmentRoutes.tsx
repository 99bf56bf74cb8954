import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

const IntermediateAppointmentScreen = lazy(() => import('./IntermediateAppointmentScreen').then((m) => ({ default: m.IntermediateAppointmentScreen })));
const IntermediateAppointmentScreenForChat = lazy(() =>
  import('./IntermediateAppointmentScreen').then((m) => ({ default: m.IntermediateAppointmentScreenForChat })),
);

/** `IntermediateAppointmentScreen`: loads the appointment and replaces itself with its detail (or its chat). */
export function intermediateAppointmentRoute(appointmentId: string, openChat: boolean): RouteSpec {
  return { name: '/IntermediateAppointmentScreen', build: () => <IntermediateAppointmentScreen appointmentId={appointmentId} openChat={openChat} /> };
}

/** `IntermediateAppointmentScreenForChat`: the chat of the patient's latest appointment with the doctor. */
export function intermediateAppointmentForChatRoute(patientId: string, doctorId: string): RouteSpec {
  return {
    name: '/IntermediateAppointmentScreenForChat',
    build: () => <IntermediateAppointmentScreenForChat patientId={patientId} doctorId={doctorId} />,
  };
}
