import type { Navigator, RouteSpec } from '../../platform/navigator/Navigator';
import { appNavigator } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { showBottomPopup } from '../../popups/bottomPopup';

const NursingCareHomeScreen = lazyPage(() => import('./NursingCareHomeScreen').then((m) => m.NursingCareHomeScreen));
const RequestCallBackCardDesign = lazyPage(() => import('./RequestCallBackCardDesign').then((m) => m.RequestCallBackCardDesign));
const NursingCareSubmitRequestScreen = lazyPage(() => import('./NursingCareSubmitRequestScreen').then((m) => m.NursingCareSubmitRequestScreen));
const RequestSubmittedCallBackScreen = lazyPage(() => import('./RequestSubmittedCallBackScreen').then((m) => m.RequestSubmittedCallBackScreen));

export const NURSING_CARE_HOME_ROUTE = '/NursingCareHomeScreen';
export const REQUEST_CALL_BACK_ROUTE = 'RequestCallBackCardDesign';

/** `NursingCareHomeScreen`, the landing page of one home-care service line, given its code ("1" physiotherapy to "8" medical equipment). */
export function nursingCareHomeScreenRoute(serviceCode: string): RouteSpec {
  return { name: NURSING_CARE_HOME_ROUTE, build: () => <NursingCareHomeScreen serviceCode={serviceCode} /> };
}

/** The call-back sheet of a line, about half the screen high. */
export function showRequestCallBack(navigator: Navigator = appNavigator, serviceCode: string): Promise<unknown> {
  return showBottomPopup(navigator, () => <RequestCallBackCardDesign serviceCode={serviceCode} />, {
    name: REQUEST_CALL_BACK_ROUTE,
    label: 'Request Call back',
    heightFraction: 0.5,
    inset: 0,
  });
}

export interface NursingCareSubmitRequestArgs {
  serviceCode: string;
  /** The saved address chosen when the landing page opened the form; none while the device position stands in. */
  selectedAddress: PatientAddressModel | null;
}

/** `NursingCareSubmitRequestScreen`, the request form of one line. */
export function nursingCareSubmitRequestRoute({ serviceCode, selectedAddress }: NursingCareSubmitRequestArgs): RouteSpec {
  return { name: '/NursingCareSubmitRequestScreen', build: () => <NursingCareSubmitRequestScreen serviceCode={serviceCode} selectedAddress={selectedAddress} /> };
}

/** `RequestSubmittedCallBackScreen`, the confirmation of a submitted request; back does nothing while it shows. */
export function requestSubmittedCallBackRoute({ isIssue, serviceCode }: { isIssue: boolean; serviceCode?: string }): RouteSpec {
  return {
    name: '/RequestSubmittedCallBackScreen',
    build: () => <RequestSubmittedCallBackScreen isIssue={isIssue} serviceCode={serviceCode} />,
    willPop: () => false,
  };
}
