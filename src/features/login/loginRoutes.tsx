import { useState } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { preloadDashboard } from '../dashboard/dashboardRoutes';
import { ProfileFormType } from '../profiles/ProfileFormType';
import { backToExit } from './backToExit';

// Each page is its own chunk, loaded when the navigator first builds it: the splash that opens
// them is on the first screen and must stay small. A page's chunk is preloaded once the page can
// be reached, so it shows without a wait.
const LoginPage = lazyPage(() => import('./LoginPage').then((m) => m.LoginPage));
const ChangePINPage = lazyPage(() => import('./ChangePINPage').then((m) => m.ChangePINPage));
const InternetLostPage = lazyPage(() => import('./InternetLostPage').then((m) => m.InternetLostPage));
const SelectProfilePage = lazyPage(() => import('../profiles/SelectProfilePage').then((m) => m.SelectProfilePage));
// The form of a new account's first profile, with the number filled in; the patient model's
// code comes with the form.
const NewProfileForm = lazyPage(async () => {
  const [{ ProfileEditPage }, { PatientsGetMyProfileWithAddressModel }] = await Promise.all([
    import('../profiles/ProfileEditPage'),
    import('../../core/models/PatientsGetMyProfileWithAddressModel'),
  ]);
  return function NewProfileForm({ mobile }: { mobile: string }) {
    // Only the number goes into the form; "username" is no field of the profile.
    const [patient] = useState(() => PatientsGetMyProfileWithAddressModel.fromJson({ data: { mobile, username: mobile } }));
    return <ProfileEditPage formType={ProfileFormType.ADD_NEW_PROFILE} patient={patient} member={null} imageOnly={false} />;
  };
});

export { DASHBOARD_ROUTE, dashboardRoute } from '../dashboard/dashboardRoutes';
export const LOGIN_ROUTE = '/LoginPage';

/** Loads the chunks of the pages that may open next, so they show at once. */
export const preloadPages = {
  login: () => void LoginPage.preload(),
  changePin: () => void ChangePINPage.preload(),
  internetLost: () => void InternetLostPage.preload(),
  dashboard: preloadDashboard,
  /** The choice of a profile on the number, and the form of a new one. */
  profileChoice: () => {
    void SelectProfilePage.preload();
    void NewProfileForm.preload();
  },
};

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
