import { lazy } from 'react';
import { appNavigator, type RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { Meta } from '../../core/models/Meta';
import type { AutoSwitchPatientProfileController } from '../../shell/patient/AutoSwitchPatientProfileController';
import { DASHBOARD_ROUTE, dashboardRoute } from '../dashboard/dashboardRoutes';
import type { WaitingRoomArgs } from './waitingRoom/WaitingRoomController';
import { instantVideoConsultationScreenRoute } from './instant/instantRoutes';

// The journey screens come with their own issue; until then each page shows what it was opened with.
const RingerScreen = lazy(() => import('./RingerScreen').then((m) => ({ default: m.RingerScreen })));
const HospitalAppointmentDetailScreen = lazy(() => import('./HospitalAppointmentDetailScreen').then((m) => ({ default: m.HospitalAppointmentDetailScreen })));
const HospitalAppointmentDetailsScreenV2 = lazy(() =>
  import('./HospitalAppointmentDetailsScreenV2').then((m) => ({ default: m.HospitalAppointmentDetailsScreenV2 })),
);
const PastAppointmentDetailsScreen = lazy(() => import('./PastAppointmentDetailsScreen').then((m) => ({ default: m.PastAppointmentDetailsScreen })));
const VCAppointmentDetailScreen = lazy(() => import('./VCAppointmentDetailScreen').then((m) => ({ default: m.VCAppointmentDetailScreen })));
const WaitingRoomForVideoCall = lazy(() => import('./WaitingRoomForVideoCall').then((m) => ({ default: m.WaitingRoomForVideoCall })));

export const WAITING_ROOM_ROUTE = '/waitingRoomForVideoCall';

/** `RingerScreen`, the incoming call of a video consultation; a controller when the call is for another family member. */
export function ringerScreenRoute(meta: Meta, controller: AutoSwitchPatientProfileController | null): RouteSpec {
  return { name: '/RingerScreen', build: () => <RingerScreen meta={meta} controller={controller} waitingRoom={waitingRoomForVideoCallRoute} /> };
}

export type { WaitingRoomArgs };

/**
 * `WaitingRoomForVideoCall`, pushed under its route name, which the call pages pop back to. The
 * back key leaves as the bar's arrow does: to the dashboard when the room says so.
 */
export function waitingRoomForVideoCallRoute(args: WaitingRoomArgs): RouteSpec {
  return {
    name: WAITING_ROOM_ROUTE,
    build: () => <WaitingRoomForVideoCall {...args} />,
    willPop: () => {
      if (args.backToDashboard !== true) return true;
      appNavigator.popUntil(DASHBOARD_ROUTE);
      return false;
    },
  };
}

export interface VCAppointmentDetailRouteArgs {
  appointmentId: string;
  doctorName?: string | null;
  /** True: back returns to the page below; unset: back replaces every page by a fresh dashboard on its appointments tab. */
  backPops?: boolean;
  openChat?: boolean;
  /** The appointment already in hand (after booking). */
  appointmentDetails?: BookAppointmentByPaitentModel | null;
}

/** `VCAppointmentDetailScreen`, the video consultation's detail; the back key leaves as its arrow does. */
export function vcAppointmentDetailRoute({ appointmentId, doctorName = null, backPops, openChat = false, appointmentDetails = null }: VCAppointmentDetailRouteArgs): RouteSpec {
  const popOnBack = backPops === true;
  return {
    name: '/VCAppointmentDetailScreen',
    build: () => <VCAppointmentDetailScreen appointmentId={appointmentId} doctorName={doctorName} popOnBack={popOnBack} openChat={openChat} appointmentDetails={appointmentDetails} />,
    willPop: () => {
      if (popOnBack) return true;
      void appNavigator.setRoot(dashboardRoute(1));
      return false;
    },
  };
}

export interface HospitalAppointmentDetailRouteArgs {
  appointmentId: string;
  doctorName?: string | null;
  /** True (opened from a list): back returns to the page below; unset: back replaces every page by a fresh dashboard on its appointments tab. */
  backPops?: boolean;
  /** The appointment already in hand (after booking). */
  appointmentDetails?: BookAppointmentByPaitentModel | null;
}

/** `HospitalAppointmentDetailScreen`, the in-hospital visit's detail, first version; the back key leaves as its arrow does. */
export function hospitalAppointmentDetailRoute({ appointmentId, doctorName = null, backPops, appointmentDetails = null }: HospitalAppointmentDetailRouteArgs): RouteSpec {
  const popOnBack = backPops === true;
  return {
    name: '/HospitalAppointmentDetailScreen',
    build: () => <HospitalAppointmentDetailScreen appointmentId={appointmentId === '' ? null : appointmentId} doctorName={doctorName} popOnBack={popOnBack} appointmentDetails={appointmentDetails} />,
    willPop: () => {
      if (popOnBack) return true;
      void appNavigator.setRoot(dashboardRoute(1));
      return false;
    },
  };
}

/** `HospitalAppointmentDetailsScreenV2`, the in-hospital visit's detail, second version; without an appointment id it looks the visit up by its booking number. */
export function hospitalAppointmentDetailsV2Route({
  appointmentId,
  externalBookingNo,
  branchId,
  lastStatus = null,
}: {
  appointmentId: string | null;
  externalBookingNo: string | null;
  branchId: string | null;
  /** The list's "latest_status" of the visit. */
  lastStatus?: string | null;
}): RouteSpec {
  return {
    name: '/HospitalAppointmentDetailsScreenV2',
    build: () => (
      <HospitalAppointmentDetailsScreenV2 appointmentId={appointmentId === '' ? null : appointmentId} externalBookingNo={externalBookingNo} branchId={branchId} lastStatus={lastStatus} />
    ),
  };
}

/** `InstantVideoConsultationScreen`, a video consultation with the doctor on duty. */
export function instantVideoConsultationRoute(): RouteSpec {
  return instantVideoConsultationScreenRoute();
}

/** `PastAppointmentDetailsScreen`, a historical appointment's details by its booking number. */
export function pastAppointmentDetailsRoute({ externalBookingNo, doctorName, status }: { externalBookingNo: string | null; doctorName: string | null; status: string | null }): RouteSpec {
  return {
    name: '/PastAppointmentDetailsScreen',
    build: () => <PastAppointmentDetailsScreen externalBookingNo={externalBookingNo} doctorName={doctorName} status={status} />,
  };
}
