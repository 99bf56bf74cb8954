import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { isInHospitalType, type AppointmentData } from '../../../core/models/AppointmentData';
import type { UpcomingAppointmentsResponse } from '../../../core/models/UpcomingAppointmentsResponse';
import {
  hospitalAppointmentDetailRoute,
  hospitalAppointmentDetailsV2Route,
  pastAppointmentDetailsRoute,
  vcAppointmentDetailRoute,
} from '../../journeys/journeyRoutes';

export const NO_RECENT = 'No Recent Appointments';
export const NO_PAST = 'No Past Appointments';
export const NO_RECENT_OR_PAST = 'No Recent or Past Appointments';
export const LISTS_FAILED = 'Your appointments could not be loaded.';
export const UPCOMING_FAILED = 'Your upcoming appointments could not be loaded.';
export const PAST_FAILED = 'Your past appointments could not be loaded.';
export const SHOW_MORE = 'Show More';
export const SHOW_LESS = 'Show Less';

/** How a list notifier stands for the list area: a reply with rows, an empty reply, or none. */
export type ListHolding = 'entries' | 'empty' | 'none';

export function holdingOf(reply: UpcomingAppointmentsResponse | null): ListHolding {
  if (reply === null) return 'none';
  return reply.data.items.length > 0 ? 'entries' : 'empty';
}

/**
 * Whether a list counts as loading: also before it was first asked for, which the tab does as it
 * opens. A list not asked for yet is not one that came back empty.
 */
export function isListLoading<S>(status: S | null, loading: S): boolean {
  return status === null || status === loading;
}

export type UpcomingPart = 'loader' | 'card' | 'noRecent' | null;
export type PastPart = 'loader' | 'card' | 'noPast' | null;

/**
 * What the list area shows: its two parts, each with a retry above it when its last load failed;
 * one retry when both failed with nothing held; or, only when both loaded empty, the "nothing at
 * all" block. A failed list never counts as an empty one.
 */
export type ListArea =
  | { kind: 'nothing' }
  | { kind: 'failed' }
  | { kind: 'parts'; upcoming: UpcomingPart; upcomingFailed: boolean; past: PastPart; pastFailed: boolean };

export interface ListAreaInput {
  opening: boolean;
  upcoming: ListHolding;
  upcomingLoading: boolean;
  /** The upcoming list's last load failed. */
  upcomingFailed: boolean;
  past: ListHolding;
  pastLoading: boolean;
  pastFailed: boolean;
}

export function listArea({ opening, upcoming, upcomingLoading, upcomingFailed, past, pastLoading, pastFailed }: ListAreaInput): ListArea {
  const settled = upcoming !== 'entries' && past !== 'entries' && !upcomingLoading && !pastLoading;
  if (settled && !upcomingFailed && !pastFailed) return { kind: 'nothing' };
  if (settled && upcomingFailed && pastFailed && !opening) return { kind: 'failed' };
  let upcomingPart: UpcomingPart = null;
  if (opening) upcomingPart = 'loader';
  else if (upcoming === 'entries') upcomingPart = 'card';
  else if (upcomingFailed) upcomingPart = null;
  else if (upcoming === 'empty' && past !== 'entries') upcomingPart = 'noRecent';
  // Asked again with nothing held: the spinner, not a blank.
  else if (upcoming === 'none' && upcomingLoading) upcomingPart = 'loader';
  let pastPart: PastPart = null;
  if (pastLoading) pastPart = 'loader';
  else if (past === 'entries') pastPart = 'card';
  else if (past === 'empty' && !pastFailed) pastPart = 'noPast';
  return { kind: 'parts', upcoming: upcomingPart, upcomingFailed: upcomingFailed && !opening, past: pastPart, pastFailed: pastFailed && !pastLoading };
}

/** How many past rows the card shows for the notifier's display count (0: all). */
export function pastShownCount(displayCount: number, entries: number): number {
  if (entries === 0) return 0;
  if (displayCount === 0) return entries;
  return Math.min(displayCount, entries);
}

/** The past card's link, shown only above two rows, and the count a tap on it sets. */
export function pastLink(displayCount: number, entries: number): { label: string; nextCount: number } | null {
  if (entries <= 2) return null;
  return { label: displayCount === entries ? SHOW_LESS : SHOW_MORE, nextCount: displayCount < entries ? entries : 2 };
}

export function pastButtonLabel(appointment: AppointmentData): string {
  if (appointment.prescriptionReady === true) return 'View Prescription';
  if (appointment.latestStatus === 'cancelled') return 'View Cancellation Details';
  return 'View Details';
}

export function isHistorical(appointment: AppointmentData): boolean {
  return (appointment.type ?? '').trim().toLowerCase() === 'historical';
}

/** The page an entry opens: the first matching row of the table decides. */
export function appointmentRoute(list: 'upcoming' | 'past', appointment: AppointmentData, visitDetailV2: boolean): RouteSpec {
  const appointmentId = appointment.id ?? '';
  const doctorName = appointment.doctor?.name ?? '';
  const v2 = () =>
    hospitalAppointmentDetailsV2Route({
      appointmentId,
      externalBookingNo: appointment.externalBookingNo,
      branchId: appointment.branchId,
      lastStatus: appointment.latestStatus,
    });
  if (list === 'past' && isHistorical(appointment)) {
    return visitDetailV2
      ? v2()
      : pastAppointmentDetailsRoute({ externalBookingNo: appointment.externalBookingNo, doctorName: appointment.doctor?.name ?? null, status: appointment.latestStatus });
  }
  if (isInHospitalType(appointment.procedureInfo?.name)) {
    return visitDetailV2 ? v2() : hospitalAppointmentDetailRoute({ appointmentId, doctorName, backPops: true });
  }
  return vcAppointmentDetailRoute({ appointmentId, doctorName, backPops: true, openChat: false });
}
