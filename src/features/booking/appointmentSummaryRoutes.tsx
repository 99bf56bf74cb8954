import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { AppointmentSummaryArgs } from './AppointmentSummaryArgs';

const AppointmentSummary = lazy(() => import('./AppointmentSummary').then((m) => ({ default: m.AppointmentSummary })));

export type { AppointmentSummaryArgs };

/** `AppointmentSummary`, the booking summary of a chosen slot, pushed as a full page. */
export function appointmentSummaryRoute(args: AppointmentSummaryArgs): RouteSpec {
  return { name: '/AppointmentSummary', build: () => <AppointmentSummary {...args} /> };
}
