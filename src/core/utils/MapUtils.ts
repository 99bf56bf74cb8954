import { launchUrl } from '../../platform/UrlLauncher';

/** The public maps service's search page; it takes "api=1" and "query=latitude,longitude". */
export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

export const MapUtils = {
  /** Shows the position in the maps application or web page; waits for the launcher's answer. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    // Numbers only: nothing in them needs encoding.
    await launchUrl(`${MAPS_SEARCH_URL}?api=1&query=${String(latitude)},${String(longitude)}`);
  },
};
