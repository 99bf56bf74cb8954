import type { Navigator } from '../../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { waitingRoomForVideoCallRoute } from '../journeyRoutes';

export interface CheckInWaitingRoom {
  appointment: BookAppointmentByPaitentModel;
  /** What the waiting room calls with "updateNotes" when the patient goes back to the symptoms step. */
  onUpdate: ((text: string) => void) | null | undefined;
}

/**
 * The check-in card's way into the waiting room: the appointment's own patient, the record at
 * hand, no joining at once; leaving it returns to the journey. Resolves when the page is closed.
 */
export async function openWaitingRoomFromCheckIn(navigator: Navigator, { appointment, onUpdate }: CheckInWaitingRoom): Promise<void> {
  await navigator.push(waitingRoomForVideoCallRoute({ appointment, onUpdate: onUpdate ?? null, isAttendant: false, autoJoin: false, backToDashboard: false }));
}
