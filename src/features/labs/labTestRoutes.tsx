import { lazy } from 'react';
import { lazyPage } from '../../platform/navigator/lazyPage';
import { appNavigator, type Navigator, type RouteSpec } from '../../platform/navigator/Navigator';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { dashboardRoute } from '../dashboard/dashboardRoutes';
import type { LabTestSearchResultDataRow } from '../../core/models/LabTestSearchResultDataRow';
import type { LabTestCartScreenArgs } from './cart/labCartOpening';
import type { PlaceLabTestOrderSuccessScreenArgs, PlaceLabTestWithPrescriptionOrderSuccessScreenArgs, TastLabPaymentWebViewArgs } from './order/labOrderArgs';

export type { PlaceLabTestOrderSuccessScreenArgs, PlaceLabTestWithPrescriptionOrderSuccessScreenArgs, TastLabPaymentWebViewArgs };

// Fetched ahead by the pages that open them: a page whose code is still on its way when it is pushed
// shows only after React's reveal delay (300 ms after the fallback).
const TestLabHomeScreen = lazyPage(() => import('./TestLabHomeScreen').then((m) => m.TestLabHomeScreen));
const TestLabSelectCameraAndGalleryScreen = lazyPage(() => import('./prescription/TestLabSelectCameraAndGalleryScreen').then((m) => m.TestLabSelectCameraAndGalleryScreen));
const TestLabCartWithPrescrtionScreen = lazyPage(() => import('./prescriptionOrder/TestLabCartWithPrescrtionScreen').then((m) => m.TestLabCartWithPrescrtionScreen));
const TestLabSelectDocumentFromVeloraRecord = lazyPage(() => import('./prescriptionOrder/TestLabSelectDocumentFromVeloraRecord').then((m) => m.TestLabSelectDocumentFromVeloraRecord));
const TestLabFileSelectForOrderMedicineScreen = lazyPage(() =>
  import('./prescriptionOrder/TestLabFileSelectForOrderMedicineScreen').then((m) => m.TestLabFileSelectForOrderMedicineScreen),
);
const AdvanceSerchTestLablow = lazy(() => import('./search/AdvanceSerchTestLablow').then((m) => ({ default: m.AdvanceSerchTestLablow })));
const LabTestCartScreen = lazyPage(() => import('./cart/LabTestCartScreen').then((m) => m.LabTestCartScreen));
const WellnessPackageHomeScreen = lazyPage(() => import('./packages/WellnessPackageHomeScreen').then((m) => m.WellnessPackageHomeScreen));
const CompareTwoPackages = lazyPage(() => import('./packages/CompareTwoPackages').then((m) => m.CompareTwoPackages));
const LabTestOrderDetailMainScreen = lazyPage(() => import('./order/LabTestOrderDetailMainScreen').then((m) => m.LabTestOrderDetailMainScreen));
const TastLabPaymentWebView = lazyPage(() => import('./order/TastLabPaymentWebView').then((m) => m.TastLabPaymentWebView));
const PlaceLabTestOrderSuccessScreen = lazyPage(() => import('./order/PlaceLabTestOrderSuccessScreen').then((m) => m.PlaceLabTestOrderSuccessScreen));
const PlaceLabTestWithPrescriptionOrderSuccessScreen = lazyPage(() =>
  import('./order/PlaceLabTestWithPrescriptionOrderSuccessScreen').then((m) => m.PlaceLabTestWithPrescriptionOrderSuccessScreen),
);
const AdvanceSerchTestLabInHospitalFlow = lazy(() =>
  import('./search/AdvanceSerchTestLabInHospitalFlow').then((m) => ({ default: m.AdvanceSerchTestLabInHospitalFlow })),
);

export const TEST_LAB_HOME_ROUTE = '/TestLabHomeScreen';
export const ADVANCE_SEARCH_TEST_LAB_ROUTE = '/AdvanceSerchTestLablow';
export const LAB_TEST_CART_ROUTE = '/LabTestCartScreen';
export const ADVANCE_SEARCH_IN_HOSPITAL_ROUTE = '/AdvanceSerchTestLabInHospitalFlow';

/** What the lab-test home is opened with. */
export interface TestLabHomeScreenArgs {
  /** From an engagement nudge, with its id and the patient it was shown for. */
  nudgeId?: string | null;
  patientId?: string | null;
  /** The patient's titled name, for the wellness packages. */
  patientName?: string | null;
  patientGender?: string | null;
  patientDob?: string | null;
  patientAge?: string | null;
  patientBirthYear?: number | null;
  isFromNudge?: boolean;
}

