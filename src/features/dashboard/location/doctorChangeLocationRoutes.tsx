import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';

const DoctorChangeLocationScreen = lazyPage(() => import('./DoctorChangeLocationScreen').then((m) => m.DoctorChangeLocationScreen));

/** `DoctorChangeLocationScreen`: where the doctor search looks, left in `SearchRegionalBranchesProvider`; it returns nothing. */
export function doctorChangeLocationRoute(): RouteSpec {
  return { name: '/DoctorChangeLocationScreen', build: DoctorChangeLocationScreen };
}
