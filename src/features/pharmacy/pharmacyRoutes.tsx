import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { appNavigator, type Navigator, type RouteSpec } from '../../platform/navigator/Navigator';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import type { PharmacyItem } from '../../core/models/PharmacyGetOrderDetailWithLogModel';
import { dashboardRoute } from '../dashboard/dashboardRoutes';

const OrderMedicineScreen = lazyPage(() => import('./OrderMedicineScreen').then((m) => m.OrderMedicineScreen));
const AdvanceSearchMedicineScreen = lazyPage(() => import('./AdvanceSearchMedicineScreen').then((m) => m.AdvanceSearchMedicineScreen));
const MedicineCartScreen = lazyPage(() => import('./cart/MedicineCartRoutePage').then((m) => m.MedicineCartRoutePage));
const MedicineCartWithPrescrtionScreen = lazyPage(() =>
  import('./prescriptionOrder/MedicineCartWithPrescrtionScreen').then((m) => m.MedicineCartWithPrescrtionScreen),
);
const SearchResultMedicineScreen = lazyPage(() => import('./SearchResultMedicineScreen').then((m) => m.SearchResultMedicineScreen));
const MedicineOrderDetailMainScreen = lazyPage(() => import('./tracking/MedicineOrderDetailMainScreen').then((m) => m.MedicineOrderDetailMainScreen));
const UploadedPrescriptionImageSlider = lazyPage(() => import('./tracking/UploadedPrescriptionImageSlider').then((m) => m.UploadedPrescriptionImageSlider));
const PlaceOrderSuccessScreen = lazyPage(() => import('./placement/PlaceOrderSuccessScreen').then((m) => m.PlaceOrderSuccessScreen));

export interface MedicineOrderDetailArgs {
  /** The pharmacy request; an absent one is asked for as "null". */
  requestId: string | null;
  /** The order; absent is asked for as "null", "" as nothing. */
  orderId?: string | null;
  /** True: back returns to the page below; otherwise back replaces every page by a fresh dashboard. */
  backPops?: boolean;
  /** A closed order offers "Reorder Medicines" in place of its progress. */
  closedOrder?: boolean;
}

export const MEDICINE_ORDER_DETAIL_ROUTE = '/MedicineOrderDetailMainScreen';

/** `MedicineOrderDetailMainScreen`, a medicine order's tracking. */
export function medicineOrderDetailMainRoute({ requestId, orderId, backPops, closedOrder }: MedicineOrderDetailArgs, navigator: Navigator = appNavigator): RouteSpec {
  return {
    name: MEDICINE_ORDER_DETAIL_ROUTE,
    build: () => <MedicineOrderDetailMainScreen requestId={requestId} orderId={orderId} popOnBack={backPops} isClosedOrder={closedOrder} />,
    willPop: () => {
      if (backPops === true) return true;
      void navigator.setRoot(dashboardRoute(0));
      return false;
    },
  };
}

export interface UploadedPrescriptionImageSliderArgs {
  prescriptions: readonly docTypeModel[];
  initialIndex?: number | null;
}

/** `UploadedPrescriptionImageSlider`, the prescriptions uploaded with a medicine order. */
export function uploadedPrescriptionImageSliderRoute(args: UploadedPrescriptionImageSliderArgs): RouteSpec {
  return { name: '/UploadedPrescriptionImageSlider', build: () => <UploadedPrescriptionImageSlider {...args} /> };
}

export { contactUsAndHelpSupportForOrderRoute } from './orderHelpRoutes';

export const PLACE_ORDER_SUCCESS_ROUTE = '/PlaceOrderSuccessScreen';

export interface PlaceOrderSuccessArgs {
  /** The new request's id; none when its reply could not be read. */
  requestId: string | null;
  /** Every caller gives "Order Placed!"; the page shows its own. */
  title: string;
}

/** `PlaceOrderSuccessScreen`: the system back is refused while it shows. */
export function placeOrderSuccessScreenRoute(args: PlaceOrderSuccessArgs): RouteSpec {
  return { name: PLACE_ORDER_SUCCESS_ROUTE, build: () => <PlaceOrderSuccessScreen {...args} />, willPop: () => false };
}

