import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

// A placeholder until the lab tests are built: the page with its title, opened as it will be.
const CommonScaffold = lazy(() => import('../../ui/scaffold/CommonScaffold').then((m) => ({ default: m.CommonScaffold })));

export const TEST_LAB_HOME_ROUTE = '/TestLabHomeScreen';

/** `TestLabHomeScreen`, the home of lab tests and health packages. */
export function testLabHomeScreenRoute(): RouteSpec {
  return { name: TEST_LAB_HOME_ROUTE, build: () => <CommonScaffold title="Lab Tests" /> };
}
