/*
 * Turns the data of a finished booking into routes to the appointment detail screens. The success
 * router receives them as `SuccessTargets`, which lets a test pass its own, while `successTargets`
 * adapts the arguments to the journeys' route functions.
 */
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { hospitalAppointmentDetailRoute, hospitalAppointmentDetailsV2Route, vcAppointmentDetailRoute } from '../../journeys/journeyRoutes';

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

// The journeys' detail screens, by their route functions; each takes the appointment's id, which
// the web view's path gives only inside the appointment.
export const successTargets: SuccessTargets = {
  // An id from the caller wins, then the appointment's own, then an empty string. `??` skips only
  // null and undefined, so an empty id from the caller is kept.
  vcAppointmentDetail: ({ appointmentId, doctorName, appointmentDetails, popOnBack, openChat }) =>
    vcAppointmentDetailRoute({ appointmentId: appointmentId ?? appointmentDetails?.data.id ?? '', doctorName, backPops: popOnBack, openChat, appointmentDetails }),
  // `fromList` becomes `backPops`; the success router passes false.
  hospitalAppointmentDetail: ({ appointmentId, doctorName, preloadedAppointment, fromList }) =>
    hospitalAppointmentDetailRoute({ appointmentId: appointmentId ?? preloadedAppointment?.data.id ?? '', doctorName, backPops: fromList, appointmentDetails: preloadedAppointment }),
  // No appointment comes along here to fall back on, so the caller must take the id from it
  // beforehand.
  hospitalAppointmentDetailsV2: ({ appointmentId, externalBookingNo, branchId }) => hospitalAppointmentDetailsV2Route({ appointmentId: appointmentId ?? '', externalBookingNo, branchId }),
};
