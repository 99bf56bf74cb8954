import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import { receivedValuesRoute } from '../../ui/scaffold/receivedValuesRoute';

/**
 * `NursingCareHomeScreen`, the landing page of one home-care service line, given its code ("1"
 * physiotherapy to "8" medical equipment); it comes with the home-care services.
 */
export function nursingCareHomeScreenRoute(serviceCode: string): RouteSpec {
  return receivedValuesRoute({ name: '/NursingCareHomeScreen', title: 'Home Healthcare', values: [['Service code', serviceCode]] });
}

const RequestSubmittedCallBackScreen = lazyPage(() => import('./RequestSubmittedCallBackScreen').then((m) => m.RequestSubmittedCallBackScreen));

/** `RequestSubmittedCallBackScreen`, the confirmation of a submitted request; back does nothing while it shows. */
export function requestSubmittedCallBackRoute({ isIssue }: { isIssue: boolean }): RouteSpec {
  return { name: '/RequestSubmittedCallBackScreen', build: () => <RequestSubmittedCallBackScreen isIssue={isIssue} />, willPop: () => false };
}
