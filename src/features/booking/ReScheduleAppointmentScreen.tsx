import type { ReScheduleAppointmentArgs } from '../../popups/PopupPages';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';

/** The doctor, the appointment, and the callback that takes the server's confirmation. */
export type ReScheduleAppointmentScreenProps = ReScheduleAppointmentArgs;

/** Picking a new slot comes with the booking screens; until then the page only goes back. */
export function ReScheduleAppointmentScreen(_props: ReScheduleAppointmentScreenProps) {
  return <CommonScaffold title="Reschedule Appointment" />;
}
