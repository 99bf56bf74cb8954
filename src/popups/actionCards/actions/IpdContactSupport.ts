import { launchUrl } from '../../../platform/UrlLauncher';
import { dialableNumber } from '../../../core/utils/dialableNumber';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { LINK_CANNOT_BE_OPENED } from './actionTexts';
import { textOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

/** The dialler's address for a telephone number; none when the text is not one. */
export function telAddress(number: string | null): string | null {
  const digits = dialableNumber(number);
  return digits === null ? null : `tel:${digits}`;
}

/** Calls the in-patient support desk at the data's "supportNumber". */
export class IpdContactSupport extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const address = telAddress(textOf(map.supportNumber));
    if (address === null) {
      ButtonActionServices.print('IpdContactSupport: the support number is not a telephone number');
      ButtonActionServices.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    await launchUrl(address);
  }
}
