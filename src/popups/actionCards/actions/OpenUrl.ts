import { launchUrl } from '../../../platform/UrlLauncher';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { LINK_CANNOT_BE_OPENED } from './actionTexts';
import { textOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

/** A secure web address without credentials in it, in its normalised form; none otherwise. */
export function secureWebAddress(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** Opens the data's "url" in an external application; only secure web addresses open. */
export class OpenUrl extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const address = secureWebAddress(textOf(map.url));
    if (address === null) {
      ButtonActionServices.print('OpenUrl: refused an address that is not a secure web address');
      ButtonActionServices.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    // Not awaited: the card has nothing to do once the address is handed over.
    void launchUrl(address, { mode: 'externalApplication' });
  }
}
