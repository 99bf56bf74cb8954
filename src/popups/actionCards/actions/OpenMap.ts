import { MapUtils } from '../../../core/utils/MapUtils';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { LINK_CANNOT_BE_OPENED } from './actionTexts';
import { decimalOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

/** The text form of a coordinate; a missing one is the equator or the prime meridian. */
function coordinateText(value: unknown): string {
  return value === undefined || value === null ? '0.0' : String(value);
}

/** Opens the public map search at the data's "latitude" and "longitude". */
export class OpenMap extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const latitude = decimalOf(coordinateText(map.latitude));
    const longitude = decimalOf(coordinateText(map.longitude));
    if (latitude === null || longitude === null) {
      ButtonActionServices.print('OpenMap: the coordinates are not decimal numbers');
      ButtonActionServices.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    await MapUtils.openMap(latitude, longitude);
  }
}
