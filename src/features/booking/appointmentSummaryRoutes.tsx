import { lazyPage } from '../../platform/navigator/lazyPage';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { AppointmentSummaryArgs } from './AppointmentSummaryArgs';

// Fetched ahead by the doctor profile: a page whose code is still on its way when it is pushed shows
// only after React's reveal delay (300 ms after the fallback).
const AppointmentSummary = lazyPage(() => import('./AppointmentSummary').then((m) => m.AppointmentSummary));

export type { AppointmentSummaryArgs };

/** Fetches the booking summary's code, for a page that opens it. */
export const preloadAppointmentSummary = () => void AppointmentSummary.preload();

/** `AppointmentSummary`, the booking summary of a chosen slot, pushed as a full page. */
export function appointmentSummaryRoute(args: AppointmentSummaryArgs): RouteSpec {
  return { name: '/AppointmentSummary', build: () => <AppointmentSummary {...args} /> };
}