/** Fetches the lab-test home's code, for a page that opens it. */
export const preloadTestLabHome = () => void TestLabHomeScreen.preload();

/** `TestLabHomeScreen`, the home of lab tests and health packages. */
export function testLabHomeScreenRoute(args: TestLabHomeScreenArgs = {}): RouteSpec {
  return { name: TEST_LAB_HOME_ROUTE, build: () => <TestLabHomeScreen {...args} /> };
}

/** What the home-collection test search is opened with. */
export interface AdvanceSerchTestLablowArgs {
  /** The collection centre whose items and prices are listed. */
  spokeId: string | null;
  /** The chosen saved address; null while the device position stands in for one. */
  addressId: string | null;
  address: string | null;
  /** Opened from the lab order with prescription: back leads to that order or to the cart. */
  isFromPrescription: boolean;
  branch_id?: string | null;
  spokeCode: string | null;
  /** Put into the field as the page opens, and searched at once. */
  searchString?: string | null;
  /** Opened from the cart: "View Cart" goes back to it. */
  isFromAddMoreTest?: boolean;
  /** The address row takes no taps. */
  fromAddmedicine?: boolean;
}

/** `AdvanceSerchTestLablow`, the test search for collection at home. */
export function advanceSerchTestLablowRoute(args: AdvanceSerchTestLablowArgs, navigator: Navigator = appNavigator, registry: ProviderRegistry = providers): RouteSpec {
  const spec: RouteSpec = { name: ADVANCE_SEARCH_TEST_LAB_ROUTE, build: () => <AdvanceSerchTestLablow {...args} /> };
  if (!args.isFromPrescription) return spec;
  // From the prescription order, back goes on to the cart once it holds tests, else to that order.
  return {
    ...spec,
    willPop: () => {
      const { spokeId, addressId, address, spokeCode } = args;
      // The cart's module is the page's; the routes stay light for the pages that only link here.
      void import('../../shell/labCart/LabTestCartProvider').then(({ LabTestCartProvider }) => {
        const next =
          registry.read(LabTestCartProvider).items.length > 0
            ? labTestCartScreenRoute({ spokeId, spokeCode })
            : testLabCartWithPrescrtionRoute({ spokeId, addressId, address, spokeCode });
        return navigator.pushReplacement(next);
      });
      return false;
    },
  };
}

/** Fetches the lab cart's code, for a page that opens it. */
export const preloadLabTestCart = () => void LabTestCartScreen.preload();

/** `LabTestCartScreen`: a collection centre's cart, a re-order, or an appointment's advised tests. */
export function labTestCartScreenRoute(args: LabTestCartScreenArgs): RouteSpec {
  return { name: LAB_TEST_CART_ROUTE, build: () => <LabTestCartScreen {...args} /> };
}

/** What the in-hospital test search is opened with. */
export interface AdvanceSerchTestLabInHospitalFlowArgs {
  address: string | null;
  /** Not used by the page. */
  addressId: string | null;
  /** For the default suggestions. */
  spokeId: string | null;
  branchId: string;
}

/** `AdvanceSerchTestLabInHospitalFlow`, the test search of a hospital branch for an appointment's cart. */
export function advanceSerchTestLabInHospitalFlowRoute(args: AdvanceSerchTestLabInHospitalFlowArgs): RouteSpec {
  return { name: ADVANCE_SEARCH_IN_HOSPITAL_ROUTE, build: () => <AdvanceSerchTestLabInHospitalFlow {...args} /> };
}

/** `TestLabCartWithPrescrtionScreen`, "Lab Test Order" from prescriptions alone. */
export function testLabCartWithPrescrtionRoute(args: { spokeId: string | null; addressId: string | null; address: string | null; spokeCode: string | null }): RouteSpec {
  return { name: '/TestLabCartWithPrescrtionScreen', build: () => <TestLabCartWithPrescrtionScreen {...args} /> };
}

/** `WellnessPackageHomeScreen`, the health packages of a collection centre. */
export function wellnessPackageHomeScreenRoute(args: { spokeId: string | null; patientName: string | null; patientGender: string | null; patientAge: string }): RouteSpec {
  return { name: '/WellnessPackageHomeScreen', build: () => <WellnessPackageHomeScreen {...args} /> };
}

