import { lazy } from 'react';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { assetUrl } from '../../ui/components/assetUrl';

// Each page is its own chunk, loaded when the navigator first builds it.
const HospitalDoctorSearch = lazy(() => import('./search/HospitalDoctorSearch').then((m) => ({ default: m.HospitalDoctorSearch })));
// Fetched ahead by the search (`preloadDoctorDetail`): a page whose code is still on its way when it
// is pushed shows only after React's reveal delay (300 ms after the fallback).
const DoctorDetailScreen = lazyPage(() => import('./detail/DoctorDetailScreen').then((m) => m.DoctorDetailScreen));

export const HOSPITAL_DOCTOR_SEARCH_ROUTE = '/HospitalDoctorSearch';
export const DOCTOR_DETAIL_ROUTE = '/DoctorDetailScreen';

/** What `HospitalDoctorSearch` is opened with. */
export interface HospitalDoctorSearchArgs {
  /** True only from an engagement nudge, with both ids. */
  isFromNudge: boolean;
  nudgeId?: string | null;
  patientId?: string | null;
  initialSearchText?: string | null;
}

/** `HospitalDoctorSearch`, the full page where a patient finds a doctor. */
export function hospitalDoctorSearchRoute(args: HospitalDoctorSearchArgs): RouteSpec {
  return { name: HOSPITAL_DOCTOR_SEARCH_ROUTE, build: () => <HospitalDoctorSearch {...args} /> };
}

// The profile's visit icons: an SVG picture is read into its own document when it first comes
// (about 12 ms each on a slow phone), which the profile's first frame would wait for.
const PROFILE_ICONS = ['assets/images/in-hospital-icon.svg', 'assets/images/video-consult-icon.svg'];
// Held, so the browser keeps the read pictures for the profile.
let profileIcons: HTMLImageElement[] | null = null;

/** Fetches the doctor profile's code and its icons, for a page that opens it. */
export function preloadDoctorDetail(): Promise<void> {
  if (profileIcons === null && typeof Image !== 'undefined') {
    profileIcons = PROFILE_ICONS.map((path) => {
      const icon = new Image();
      icon.src = assetUrl(path);
      return icon;
    });
  }
  return DoctorDetailScreen.preload();
}

/** `DoctorDetailScreen`, a doctor's profile with the slot chooser. */
export function doctorDetailRoute(doctorId: string): RouteSpec {
  return { name: DOCTOR_DETAIL_ROUTE, build: () => <DoctorDetailScreen doctorId={doctorId} /> };
}