export const ORDER_MEDICINE_ROUTE = '/OrderMedicineScreen';

/** Fetches the pharmacy home's code, for a page that opens it. */
export const preloadOrderMedicine = () => void OrderMedicineScreen.preload();

/** `OrderMedicineScreen`, the pharmacy home. */
export function orderMedicineScreenRoute(): RouteSpec {
  return { name: ORDER_MEDICINE_ROUTE, build: () => <OrderMedicineScreen /> };
}

/** Where a medicine page delivers: the chosen saved address's id (none for the device position) and its text. */
export interface DeliveryAddress {
  deliveryAddressText: string | null;
  deliveryAddressId: string | null;
}

export interface AdvanceSearchMedicineArgs extends DeliveryAddress {
  /** Opened from the cart's "Add more medicines": back and "View Cart" return to it. */
  isFromCart: boolean;
  /** Opened from the order with prescription: back goes to the cart or back to that order. */
  isFromPrescriptionOrder: boolean;
}

export const ADVANCE_SEARCH_MEDICINE_ROUTE = '/AdvanceSearchMedicineScreen';

/** What the system back of the search runs instead of a pop; the screen fills it in. */
export class SearchBack {
  private action: (() => void) | null = null;

  set(action: (() => void) | null): void {
    this.action = action;
  }

  run(): void {
    this.action?.();
  }
}

/**
 * `AdvanceSearchMedicineScreen`, the medicine search. Opened from the order with prescription,
 * the system back does what the bar's back does, in place of a pop.
 */
export function advanceSearchMedicineRoute(args: AdvanceSearchMedicineArgs): RouteSpec {
  const systemBack = new SearchBack();
  return {
    name: ADVANCE_SEARCH_MEDICINE_ROUTE,
    build: () => <AdvanceSearchMedicineScreen {...args} systemBack={systemBack} />,
    willPop:
      args.isFromPrescriptionOrder && !args.isFromCart
        ? () => {
            systemBack.run();
            return false;
          }
        : undefined,
  };
}

export const SEARCH_RESULT_MEDICINE_ROUTE = '/SearchResultMedicineScreen';

export interface SearchResultMedicineArgs extends DeliveryAddress {
  item: SearchMediResultData;
}

/** `SearchResultMedicineScreen`, one product with its substitutes; pops true for "View Cart". */
export function searchResultMedicineRoute(args: SearchResultMedicineArgs): RouteSpec {
  return { name: SEARCH_RESULT_MEDICINE_ROUTE, build: () => <SearchResultMedicineScreen {...args} /> };
}

export const MEDICINE_CART_ROUTE = '/MedicineCartScreen';

export interface MedicineCartScreenArgs extends DeliveryAddress {
  /** Opened for the medicines of an appointment (the prescription card): its id and record. */
  appointmentId?: string | null;
  appointment?: BookAppointmentByPaitentModel | null;
  /** The re-order of a closed order: its lines, whose codes and quantities refill the cart. */
  isFromReorderScren?: boolean;
  previousOrderItems?: readonly PharmacyItem[] | null;
}

/** `MedicineCartScreen`, the medicine cart: plain (from the search), re-order, or an appointment's medicines. */
export function medicineCartScreenRoute(args: MedicineCartScreenArgs): RouteSpec {
  return { name: MEDICINE_CART_ROUTE, build: () => <MedicineCartScreen {...args} /> };
}

/** `MedicineCartWithPrescrtionScreen`, the order with prescriptions only. */
export function medicineCartWithPrescrtionRoute(args: DeliveryAddress): RouteSpec {
  return { name: '/MedicineCartWithPrescrtionScreen', build: () => <MedicineCartWithPrescrtionScreen {...args} /> };
}

/** Preloads the search's chunk, reachable from the pharmacy home. */
export const preloadMedicineSearch = () => void AdvanceSearchMedicineScreen.preload();

/** Preloads the product's chunk, reachable from the search. */
export const preloadMedicineProduct = () => void SearchResultMedicineScreen.preload();
