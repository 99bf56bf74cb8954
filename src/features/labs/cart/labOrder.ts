import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { DiscountPayload } from '../../../core/models/DiscountPayload';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { errorText } from '../../../core/utils/errorText';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { DEFAULT_SLOT_DURATION_MINUTES, LabTestLocationType, LabTestPaymentMode, type LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import type { nudgeAttribution as NudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { prescriptionsLeftOutMessage } from './prescription/labPrescriptions';
import { collectionAddressText, hasUnavailableLine, REMOVE_UNAVAILABLE } from './labCartCheckout';

export const SELECT_VALID_ADDRESS = 'Please select valid address to proceed ';
export const SELECT_PATIENT = 'Please select patient';
export const NOT_SERVICEABLE = 'address is not serviceable';
export const ORDER_PLACED = 'Order Placed!';


type Cart = Pick<
  LabTestCartProvider,
  | 'items'
  | 'totalAmount'
  | 'discountPayload'
  | 'paymentMode'
  | 'locationType'
  | 'spokeId'
  | 'branchId'
  | 'requestId'
  | 'slot'
  | 'orderDate'
  | 'slotDuration'
>;
type Address = Pick<CurrentAddressProvider, 'address' | 'addressType' | 'displayAddress'>;
type Patient = Pick<CurrentPatientProvider, 'patientId'>;

/** The cart page's own values the order carries. */
export interface OrderPage {
  appointmantId: string | null;
  branchId: string | null;
}

/** What "Place Order" does once tapped: refuse with a message, or order paid online or later. */
export type OrderStep = { kind: 'toast'; message: string } | { kind: 'order'; online: boolean };

export function orderStep(cart: Pick<Cart, 'items' | 'locationType' | 'spokeId' | 'paymentMode'>, address: Pick<Address, 'address'>, patient: Patient): OrderStep {
  const atHome = cart.locationType === LabTestLocationType.HOME;
  if (address.address === null && atHome) return { kind: 'toast', message: SELECT_VALID_ADDRESS };
  if (patient.patientId === null || patient.patientId === '') return { kind: 'toast', message: SELECT_PATIENT };
  if (atHome && (cart.spokeId === null || cart.spokeId === '')) return { kind: 'toast', message: NOT_SERVICEABLE };
  if (hasUnavailableLine(cart)) return { kind: 'toast', message: REMOVE_UNAVAILABLE };
  return { kind: 'order', online: cart.paymentMode === LabTestPaymentMode.ONLINE };
}

export function itemCodes(cart: Pick<Cart, 'items'>): string[] {
  return cart.items.map((line) => line.itemCode ?? '');
}

/** The pay-later create-order body, keys in the order the service takes them. */
export function payLaterOrderBody(cart: Cart, address: Address, patient: Patient, page: OrderPage, nudgeId: string): Record<string, unknown> {
  return {
    patient_id: patient.patientId,
    spoke_id: cart.spokeId,
    delivery_address_id: address.address?.id ?? null,
    address: collectionAddressText(address),
    source: 'APP_E_COMMERCE',
    total_amount: cart.totalAmount,
    service_amount: 0,
    paid_amount: 0,
    visit_id: page.appointmantId,
    generate_payment: false,
    request_id: cart.requestId,
    slot: cart.slot,
    item_codes: itemCodes(cart),
    order_type: 'diagnostics',
    order_status: 'open',
    order_date: cart.orderDate,
    collection_at: cart.locationType === LabTestLocationType.HOME ? 'HOME' : 'LAB',
    branch_id: page.branchId,
    discount: cart.discountPayload === null ? null : DiscountPayload.toJson(cart.discountPayload),
    comments: '',
    pep_nudge_id: nudgeId,
  };
}

/** The online create-order body: it asks for a payment, and a coupon goes only with home collection. */
export function onlineOrderBody(cart: Cart, address: Address, patient: Patient, page: OrderPage, nudgeId: string): Record<string, unknown> {
  const atHome = cart.locationType === LabTestLocationType.HOME;
  return {
    patient_id: patient.patientId,
    spoke_id: cart.spokeId === null || cart.spokeId === '' ? null : cart.spokeId,
    delivery_address_id: address.address?.id ?? null,
    visit_id: page.appointmantId,
    address: collectionAddressText(address),
    source: 'APP_E_COMMERCE',
    request_id: cart.requestId,
    total_amount: cart.totalAmount,
    service_amount: 0,
    paid_amount: 0,
    generate_payment: true,
    slot: cart.slot,
    slot_duration: cart.slotDuration ?? DEFAULT_SLOT_DURATION_MINUTES,
    item_codes: itemCodes(cart),
    order_type: 'diagnostics',
    order_status: 'open',
    order_date: cart.orderDate,
    collection_at: atHome ? 'HOME' : 'LAB',
    branch_id: cart.branchId,
    discount: atHome && cart.discountPayload !== null ? DiscountPayload.toJson(cart.discountPayload) : null,
    comments: '',
    pep_nudge_id: nudgeId,
  };
}

export interface LabOrderDeps {
  patient: Patient;
  page: OrderPage;
  navigator: Navigator;
  clock: Clock;
  nudges: Pick<typeof NudgeAttribution, 'nudgeIdFor' | 'clear'>;
  post: (address: string, body: unknown) => Promise<unknown>;
  get: (address: string) => Promise<unknown>;
  toast: (message: string) => void;
  /** Registers every upload of the flow with the order, awaited; how many were left out. */
  registerPrescriptions: (orderId: string) => Promise<number>;
  /** Reports the cart's upsold lines at a placed order. */
  logUpsellClicks: () => void;
  /** The prescription-only lead of a cart without tests. */
  lead: () => Promise<unknown>;
  /** The order-placed page. */
  orderPlaced: (orderId: string, amount: number, paidOnline: boolean) => void;
  /** The payment page of an online order. */
  payment: (orderId: string, paymentAddress: string, amount: number) => void;
  print?: (line: string) => void;
}

export type LabOrderOutcome = 'lead' | 'placed' | 'payment' | 'refused' | 'failed';

/** The id of a created order; null when the reply is a refusal or cannot be read. */
function createdOrderId(reply: unknown): string | null {
  if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return null;
  const id = (reply as { data?: { id?: unknown } | null }).data?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  throw new Error('the created order has no data.id');
}

/**
 * Sends the create-order request of one of the two bodies; a cart without tests sends the
 * prescription-only lead instead. On success the upsold lines are reported, the nudge is spent and
 * the prescriptions are registered with the order before anything else is shown.
 */
async function createOrder(
  name: string,
  cart: LabTestCartProvider,
  address: Address,
  deps: LabOrderDeps,
  body: typeof payLaterOrderBody,
): Promise<{ orderId: string; leftOut: number } | LabOrderOutcome> {
  const print = deps.print ?? console.log;
  if (itemCodes(cart).length === 0) {
    await deps.lead();
    return 'lead';
  }
  let orderId: string | null;
  try {
    const reply = await deps.post(Urls.diagnostics_create_order, body(cart, address, deps.patient, deps.page, deps.nudges.nudgeIdFor(deps.patient.patientId)));
    orderId = createdOrderId(reply);
  } catch (error) {
    print(`LabTestCartScreen ${name}: ${errorText(error)}`);
    return 'failed';
  }
  // The HTTP layer has told the server's refusal.
  if (orderId === null) return 'refused';
  deps.logUpsellClicks();
  deps.nudges.clear();
  const leftOut = await deps.registerPrescriptions(orderId);
  return { orderId, leftOut };
}

/** Pay after sample collection: the order, then the order-placed page. */
export async function placeOrderHitFunction(cart: LabTestCartProvider, address: Address, deps: LabOrderDeps): Promise<LabOrderOutcome> {
  const created = await createOrder('placeOrderHitFunction', cart, address, deps, payLaterOrderBody);
  if (typeof created === 'string') return created;
  if (created.leftOut > 0) deps.toast(prescriptionsLeftOutMessage('Your order is placed', created.leftOut));
  // The lines stay until the cart page goes.
  deps.orderPlaced(created.orderId, cart.totalAmount, false);
  return 'placed';
}

/** The payment address of a payment-link reply, without its escaping backslashes; null when it has none. */
function paymentAddressOf(reply: unknown): string | null {
  const link = (reply as { data?: { data?: unknown } | null }).data?.data;
  return typeof link === 'string' && link !== '' ? link.replaceAll('\\', '') : null;
}

/**
 * Pay online: the order, its payment link, then the payment page with the cart emptied. Without a
 * link the order stands unpaid: the order-placed page follows, and the order offers "Pay Now".
 */
export async function placeOrderOnlinePaymentHitFunction(cart: LabTestCartProvider, address: Address, deps: LabOrderDeps): Promise<LabOrderOutcome> {
  const print = deps.print ?? console.log;
  const created = await createOrder('placeOrderOnlinePaymentHitFunction', cart, address, deps, onlineOrderBody);
  if (typeof created === 'string') return created;
  const { orderId, leftOut } = created;
  if (leftOut > 0) deps.toast(prescriptionsLeftOutMessage('Your order is placed', leftOut));
  const total = cart.totalAmount;

  let reply: unknown = null;
  let paymentAddress: string | null = null;
  try {
    reply = await deps.get(Urls.diagnostics_payment_link(orderId));
    if (isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) paymentAddress = paymentAddressOf(reply);
  } catch (error) {
    // The order exists all the same: it is left unpaid rather than lost from view.
    print(`LabTestCartScreen placeOrderOnlinePaymentHitFunction payment link: ${errorText(error)}`);
  }
  if (paymentAddress !== null) {
    cart.clearCart();
    deps.payment(orderId, paymentAddress, total);
    return 'payment';
  }

  const message = messageOf(reply);
  if (message !== null) {
    await delay(10, deps.clock);
    const sheet = new BottomLoader(deps.navigator, BottomLoaderType.Failed, { isDismissible: true });
    sheet.style(message);
    void sheet.display();
    await delay(1000, deps.clock);
    sheet.close();
  }
  deps.orderPlaced(orderId, total, false);
  return 'placed';
}

function messageOf(reply: unknown): string | null {
  try {
    const message = ErrorModel.fromJson(reply).message;
    return message === null || message === '' ? null : message;
  } catch {
    return null;
  }
}
