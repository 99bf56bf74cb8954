import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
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

/** `ChatScreenPatient`, the doctor chat of one appointment, opened with its record; it comes with the call screens. */
export function chatScreenPatientRoute(appointment: BookAppointmentByPaitentModel | null): RouteSpec {
  const record = appointment?.data ?? null;
  return receivedValuesRoute({
    name: '/ChatScreenPatient',
    title: 'Chat with Doctor',
    values: [
      ['Appointment id', record?.id ?? null],
      ['Doctor', record?.doctor?.name ?? null],
      ['Patient id', record?.patientId ?? null],
    ],
  });
}
