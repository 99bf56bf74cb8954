import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { showBottomPopup } from '../bottomPopup';
import { ChangePatientProfilePopUp } from './ChangePatientProfilePopUp';

export const CHANGE_PATIENT_POPUP_ROUTE = 'ChangePatientProfilePopUp';

/**
 * Opens "Select Patient "; resolves with the JSON text of the nine details of the patient switched
 * to (`decodePatientSwitch` reads it), or nothing when it was closed without a choice.
 */
export function showChangePatientProfilePopUp(navigator: Navigator = appNavigator): Promise<string | undefined> {
  return showBottomPopup<string>(navigator, ChangePatientProfilePopUp, { name: CHANGE_PATIENT_POPUP_ROUTE, label: 'Select Patient' });
}
