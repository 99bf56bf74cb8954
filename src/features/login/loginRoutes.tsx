import { lazy, useState } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { ProfileFormType } from '../profiles/ProfileFormType';
import { backToExit } from './backToExit';

// Each page is its own chunk, loaded when the navigator first builds it: the splash that opens
// them is on the first screen and must stay small.
const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));
const ChangePINPage = lazy(() => import('./ChangePINPage').then((m) => ({ default: m.ChangePINPage })));
const InternetLostPage = lazy(() => import('./InternetLostPage').then((m) => ({ default: m.InternetLostPage })));
const SelectProfilePage = lazy(() => import('../profiles/SelectProfilePage').then((m) => ({ default: m.SelectProfilePage })));
// The form of a new account's first profile, with the number filled in; the patient model's
// code comes with the form.
const NewProfileForm = lazy(async () => {
  const [{ ProfileEditPage }, { PatientsGetMyProfileWithAddressModel }] = await Promise.all([
    import('../profiles/ProfileEditPage'),
    import('../../core/models/PatientsGetMyProfileWithAddressModel'),
  ]);
  function NewProfileForm({ mobile }: { mobile: string }) {
    // Only the number goes into the form; "username" is no field of the profile.
    const [patient] = useState(() => PatientsGetMyProfileWithAddressModel.fromJson({ data: { mobile, username: mobile } }));
    return <ProfileEditPage formType={ProfileFormType.ADD_NEW_PROFILE} patient={patient} member={null} imageOnly={false} />;
  }
  return { default: NewProfileForm };
});

export { DASHBOARD_ROUTE, dashboardRoute } from '../dashboard/dashboardRoutes';
export const LOGIN_ROUTE = '/LoginPage';

/** The login page as every caller but the guest prompt opens it. */
export function loginPageRoute(): RouteSpec {
  return { name: LOGIN_ROUTE, build: () => <LoginPage openedFromLoginPrompt={false} />, willPop: backToExit() };
}

/** The login page as the guest gate's sign-in prompt opens it. */
export function LoginPageFromPrompt() {
  return <LoginPage openedFromLoginPrompt />;
}

export function changePinRoute(): RouteSpec {
  return { name: '/ChangePINPage', build: ChangePINPage };
}

export function internetLostRoute(): RouteSpec {
  return { name: '/InternetLostPage', build: InternetLostPage };
}

/** Pops true once a profile was chosen (or made) as the account's own. */
export function selectProfileRoute(mobile: string, profiles: readonly dataPatientsByMobileModel[]): RouteSpec {
  return { name: '/SelectProfilePage', build: () => <SelectProfilePage mobile={mobile} profiles={profiles} /> };
}

/** The form of the account's first profile, with the number filled in; pops true once it is made. */
export function newProfileRoute(mobile: string): RouteSpec {
  return { name: '/ProfileEditPage', build: () => <NewProfileForm mobile={mobile} /> };
}
