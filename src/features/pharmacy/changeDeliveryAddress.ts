import type { Navigator } from '../../platform/navigator/Navigator';
import { decodeAddressChoice, type AddressChoice } from '../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../popups/changeAddress/showChangeAddressPopUp';

/**
 * The change-address sheet of the medicine pages. The sheet has made the choice the current
 * address already; null when it closed without one.
 */
export async function changeDeliveryAddress(navigator: Navigator): Promise<AddressChoice | null> {
  return decodeAddressChoice(await showChangeAddressPopUp(navigator));
}
