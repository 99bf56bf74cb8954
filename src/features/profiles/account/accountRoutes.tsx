import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { MANAGE_FAMILY_LABEL, SAVED_ADDRESSES_LABEL } from './myAccountTexts';

/** My Family's route name: the merge and unmerge flows pop back to it. */
export const MY_FAMILY_ROUTE = '/myFamilyScreen';

export function myFamilyScreenRoute(): RouteSpec {
  return { name: MY_FAMILY_ROUTE, build: () => <CommonScaffold title={MANAGE_FAMILY_LABEL} /> };
}

const ChangePinScreen = lazyPage(() => import('./ChangePinScreen').then((m) => m.ChangePinScreen));

export function changePinScreenRoute(): RouteSpec {
  return { name: '/ChangePinScreen', build: () => <ChangePinScreen /> };
}

export function myAddressScreenRoute(): RouteSpec {
  return { name: '/MyAddressScreen', build: () => <CommonScaffold title={SAVED_ADDRESSES_LABEL} /> };
}
