import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { receivedValuesRoute } from '../../ui/scaffold/receivedValuesRoute';
import { dashboardRoute } from '../dashboard/dashboardRoutes';

const TestLabHomeScreen = lazy(() => import('./TestLabHomeScreen').then((m) => ({ default: m.TestLabHomeScreen })));

export const TEST_LAB_HOME_ROUTE = '/TestLabHomeScreen';

/** What the lab-test home is opened with. */
export interface TestLabHomeScreenArgs {
  displayName?: string | null;
  gender?: string | null;
  dob?: string | null;
  ageInYmd?: string | null;
  birthYear?: number | null;
  /** From an engagement nudge, with its id and the patient it was shown for. */
  isFromNudge?: boolean;
  nudgeId?: string | null;
  patientId?: string | null;
}

/** `TestLabHomeScreen`, the home of lab tests and health packages. */
export function testLabHomeScreenRoute(args: TestLabHomeScreenArgs = {}): RouteSpec {
  return { name: TEST_LAB_HOME_ROUTE, build: () => <TestLabHomeScreen {...args} /> };
}

/** `LabTestOrderDetailMainScreen`, a lab order's tracking; it comes with the lab orders. */
export function labTestOrderDetailMainRoute({ orderId, backPops }: { orderId: string; backPops: boolean }): RouteSpec {
  return receivedValuesRoute({
    name: '/LabTestOrderDetailMainScreen',
    title: 'Lab Order Details',
    values: [
      ['Order id', orderId],
      ['Back returns to the page below', backPops],
    ],
    replaceAllWith: backPops ? undefined : () => dashboardRoute(0),
  });
}

/** What "Order by Uploading Prescription" is opened with; the lab flow fills the spoke values. */
export interface TestLabSelectCameraAndGalleryScreenArgs {
  spokeId: string;
  deliveryAddressId: string | null;
  addressText: string;
  spokeCode: string;
  isMedicineFlow: boolean;
}

/** `TestLabSelectCameraAndGalleryScreen`, the prescription source picker of the lab and medicine flows; it comes with the prescription orders. */
export function testLabSelectCameraAndGalleryRoute(args: TestLabSelectCameraAndGalleryScreenArgs): RouteSpec {
  return receivedValuesRoute({
    name: '/TestLabSelectCameraAndGalleryScreen',
    title: 'Order by Uploading Prescription',
    values: [
      ['Spoke id', args.spokeId],
      ['Delivery address id', args.deliveryAddressId ?? 'none'],
      ['Address', args.addressText],
      ['Spoke code', args.spokeCode],
      ['Medicine flow', args.isMedicineFlow],
    ],
  });
}
