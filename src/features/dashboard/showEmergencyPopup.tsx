import type { Navigator } from '../../platform/navigator/Navigator';
import { showBottomPopup } from '../../popups/bottomPopup';
import { SOSServices_Popup } from './emergency/SOSServices_Popup';

export const EMERGENCY_POPUP_ROUTE = 'SOSServices_Popup';

/** The emergency card in a box 285 high, 15 from the sides and 10 from the bottom; resolves once it is closed. */
export function showEmergencyPopup(navigator: Navigator): Promise<unknown> {
  return showBottomPopup(navigator, SOSServices_Popup, {
    name: EMERGENCY_POPUP_ROUTE,
    label: 'Call Emergency Services',
    size: { height: 285, side: 15, bottom: 10 },
  });
}