/** `CompareTwoPackages`, two packages of the compare sheet side by side. */
export function compareTwoPackagesRoute(args: { spokeId: string | null; first: LabTestSearchResultDataRow; second: LabTestSearchResultDataRow }): RouteSpec {
  return { name: '/CompareTwoPackages', build: () => <CompareTwoPackages {...args} /> };
}

/** `LabTestOrderDetailMainScreen`, a lab order and its tracking; back pops it, or leaves the dashboard alone. */
export function labTestOrderDetailMainRoute({ orderId, backPops }: { orderId: string; backPops: boolean }, navigator: Navigator = appNavigator): RouteSpec {
  const spec: RouteSpec = { name: '/LabTestOrderDetailMainScreen', build: () => <LabTestOrderDetailMainScreen orderId={orderId} popOnBack={backPops} /> };
  if (backPops) return spec;
  return {
    ...spec,
    willPop: () => {
      void navigator.setRoot(dashboardRoute(0));
      return false;
    },
  };
}

/** What "Order by Uploading Prescription" is opened with; the lab flow fills the spoke values. */
export interface TestLabSelectCameraAndGalleryScreenArgs {
  spokeId: string;
  deliveryAddressId: string | null;
  addressText: string;
  spokeCode: string;
  isMedicineFlow: boolean;
}

/** `TestLabSelectCameraAndGalleryScreen`, the prescription source picker of the lab and medicine flows. */
export function testLabSelectCameraAndGalleryRoute(args: TestLabSelectCameraAndGalleryScreenArgs): RouteSpec {
  return { name: '/TestLabSelectCameraAndGalleryScreen', build: () => <TestLabSelectCameraAndGalleryScreen {...args} /> };
}

/** `TestLabSelectDocumentFromVeloraRecord`, "Choose Prescription" from the patient's health records. */
export function testLabSelectDocumentFromVeloraRecordRoute(args: TestLabSelectCameraAndGalleryScreenArgs): RouteSpec {
  return { name: '/TestLabSelectDocumentFromVeloraRecord', build: () => <TestLabSelectDocumentFromVeloraRecord {...args} /> };
}

/** What one health-record prescription's page is opened with. */
export interface TestLabFileSelectForOrderMedicineScreenArgs extends TestLabSelectCameraAndGalleryScreenArgs {
  /** The record's document id ("data_id"). */
  documentId: string;
  /** The record's type, a segment of its file address. */
  recordType: string;
  contentType: string;
}

/** `TestLabFileSelectForOrderMedicineScreen`, one health-record prescription to take for the order. */
export function testLabFileSelectForOrderMedicineRoute(args: TestLabFileSelectForOrderMedicineScreenArgs): RouteSpec {
  return { name: '/TestLabFileSelectForOrderMedicineScreen', build: () => <TestLabFileSelectForOrderMedicineScreen {...args} /> };
}

/** `TastLabPaymentWebView`, the gateway's pages of a lab order: back never leaves it by itself, it asks whether to cancel. */
export function tastLabPaymentWebViewRoute(args: TastLabPaymentWebViewArgs): RouteSpec {
  // The page, whose chunk loads after the route is made, hands over its back once it shows.
  let onBack: () => void = () => {};
  const registerBack = (handler: () => void) => {
    onBack = handler;
  };
  return {
    name: '/TastLabPaymentWebView',
    build: () => <TastLabPaymentWebView {...args} registerBack={registerBack} />,
    willPop: () => {
      onBack();
      return false;
    },
  };
}

/** `PlaceLabTestOrderSuccessScreen`, "Order Placed!"; back does nothing, the order's detail follows by itself. */
export function placeLabTestOrderSuccessScreenRoute(args: PlaceLabTestOrderSuccessScreenArgs): RouteSpec {
  return { name: '/PlaceLabTestOrderSuccessScreen', build: () => <PlaceLabTestOrderSuccessScreen {...args} />, willPop: () => false };
}

/** `PlaceLabTestWithPrescriptionOrderSuccessScreen`, "Request Submitted"; back does nothing, the dashboard follows by itself. */
export function placeLabTestWithPrescriptionOrderSuccessScreenRoute(args: PlaceLabTestWithPrescriptionOrderSuccessScreenArgs): RouteSpec {
  return { name: '/PlaceLabTestWithPrescriptionOrderSuccessScreen', build: () => <PlaceLabTestWithPrescriptionOrderSuccessScreen {...args} />, willPop: () => false };
}
