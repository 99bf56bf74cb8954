import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { showBottomPopup } from '../bottomPopup';
import { CHANGE_ADDRESS_TITLE, ChangeAddressPopUp, type ChangeAddressPopUpProps } from './ChangeAddressPopUp';

export const CHANGE_ADDRESS_POPUP_ROUTE = 'ChangeAddressPopUp';

/**
 * Opens "Change Address"; resolves with the JSON text of [address id, display text, pincode,
 * address type] (`decodeAddressChoice` reads it), or nothing when it was closed without a choice.
 */
export function showChangeAddressPopUp(navigator: Navigator = appNavigator, props: ChangeAddressPopUpProps = {}): Promise<string | undefined> {
  return showBottomPopup<string>(navigator, () => <ChangeAddressPopUp {...props} />, {
    name: CHANGE_ADDRESS_POPUP_ROUTE,
    label: CHANGE_ADDRESS_TITLE,
  });
}
