/*
 * Builds the route specs of the PIN and saved-addresses screens, importing each screen's module
 * through lazyPage when it is needed.
 */
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';

/**
 * The import resolves to the whole module, so the named export is picked out for lazyPage.
 */
const ChangePinScreen = lazyPage(() => import('./ChangePinScreen').then((m) => m.ChangePinScreen));

export function changePinScreenRoute(): RouteSpec {
  return { name: '/ChangePinScreen', build: () => <ChangePinScreen /> };
}

const MyAddressScreen = lazyPage(() => import('./MyAddressScreen').then((m) => m.MyAddressScreen));

export function myAddressScreenRoute(): RouteSpec {
  return { name: '/MyAddressScreen', build: () => <MyAddressScreen /> };
}
