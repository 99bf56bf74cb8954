import type { Navigator } from '../../platform/navigator/Navigator';
import { showBottomPopup } from '../bottomPopup';
import { CancelReasonPopUp } from './CancelReasonPopUp';

/** Its box is shorter than the usual bottom popup's. */
export const CANCEL_REASON_HEIGHT_FRACTION = 0.404687;

/** Asks for the reason of a cancellation; "Done=" and the reason, or nothing when the patient went back. */
export function showCancelReasonPopUp(navigator: Navigator): Promise<string | undefined> {
  return showBottomPopup<string>(navigator, () => <CancelReasonPopUp />, {
    heightFraction: CANCEL_REASON_HEIGHT_FRACTION,
    name: '/CancelReasonPopUp',
    label: 'Cancel Appointment',
  });
}
