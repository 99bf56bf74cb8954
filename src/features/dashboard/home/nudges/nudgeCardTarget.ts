import type { RouteSpec } from '../../../../platform/navigator/Navigator';
import { toTitleCase } from '../../../../core/utils/ZeltStringCasingExtension';
import type { NudgePatientData } from '../../../../shell/nudges/NudgePatientModel';
import { hospitalAppointmentDetailRoute, hospitalAppointmentDetailsV2Route, vcAppointmentDetailRoute, waitingRoomForVideoCallRoute } from '../../../journeys/journeyRoutes';
import { labTestOrderDetailMainRoute } from '../../../labs/labTestRoutes';
import { medicineOrderDetailMainRoute } from '../../../pharmacy/pharmacyRoutes';

/** What a tap on a nudge card does: open a page, hand over to the engagement navigation, refuse during a floating call, or nothing. */
export type NudgeCardTarget = { kind: 'open'; route: RouteSpec } | { kind: 'engagement' } | { kind: 'pipRunning' } | null;

export interface NudgeCardContext {
  /** "ShouldShowOpdV2": the second version of the in-hospital visit detail. */
  visitDetailV2: boolean;
  /** A call floats in its picture-in-picture window. */
  pipModeOn: boolean;
}

/** The card's target by its kind (trimmed, in any case); a kind without one, or without its order or appointment, opens nothing. */
export function nudgeCardTarget(nudge: NudgePatientData, { visitDetailV2, pipModeOn }: NudgeCardContext): NudgeCardTarget {
  const open = (route: RouteSpec): NudgeCardTarget => ({ kind: 'open', route });
  switch ((nudge.type ?? '').trim().toLowerCase()) {
    case 'pharmacy': {
      const order = nudge.pharmacy;
      if (order === null) return null;
      return open(medicineOrderDetailMainRoute({ requestId: order.requestId, orderId: order.id, backPops: true, closedOrder: false }));
    }
    case 'diagnostics':
      return nudge.diagnostics === null ? null : open(labTestOrderDetailMainRoute({ orderId: nudge.diagnostics.id ?? '', backPops: true }));
    case 'appointment': {
      const appointment = nudge.appointment;
      if (appointment === null) return null;
      const appointmentId = appointment.id ?? '';
      const doctorName = toTitleCase(appointment.doctor?.name);
      if ((appointment.procedureInfo?.name ?? '').toLowerCase() === 'consultation') {
        return open(
          visitDetailV2
            ? hospitalAppointmentDetailsV2Route({ appointmentId, externalBookingNo: appointment.externalBookingNo, branchId: appointment.branchId })
            : hospitalAppointmentDetailRoute({ appointmentId, doctorName, backPops: true }),
        );
      }
      return open(vcAppointmentDetailRoute({ appointmentId, doctorName, backPops: true, openChat: false }));
    }
    case 'attendant_appointment': {
      if (pipModeOn) return { kind: 'pipRunning' };
      const appointmentId = nudge.appointment?.id;
      if (appointmentId == null) return null;
      return open(waitingRoomForVideoCallRoute({ appointmentId, isAttendant: true, attendantId: nudge.attendantId, autoJoin: false, backToDashboard: false }));
    }
    case 'pep_nudge':
      return { kind: 'engagement' };
    default:
      return null;
  }
}

export { showMoreBubbleSize } from '../../../../ui/widgets/CustomShowMoreTextPopup';
