import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';

// A placeholder until the region and branch chooser is built: the page with its title, opened as it will be.
const CommonScaffold = lazy(() => import('../../../ui/scaffold/CommonScaffold').then((m) => ({ default: m.CommonScaffold })));

/** `DoctorChangeLocationScreen`: where the doctor search looks, left in `SearchRegionalBranchesProvider`; it returns nothing. */
export function doctorChangeLocationRoute(): RouteSpec {
  return { name: '/DoctorChangeLocationScreen', build: () => <CommonScaffold title="Change Location" /> };
}
