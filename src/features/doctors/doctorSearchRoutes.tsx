import { lazy } from 'react';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { RouteSpec } from '../../platform/navigator/Navigator';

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

/** Fetches the doctor profile's code, for a page that opens it. */
export function preloadDoctorDetail(): Promise<void> {
  return DoctorDetailScreen.preload();
}

/** `DoctorDetailScreen`, a doctor's profile with the slot chooser. */
export function doctorDetailRoute(doctorId: string): RouteSpec {
  return { name: DOCTOR_DETAIL_ROUTE, build: () => <DoctorDetailScreen doctorId={doctorId} /> };
}
