import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { SAVED_ADDRESSES_LABEL } from './myAccountTexts';

const ChangePinScreen = lazyPage(() => import('./ChangePinScreen').then((m) => m.ChangePinScreen));

export function changePinScreenRoute(): RouteSpec {
  return { name: '/ChangePinScreen', build: () => <ChangePinScreen /> };
}

export function myAddressScreenRoute(): RouteSpec {
  return { name: '/MyAddressScreen', build: () => <CommonScaffold title={SAVED_ADDRESSES_LABEL} /> };
}
