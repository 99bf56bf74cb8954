import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { ProfileEditPageProps } from './ProfileEditPage';

// Each page is its own chunk.
const ProfileEditPage = lazy(() => import('./ProfileEditPage').then((m) => ({ default: m.ProfileEditPage })));
const ProfilePage = lazy(() => import('./ProfilePage').then((m) => ({ default: m.ProfilePage })));

/** "Patient Profile" in the given mode; pops true after a creation or an update. */
export function profileEditRoute(props: ProfileEditPageProps): RouteSpec {
  return { name: '/ProfileEditPage', build: () => <ProfileEditPage {...props} /> };
}

/** "My Profile", read-only. */
export function profilePageRoute(patient: PatientsGetMyProfileWithAddressModel): RouteSpec {
  return { name: '/ProfilePage', build: () => <ProfilePage patient={patient} /> };
}
