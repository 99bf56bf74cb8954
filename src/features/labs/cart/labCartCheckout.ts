import { format, parseISO } from 'date-fns';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { errorText } from '../../../core/utils/errorText';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { DEFAULT_SLOT_DURATION_MINUTES, LabTestLocationType, type LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { withProgressSheet } from '../../../ui/BottomLoader/withProgressSheet';

export const ACCEPT_TERMS = 'Please accept terms and conditions to continue';
export const ADDRESS_NOT_SERVICEABLE = 'Please select new address. Current address is not serviceable.';
export const SELECT_ADDRESS = 'Please select an address to proceed';
export const RESERVING_SLOT = 'Reserving Slot...';
export const REMOVE_UNAVAILABLE = 'Error : Please remove the unavailable test to proceed';

type Cart = Pick<
  LabTestCartProvider,
  'items' | 'isSlotSelected' | 'locationType' | 'allowContact' | 'spokeId' | 'spokeCode' | 'requestId' | 'slot' | 'orderDate' | 'slotDuration'
>;
type Address = Pick<CurrentAddressProvider, 'address' | 'addressType' | 'displayAddress'>;
type Patient = Pick<CurrentPatientProvider, 'patientId' | 'name'>;

/** A line the place does not run comes back without a price, or at 0. */
export function isUnavailable(amount: number | null): boolean {
  return amount === null || amount === 0;
}

export function hasUnavailableLine(cart: Pick<Cart, 'items'>): boolean {
  return cart.items.some((line) => isUnavailable(line.itemAmount));
}

/** Home collection with tests and no slot reserved schedules first; anything else places the order. */
export function actionButton(cart: Pick<Cart, 'items' | 'isSlotSelected' | 'locationType'>): 'schedule' | 'place' {
  return cart.items.length > 0 && !cart.isSlotSelected && cart.locationType === LabTestLocationType.HOME ? 'schedule' : 'place';
}

/** The display address without its type's label (a "Home" address reads without "Home"). */
export function collectionAddressText(address: Pick<Address, 'addressType' | 'displayAddress'>): string {
  const text = address.displayAddress ?? '';
  const type = address.addressType;
  return type === null || type === '' ? text : text.split(type).join('');
}

/** What the slot step does: refuse with a message (and, for an address, ask for one), or open the sheet. */
export type SlotStep = { kind: 'toast'; message: string; changeAddress: boolean } | { kind: 'pick'; spokeCode: string };

export function slotStep(cart: Cart, address: Address): SlotStep {
  const served = cart.spokeId !== null && cart.spokeId !== '' && cart.spokeCode !== null;
  if (served && address.address !== null) {
    if (!cart.allowContact) return { kind: 'toast', message: ACCEPT_TERMS, changeAddress: false };
    return { kind: 'pick', spokeCode: cart.spokeCode ?? '' };
  }
  return { kind: 'toast', message: address.address !== null ? ADDRESS_NOT_SERVICEABLE : SELECT_ADDRESS, changeAddress: true };
}

/** Stores the sheet's [slot, day, lead id, minutes] in the cart; false when it is not that. */
export function storeSlotChoice(cart: Pick<LabTestCartProvider, 'slot' | 'orderDate' | 'requestId' | 'slotDuration'>, result: string): boolean {
  let values: unknown;
  try {
    values = JSON.parse(result);
  } catch {
    return false;
  }
  if (!Array.isArray(values) || values.length !== 4) return false;
  const [slot, orderDate, requestId, duration] = values as unknown[];
  if (typeof slot !== 'string' || typeof orderDate !== 'string' || typeof requestId !== 'string') return false;
  cart.slot = slot;
  cart.orderDate = orderDate;
  cart.requestId = requestId;
  cart.slotDuration = typeof duration === 'number' && Number.isInteger(duration) && duration > 0 ? duration : null;
  return true;
}

/** The reserve-slot body, keys in the order the service takes them. */
export function reserveSlotBody(cart: Cart, patient: Patient, address: Address): Record<string, unknown> {
  const day = cart.orderDate === null ? null : parseISO(cart.orderDate);
  return {
    order_id: cart.requestId,
    patient_id: patient.patientId,
    first_name: patient.name,
    last_name: patient.name,
    address: collectionAddressText(address),
    delivery_address_id: address.address?.id ?? null,
    spoke_id: cart.spokeCode,
    slot_time: cart.slot,
    slot_duration: cart.slotDuration ?? DEFAULT_SLOT_DURATION_MINUTES,
    service_date: day === null || Number.isNaN(day.getTime()) ? cart.orderDate : format(day, 'yyyy-MM-dd'),
  };
}

export interface ReserveSlotDeps {
  navigator: Navigator;
  post: (address: string, body: unknown) => Promise<unknown>;
  toast: (message: string) => void;
  print?: (line: string) => void;
}

/**
 * Reserves the slot the cart holds; on success the cart shows it. The progress sheet closes however
 * the request ends, a transport failure included; refusals were told by the HTTP layer.
 */
export async function diagnosticsReserveSlot(
  cart: LabTestCartProvider,
  patient: Patient,
  address: Address,
  { navigator, post, toast, print = (line) => console.log(line) }: ReserveSlotDeps,
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await withProgressSheet(navigator, RESERVING_SLOT, () => post(Urls.reserve_slot, reserveSlotBody(cart, patient, address)));
  } catch (error) {
    print(`LabTestCartScreen diagnosticsReserveSlot: ${errorText(error)}`);
    return false;
  }
  let status: ErrorModel;
  try {
    status = ErrorModel.fromJson(reply);
  } catch (error) {
    print(`LabTestCartScreen diagnosticsReserveSlot: ${errorText(error)}`);
    return false;
  }
  if (!isSuccessStatus(status.statusCode)) return false;
  if (status.message !== null && status.message !== '') toast(status.message);
  cart.isSlotSelected = true;
  return true;
}
