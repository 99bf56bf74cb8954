import { assetUrl } from '../../ui/components/assetUrl';
import { warmPictures } from '../../platform/warmPictures';
import { HOME_CARE_ICONS } from './home/HomeCareCard';

/**
 * The pictures the home tab shows when it opens (with the pharmacy cards or without), fetched
 * while the sign-in runs, so that the dashboard's first frame does not wait for each to be built.
 */
export const HOME_PAGE_PICTURES: readonly string[] = [
  'assets/images/velora_mian_logo.svg',
  'assets/images/book an appointment.svg',
  'assets/images/search-icon.svg',
  'assets/images/book lab test.svg',
  'assets/images/instant consultation.svg',
  'assets/images/medicine_hom_icon.svg',
  'assets/images/BookOrderSlider-3.svg',
  ...HOME_CARE_ICONS,
];

export function warmHomePagePictures(): Promise<void> {
  return warmPictures(HOME_PAGE_PICTURES.map(assetUrl));
}
