import type { RouteSpec } from '../../platform/navigator/Navigator';
import { receivedValuesRoute } from '../../ui/scaffold/receivedValuesRoute';

export interface ChatScreenArgs {
  appointmentId: string;
  doctorId: string | null;
  doctorName: string | null;
  patientId: string | null;
}

/** `ChatScreen`, the chat with the doctor of an appointment; it comes with the call screens. */
export function chatScreenRoute({ appointmentId, doctorId, doctorName, patientId }: ChatScreenArgs): RouteSpec {
  return receivedValuesRoute({
    name: '/ChatScreen',
    title: 'Chat with Doctor',
    values: [
      ['Appointment id', appointmentId],
      ['Doctor id', doctorId],
      ['Doctor', doctorName],
      ['Patient id', patientId],
    ],
  });
}
