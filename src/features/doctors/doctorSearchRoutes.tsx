import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

// A placeholder until the doctor search is built: the page with its title, opened as it will be.
const CommonScaffold = lazy(() => import('../../ui/scaffold/CommonScaffold').then((m) => ({ default: m.CommonScaffold })));

export const HOSPITAL_DOCTOR_SEARCH_ROUTE = '/HospitalDoctorSearch';

/** What `HospitalDoctorSearch` is opened with. */
export interface HospitalDoctorSearchArgs {
  /** True only from an engagement nudge, with both ids. */
  isFromNudge: boolean;
  nudgeId?: string | null;
  patientId?: string | null;
  initialSearchText?: string | null;
}

/** `HospitalDoctorSearch`, the full page where a patient finds a doctor. */
export function hospitalDoctorSearchRoute(_args: HospitalDoctorSearchArgs): RouteSpec {
  return { name: HOSPITAL_DOCTOR_SEARCH_ROUTE, build: () => <CommonScaffold title="Search Doctor" /> };
}
