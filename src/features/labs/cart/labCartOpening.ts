import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { isSuccessStatus, ErrorModel } from '../../../core/models/ErrorModel';
import { LabTestOrderstModel, type TestLabData } from '../../../core/models/LabTestOrderstModel';
import type { ManageDeliveryAddressModel } from '../../../core/models/ManageDeliveryAddressModel';
import { ServiceType } from '../../../core/models/ServiceType';
import { errorText } from '../../../core/utils/errorText';
import { decodeAddressChoice } from '../../../popups/changeAddress/AddressChoice';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestLocationType, type LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import type { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';

export const FETCHING_ORDER = 'Fetching your order details';

/** What the cart page is opened with. */
export interface LabTestCartScreenArgs {
  spokeId?: string | null;
  spokeCode?: string | null;
  branchId?: string | null;
  appointmantId?: string | null;
  appointmentDetailData?: BookAppointmentByPaitentModel | null;
  /** "0" for a hospital visit, "1" otherwise. */
  vcAppointment?: string | null;
  externalId?: string | null;
  isFromReorderScren?: boolean;
  reOrderId?: string | null;
}

export interface CartOpeningDeps {
  cart: LabTestCartProvider;
  address: CurrentAddressProvider;
  patient: CurrentPatientProvider;
  settings: ServerDownCardNotifierProvider;
  navigator: Navigator;
  clock: Clock;
  getAddresses: () => Promise<ManageDeliveryAddressModel | null>;
  /** GET with the common headers; the decoded reply. */
  get: (address: string) => Promise<unknown>;
  /** The change-address popup; the JSON text of its choice, or nothing. */
  chooseAddress: () => Promise<string | undefined>;
  /** The page is still shown. */
  mounted: () => boolean;
  /** Keeps the previous order of a re-order. */
  setOrder: (order: TestLabData) => void;
  print?: (line: string) => void;
}

/** An appointment whose procedure is a consultation is collected at the hospital. */
export function isHospitalConsultation(args: LabTestCartScreenArgs): boolean {
  const name = args.appointmentDetailData?.data.procedureInfo?.name;
  return typeof name === 'string' && name.toLowerCase() === 'consultation';
}

function initCart(args: LabTestCartScreenArgs, cart: LabTestCartProvider, isReOrder: boolean, order: TestLabData | null): void {
  cart.init(isHospitalConsultation(args), args.branchId ?? '', isReOrder, order, args.spokeId ?? null, args.spokeCode ?? null, args.appointmantId ?? null);
}

/** Opening: pathology's settings, the patient, then the cart set up (a re-order once its order is in). */
export async function openLabTestCart(args: LabTestCartScreenArgs, deps: CartOpeningDeps): Promise<void> {
  const print = deps.print ?? ((line) => console.log(line));
  deps.settings.refetchData(ServiceType.PATHOLOGY).catch((error: unknown) => print(`LabTestCartScreen settings: ${errorText(error)}`));
  await deps.patient.updateProfile();
  if (args.isFromReorderScren === true) {
    await fetchOrderDataUsingOrderId(args, deps);
    return;
  }
  initCart(args, deps.cart, false, null);
  await updateSpoke(false, null, args.appointmantId ?? null, deps);
}

/** The re-order: the previous order is fetched and the cart rebuilt from it; a failure leaves the page waiting. */
export async function fetchOrderDataUsingOrderId(args: LabTestCartScreenArgs, deps: CartOpeningDeps): Promise<void> {
  const print = deps.print ?? ((line) => console.log(line));
  await delay(100, deps.clock);
  const loader = new BottomLoader(deps.navigator, BottomLoaderType.Normal, { isDismissible: true });
  loader.style(FETCHING_ORDER);
  void loader.display();
  let reply: unknown = null;
  try {
    await delay(1000, deps.clock);
    reply = await deps.get(`${Urls.orders_LabTest}/${encodeURIComponent(args.reOrderId ?? '')}`);
  } catch (error) {
    print(`LabTestCartScreen fetchOrderDataUsingOrderId: ${errorText(error)}`);
  } finally {
    loader.close();
  }
  let order: TestLabData;
  try {
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return;
    order = LabTestOrderstModel.fromJson(reply).data;
  } catch (error) {
    print(`LabTestCartScreen fetchOrderDataUsingOrderId: ${errorText(error)}`);
    return;
  }
  if (!deps.mounted()) return;
  deps.setOrder(order);
  initCart(args, deps.cart, true, order);
  await updateSpoke(true, order, args.appointmantId ?? null, deps);
}

/**
 * Where the sample is collected: a re-order's address (the device position when it was deleted),
 * an appointment's advised tests, then for home collection the spoke of the postal code.
 */
export async function updateSpoke(isReOrder: boolean, order: TestLabData | null, appointmentId: string | null, deps: CartOpeningDeps): Promise<void> {
  const { cart, address } = deps;
  const addressId = order?.deliveryAddressId ?? null;
  if (isReOrder && addressId !== null && addressId !== '') {
    const saved = await deps.getAddresses();
    const match = saved?.data?.find((entry) => entry.id === addressId);
    if (match === undefined) await address.setCurrentAddress(null);
  }
  if (appointmentId !== null) await cart.initAppointmentFlow(appointmentId);
  if (cart.locationType !== LabTestLocationType.HOME) return;
  if ((address.postalCode ?? '') === '') await address.refreshGeoLocation();
  const postalCode = address.postalCode ?? '';
  if (postalCode !== '') await cart.fetchSpokeFromPincode(postalCode, { refresh: true });
  if (address.address === null && deps.mounted()) await showChangeAddressPopup(deps);
}

/** The change-address popup: a new address looks up its spoke; any outcome clears the slot. */
export async function showChangeAddressPopup(deps: Pick<CartOpeningDeps, 'cart' | 'chooseAddress' | 'print'>): Promise<void> {
  const print = deps.print ?? ((line) => console.log(line));
  const choice = decodeAddressChoice(await deps.chooseAddress());
  if (choice !== null) deps.cart.fetchSpokeFromPincode(choice.pincode).catch((error: unknown) => print(`LabTestCartScreen fetchSpokeFromPincode: ${errorText(error)}`));
  deps.cart.isSlotSelected = false;
}
