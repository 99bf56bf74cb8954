import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { DiscountPayload } from '../../../core/models/DiscountPayload';
import { appendPath } from '../../../core/api/urlEncoding';
import { AppOrdersPatientModel } from '../../../core/models/AppOrdersPatientModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { LabTestOrderstModel } from '../../../core/models/LabTestOrderstModel';
import { errorText } from '../../../core/utils/errorText';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { sendCreatingWrite, type WriteAnswer } from '../../../shell/leads/creatingWrite';
import { DEFAULT_SLOT_DURATION_MINUTES, LabTestLocationType, LabTestPaymentMode, type LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import type { nudgeAttribution as NudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { isSuccessReply } from '../../../shell/notifiers/patientBound';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { isLabTestOrder } from '../../../shell/services/orderListRules';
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

/** An order sent whose answer was lost, and what tells it among the patient's orders. */
export interface UnconfirmedOrder {
  patientId: string;
  /** The reserved slot's request id the order carries; none for an order at a hospital. */
  requestId: string | null;
  /** The patient's open lab orders before it was first sent, for an order without a request id. */
  before: ReadonlySet<string> | null;
}

/**
 * The cart page's orders sent without an answer. Until the server has said whether such an order
 * was made, "Place Order" first looks for it, and sends it again only when it was not.
 */
export class LabOrderAttempts {
  unconfirmed: UnconfirmedOrder | null = null;
}

export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';
export const ORDER_UNCONFIRMED = 'We could not check whether your order was placed. Tap "Place Order" to check again: it will not be placed twice.';
export const ORDER_UNSENT = 'Your order could not be sent. Please check your connection and try again.';
export const STILL_PLACING = 'This is taking longer than usual. Please wait...';
/** An order not answered within this long says it is still on its way. */
export const SLOW_ORDER_NOTICE_MS = 30_000;

export interface LabOrderDeps {
  patient: Patient;
  page: OrderPage;
  navigator: Navigator;
  clock: Clock;
  nudges: Pick<typeof NudgeAttribution, 'nudgeIdFor' | 'clear'>;
  /** The create-order request; the HTTP layer toasts nothing of it (the order step says what came of it). */
  post: (address: string, body: unknown) => Promise<unknown>;
  get: (address: string) => Promise<unknown>;
  toast: (message: string) => void;
  /** What the page says beside "Place Order": why an order was not placed, or that it is still on its way; none clears it. */
  say: (message: string | null, kind?: 'alert' | 'status') => void;
  attempts: LabOrderAttempts;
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

/** The id of a created order; null when its reply carries none. */
function createdOrderId(reply: Record<string, unknown>): string | null {
  const id = (reply.data as { id?: unknown } | null | undefined)?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return null;
}

/** The open lab orders of the patient's orders reply: their numbers and the request ids they carry. */
function openLabOrders(reply: unknown): { orderId: string; requestId: string | null }[] | null {
  if (!isSuccessReply(reply)) return null;
  let orders: AppOrdersPatientModel;
  try {
    orders = AppOrdersPatientModel.fromJson(reply);
  } catch {
    return null;
  }
  const found: { orderId: string; requestId: string | null }[] = [];
  for (const order of orders.data.finalOpenOrders) {
    if (isLabTestOrder(order.orderType) && order.orderId !== null) found.push({ orderId: order.orderId, requestId: order.requestId });
    for (const part of order.multiple) {
      if (isLabTestOrder(part.orderType) && part.orderId !== null) found.push({ orderId: part.orderId, requestId: part.requestId });
    }
  }
  return found;
}

async function patientOpenLabOrders(patientId: string, deps: LabOrderDeps): Promise<{ orderId: string; requestId: string | null }[] | null> {
  try {
    return openLabOrders(await deps.get(Urls.orders_app_orders(patientId)));
  } catch {
    return null;
  }
}

/**
 * Asks the server whether an order whose answer was lost was made: the patient's open orders (the
 * orders hub's request) hold it by the request id it carries, or as one that was not there before
 * it was sent. Made, its own id is read from the order (as its payment link and prescriptions take
 * it). 'unknown' when the server could not say.
 */
async function lookUpOrder(attempt: UnconfirmedOrder, deps: LabOrderDeps): Promise<{ id: string } | 'none' | 'unknown'> {
  const open = await patientOpenLabOrders(attempt.patientId, deps);
  if (open === null) return 'unknown';
  let match: { orderId: string } | undefined;
  if (attempt.requestId !== null) match = open.find((order) => order.requestId === attempt.requestId);
  else if (attempt.before !== null) match = open.find((order) => !attempt.before?.has(order.orderId));
  else return 'unknown';
  if (match === undefined) return 'none';
  try {
    const order = LabTestOrderstModel.fromJson(await deps.get(appendPath(Urls.orders_LabTest, match.orderId)));
    return { id: order.data.id ?? match.orderId };
  } catch {
    // Its number opens it all the same.
    return { id: match.orderId };
  }
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * Sends the create-order request of one of the two bodies; a cart without tests sends the
 * prescription-only lead instead. An order without a usable answer is not reported as failed
 * before the server was asked whether it was made, and one that may have been made is looked for
 * before it is sent again, so a retry never makes a second. On success the upsold lines are
 * reported, the nudge is spent and the prescriptions are registered with the order before
 * anything else is shown.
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
  const { attempts } = deps;
  const made = async (orderId: string) => {
    attempts.unconfirmed = null;
    deps.logUpsellClicks();
    deps.nudges.clear();
    const leftOut = await deps.registerPrescriptions(orderId);
    return { orderId, leftOut };
  };
  const lookedUp = async (attempt: UnconfirmedOrder) => {
    const found = await lookUpOrder(attempt, deps);
    print(`LabTestCartScreen ${name}: the order looked up: ${typeof found === 'string' ? found : 'made'}`);
    return found;
  };
  deps.say(null);

  const earlier = attempts.unconfirmed;
  if (earlier !== null) {
    const found = await lookedUp(earlier);
    if (typeof found === 'object') return made(found.id);
    if (found === 'unknown') {
      deps.say(ORDER_UNCONFIRMED);
      return 'failed';
    }
  }
  const patientId = deps.patient.patientId ?? '';
  const attempt: UnconfirmedOrder = earlier ?? { patientId, requestId: nonEmpty(cart.requestId), before: null };
  if (earlier === null && attempt.requestId === null) {
    // Nothing else tells this order among the patient's: the ones there before it.
    const open = await patientOpenLabOrders(patientId, deps);
    attempt.before = open === null ? null : new Set(open.map((order) => order.orderId));
  }

  const payload = body(cart, address, deps.patient, deps.page, deps.nudges.nudgeIdFor(deps.patient.patientId));
  const slow = deps.clock.setTimeout(() => deps.say(STILL_PLACING, 'status'), SLOW_ORDER_NOTICE_MS);
  let answer: WriteAnswer;
  try {
    answer = await sendCreatingWrite(() => deps.post(Urls.diagnostics_create_order, payload), (line) => print(`LabTestCartScreen ${name}: ${line}`));
  } finally {
    deps.clock.clearTimeout(slow);
    deps.say(null);
  }

  const orderId = answer.kind === 'made' ? createdOrderId(answer.reply) : null;
  if (orderId !== null) return made(orderId);
  if (answer.kind === 'unsent') {
    deps.say(ORDER_UNSENT);
    return 'failed';
  }
  if (answer.kind === 'refused') {
    // Refused after an earlier try was lost: that one may be the order (its slot is spent).
    if (earlier !== null) {
      const found = await lookedUp(earlier);
      if (typeof found === 'object') return made(found.id);
    }
    attempts.unconfirmed = null;
    deps.say(answer.message);
    return 'refused';
  }
  // No usable answer: it may have been made.
  attempts.unconfirmed = attempt;
  const found = await lookedUp(attempt);
  if (typeof found === 'object') return made(found.id);
  deps.say(found === 'none' ? ORDER_NOT_PLACED : ORDER_UNCONFIRMED);
  return 'failed';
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
