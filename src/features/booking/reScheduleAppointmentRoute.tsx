import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { ReScheduleAppointmentScreenProps } from './ReScheduleAppointmentScreen';

const ReScheduleAppointmentScreen = lazy(() =>
  import('./ReScheduleAppointmentScreen').then((m) => ({ default: m.ReScheduleAppointmentScreen })),
);

/** The reschedule page; it closes itself and then calls `onRescheduled` with the server's message. */
export function reScheduleAppointmentRoute(props: ReScheduleAppointmentScreenProps): RouteSpec {
  return { name: '/ReScheduleAppointmentScreen', build: () => <ReScheduleAppointmentScreen {...props} /> };
}
