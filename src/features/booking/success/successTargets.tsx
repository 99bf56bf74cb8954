import { createElement } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { appNavigator } from '../../../platform/navigator/Navigator';

export interface VCAppointmentDetailTarget {
  appointmentId: string | null;
  doctorName: string | null;
  appointmentDetails: BookAppointmentByPaitentModel | null;
  popOnBack: boolean;
  openChat: boolean;
}

export interface HospitalAppointmentDetailTarget {
  appointmentId: string | null;
  doctorName: string | null;
  preloadedAppointment: BookAppointmentByPaitentModel | null;
  fromList: boolean;
}

export interface HospitalAppointmentDetailsV2Target {
  appointmentId: string | null;
  externalBookingNo: string | null;
  branchId: string | null;
}

/** The detail screens a booking ends on. */
export interface SuccessTargets {
  vcAppointmentDetail(args: VCAppointmentDetailTarget): RouteSpec;
  hospitalAppointmentDetail(args: HospitalAppointmentDetailTarget): RouteSpec;
  hospitalAppointmentDetailsV2(args: HospitalAppointmentDetailsV2Target): RouteSpec;
}

// The journeys' detail screens come with their own issue; until then each is a page with its
// title and the appointment's doctor and date, whose back returns to the dashboard.
function leastDetail(name: string, title: string, appointment: BookAppointmentByPaitentModel | null, appointmentId: string | null): RouteSpec {
  const record = appointment?.data ?? null;
  const lines = [record?.doctor?.name ?? null, [record?.appointmentDate, record?.startTime].filter(Boolean).join(' ') || null, `Appointment ${appointmentId ?? record?.id ?? ''}`].filter(
    (line): line is string => line !== null && line !== '',
  );
  const toDashboard = () => void appNavigator.pushAndRemoveUntil(dashboardRoute(1), () => false);
  return {
    name,
    willPop: () => {
      toDashboard();
      return false;
    },
    build: () =>
      createElement(
        CommonScaffold,
        { title, backAction: toDashboard },
        createElement(
          'section',
          { 'aria-label': title },
          lines.map((line) => createElement('p', { key: line, style: { margin: '16px' } }, line)),
        ),
      ),
  };
}

export const successTargets: SuccessTargets = {
  vcAppointmentDetail: ({ appointmentId, appointmentDetails }) => leastDetail('/VCAppointmentDetailScreen', 'Video Consultation', appointmentDetails, appointmentId),
  hospitalAppointmentDetail: ({ appointmentId, preloadedAppointment }) =>
    leastDetail('/HospitalAppointmentDetailScreen', 'Hospital Visit', preloadedAppointment, appointmentId),
  hospitalAppointmentDetailsV2: ({ appointmentId }) => leastDetail('/HospitalAppointmentDetailsScreenV2', 'Hospital Visit', null, appointmentId),
};

