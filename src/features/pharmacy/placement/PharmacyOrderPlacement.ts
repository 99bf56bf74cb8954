import { clock as appClock, delay, type Clock, type TimerHandle } from '../../../platform/Clock';
import { appNavigator, type Navigator } from '../../../platform/navigator/Navigator';
import { read } from '../../../platform/ProviderRegistry';
import { showToast } from '../../../platform/Toast';
import type { JsonObject } from '../../../core/model';
import { PharmacyCreateRequestModel } from '../../../core/models/PharmacyCreateRequestModel';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { PharmacyCartProvider, type UnconfirmedPharmacyOrder } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { placeOrderSuccessScreenRoute } from '../pharmacyRoutes';
import { cartRegistrationBody, pharmacyOrderBody } from './pharmacyOrderBody';
import { OrderNotSent, PharmacyOrderCalls, type OpenOrder, type RawReply } from './PharmacyOrderCalls';

export const PLACING_ORDER = 'Placing order...';
export const CHECKING_ORDER = 'Checking your order...';
export const STILL_WORKING = 'This is taking longer than usual. Please wait.';
export const ORDER_PLACED_TITLE = 'Order Placed!';
export const ORDER_NOT_SENT_MESSAGE = 'Could not place the order. Please check your connection and try again.';
export const ORDER_NOT_PLACED_MESSAGE = 'Your order could not be placed. Please try again.';
export const ORDER_UNCONFIRMED_MESSAGE = 'We could not confirm whether your order was placed. Tap Place Order to check again.';

/** The longest the sheet goes without a word while the servers keep it waiting. */
export const SHEET_WORD_EVERY_MS = 30_000;

/** Said once the order stands when some of its prescriptions could not be attached. */
export function prescriptionsNotAttachedMessage(count: number): string {
  return count === 1
    ? 'Your order is placed, but a prescription could not be attached to it.'
    : `Your order is placed, but ${count} prescriptions could not be attached to it.`;
}

/** Who the cart's order is for and where it goes, as the cart holds them once its checks passed. */
export interface PlaceOrderRequest {
  patientId: string;
  deliveryAddressId: string;
  deliveryAddressText: string | null;
  /** The appointment whose advised medicines are ordered; none outside that mode. */
  appointmentId?: string | null;
}

export type PlaceOrderOutcome =
  /** The request exists; its id is null when neither its reply nor the open orders named it. */
  | { kind: 'placed'; requestId: string | null; unattached: number }
  /** The server answered no; the cart is as it was. */
  | { kind: 'refused'; message: string }
  /** Not made: never sent (offline), or the open orders show it was not; the cart is as it was. */
  | { kind: 'failed' }
  /** Sent without a usable answer, and the open orders could not be read: the next tap asks first. */
  | { kind: 'unconfirmed' }
  /** An order of this placement is still on its way. */
  | { kind: 'busy' };

export interface PharmacyOrderPlacementOptions {
  navigator?: Navigator;
  cart?: Pick<PharmacyCartProvider, 'items' | 'total' | 'clearCart' | 'unconfirmedOrder'>;
  calls?: Pick<PharmacyOrderCalls, 'createRequest' | 'addDocument' | 'openOrders'>;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

/** One prescription's registration with the new request: what to send. */
export type RegistrationBody = (requestId: string, uploadId: string) => JsonObject;

type Lookup = { kind: 'made'; requestId: string | null } | { kind: 'not made' } | { kind: 'unknown' };

const NAME = 'PharmacyOrderPlacement';
const SETTLE_MS = 200;
const SHEET_SHOWN_MS = 1000;

function decoded(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The server's own no: a readable envelope of a status below 500. A failure of the server, a
 * gateway's page or a body that is no JSON says nothing of whether the order was made.
 */
function refusalOf(reply: RawReply): string | null {
  if (reply.status >= 500) return null;
  const envelope = decoded(reply.text);
  if (envelope === null) return null;
  const message = envelope.message;
  return typeof message === 'string' && message.trim() !== '' ? message : DEFAULT_ERROR_MESSAGE;
}

const isMedicineOrder = (order: OpenOrder) => (order.orderType ?? '').trim().toLowerCase() !== 'diagnostics';

/** The attempt's order among the open ones: new since it was sent, with its lines and total. */
function attemptAmong(orders: readonly OpenOrder[], attempt: UnconfirmedPharmacyOrder): OpenOrder | undefined {
  const known = attempt.knownRequests === null ? null : new Set(attempt.knownRequests);
  return orders.find(
    (order) =>
      isMedicineOrder(order) &&
      order.itemCount === attempt.itemCount &&
      Math.abs(order.totalAmount - attempt.totalAmount) < 0.005 &&
      // Without the orders from before, only one to the same address can be it.
      (known === null ? order.address === attempt.address : !known.has(order.requestId ?? order.id ?? '')),
  );
}

/** The progress sheet of a placement: it says a word at least every 30 s while the servers keep it waiting. */
class OrderSheet {
  private timer: TimerHandle | null = null;
  private readonly loader: BottomLoader;

  constructor(
    navigator: Navigator,
    private readonly clock: Clock,
  ) {
    this.loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
  }

  async say(message: string, subTitle: string | null = null): Promise<void> {
    this.clock.clearTimeout(this.timer);
    // The sheet's words are set only while it is down.
    this.loader.close();
    this.loader.style(message, { subTilemessage: subTitle });
    await this.loader.display();
    this.timer = this.clock.setTimeout(() => void this.say(message, STILL_WORKING), SHEET_WORD_EVERY_MS);
  }

  close(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.loader.close();
  }
}

/**
 * Places a medicine order request and registers its uploaded prescriptions with it. The progress
 * sheet covers the page while it runs; an order already on its way makes a second call do nothing.
 * A request without a usable answer is not called failed before the patient's open orders say
 * whether it was made, and an order they could not show is asked for again before anything is sent.
 */
export class PharmacyOrderPlacement {
  private readonly navigator: Navigator;
  private readonly cartOption: PharmacyOrderPlacementOptions['cart'];
  private readonly calls: NonNullable<PharmacyOrderPlacementOptions['calls']>;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;
  private inFlight = false;

  constructor(options: PharmacyOrderPlacementOptions = {}) {
    this.navigator = options.navigator ?? appNavigator;
    this.cartOption = options.cart;
    this.calls = options.calls ?? new PharmacyOrderCalls();
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => showToast(message));
    this.print = options.print ?? ((line) => console.log(line));
  }

  // Read at each use: a logout replaces the app's cart.
  private get cart(): NonNullable<PharmacyOrderPlacementOptions['cart']> {
    return this.cartOption ?? read(PharmacyCartProvider);
  }

  /** The cart's order, with the prescriptions attached in the medicine flow. */
  placeOrderHitFunction(request: PlaceOrderRequest): Promise<PlaceOrderOutcome> {
    const build = () =>
      pharmacyOrderBody({
        lines: this.cart.items,
        total: this.cart.total,
        patientId: request.patientId,
        deliveryAddressId: request.deliveryAddressId,
        deliveryAddressText: request.deliveryAddressText,
        appointmentId: request.appointmentId ?? null,
        uploads: TestLabHomeScreen.labDocument,
        recordId: selectedRecord.selectedRecordDocumentId,
        recordFileType: selectedRecord.selectedRecordFileType,
      });
    return this.submitOrder(build, (requestId, uploadId) => cartRegistrationBody(request.patientId, requestId, uploadId));
  }

  /**
   * Sends an order request built by `body` once the sheet shows. Once it is made the cart is
   * emptied, each upload of the flow is registered (awaited, a failure retried once), the sheet
   * closes and the success page opens; a failed registration is said then, the order stands.
   */
  async submitOrder(body: () => JsonObject, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    if (this.inFlight) return { kind: 'busy' };
    this.inFlight = true;
    const sheet = new OrderSheet(this.navigator, this.clock);
    try {
      return await this.run(sheet, body, registration);
    } finally {
      sheet.close();
      this.inFlight = false;
    }
  }

  /** Registers one uploaded prescription, once more after a failure; true when it was taken. */
  async entryBulkPrescriptionOnServer(body: JsonObject): Promise<boolean> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        const reply = await this.calls.addDocument(body);
        if (reply.status >= 200 && reply.status <= 299) return true;
        this.print(`${NAME} entryBulkPrescriptionOnServer: attempt ${attempt} answered ${reply.status}`);
      } catch (error) {
        this.print(`${NAME} entryBulkPrescriptionOnServer: attempt ${attempt} failed: ${errorText(error)}`);
      }
    }
    return false;
  }

  private async run(sheet: OrderSheet, body: () => JsonObject, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    await delay(SETTLE_MS, this.clock);
    const cart = this.cart;
    const earlier = cart.unconfirmedOrder;
    if (earlier !== null) {
      // Nothing is sent before the open orders say whether the earlier request was made.
      await sheet.say(CHECKING_ORDER);
      const found = await this.lookUp(earlier);
      if (found.kind === 'unknown') return this.unconfirmed(sheet, earlier);
      cart.unconfirmedOrder = null;
      if (found.kind === 'made') return this.placed(sheet, found.requestId, registration);
    }

    await sheet.say(PLACING_ORDER);
    const built = body();
    const attempt: UnconfirmedPharmacyOrder = {
      patientId: typeof built.patient_id === 'string' ? built.patient_id : '',
      itemCount: Number(built.item_count),
      totalAmount: Number(built.total_amount),
      address: typeof built.address === 'string' ? built.address : null,
      knownRequests: null,
    };
    // What the patient has open before this request: a new one among them later is this one.
    const [known] = await Promise.all([this.openRequests(attempt.patientId), delay(SHEET_SHOWN_MS, this.clock)]);
    attempt.knownRequests = known;

    let reply: RawReply;
    try {
      reply = await this.calls.createRequest(built);
    } catch (error) {
      this.print(`${NAME} placeOrderHitFunction: ${errorText(error)}`);
      if (error instanceof OrderNotSent) return this.failed(sheet, ORDER_NOT_SENT_MESSAGE);
      return this.afterNoAnswer(sheet, attempt, registration);
    }

    if (reply.status === 201) {
      const requestId = this.readRequestId(reply.text);
      if (requestId !== null) return this.placed(sheet, requestId, registration);
      // Made, but its id unread: the open orders may name it.
      const found = await this.lookUp(attempt);
      return this.placed(sheet, found.kind === 'made' ? found.requestId : null, registration);
    }
    const refusal = refusalOf(reply);
    if (refusal !== null) {
      sheet.close();
      this.toast(refusal);
      await delay(SETTLE_MS, this.clock);
      return { kind: 'refused', message: refusal };
    }
    this.print(`${NAME} placeOrderHitFunction: no usable answer (status ${reply.status})`);
    return this.afterNoAnswer(sheet, attempt, registration);
  }

  private async afterNoAnswer(sheet: OrderSheet, attempt: UnconfirmedPharmacyOrder, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    await sheet.say(CHECKING_ORDER);
    const found = await this.lookUp(attempt);
    if (found.kind === 'made') return this.placed(sheet, found.requestId, registration);
    if (found.kind === 'not made') return this.failed(sheet, ORDER_NOT_PLACED_MESSAGE);
    return this.unconfirmed(sheet, attempt);
  }

  private async placed(sheet: OrderSheet, requestId: string | null, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    this.cart.clearCart();
    const uploads = [...TestLabHomeScreen.labDocument];
    let unattached = requestId === null ? uploads.length : 0;
    if (requestId !== null) {
      for (const uploadId of uploads) {
        if (!(await this.entryBulkPrescriptionOnServer(registration(requestId, uploadId)))) unattached++;
      }
    }
    await delay(SETTLE_MS, this.clock);
    sheet.close();
    if (unattached > 0) this.toast(prescriptionsNotAttachedMessage(unattached));
    await delay(SETTLE_MS, this.clock);
    void this.navigator.push(placeOrderSuccessScreenRoute({ requestId, title: ORDER_PLACED_TITLE }));
    await delay(SETTLE_MS, this.clock);
    return { kind: 'placed', requestId, unattached };
  }

  private async failed(sheet: OrderSheet, message: string): Promise<PlaceOrderOutcome> {
    // After the HTTP layer's own word on a failed read, so this one stays.
    await delay(SETTLE_MS, this.clock);
    sheet.close();
    this.toast(message);
    return { kind: 'failed' };
  }

  private async unconfirmed(sheet: OrderSheet, attempt: UnconfirmedPharmacyOrder): Promise<PlaceOrderOutcome> {
    this.cart.unconfirmedOrder = attempt;
    await delay(SETTLE_MS, this.clock);
    sheet.close();
    this.toast(ORDER_UNCONFIRMED_MESSAGE);
    return { kind: 'unconfirmed' };
  }

  /** The open requests of the patient; null when they cannot be read. */
  private async openRequests(patientId: string): Promise<string[] | null> {
    try {
      return (await this.calls.openOrders(patientId)).map((order) => order.requestId ?? order.id ?? '');
    } catch (error) {
      this.print(`${NAME} open orders before the request: ${errorText(error)}`);
      return null;
    }
  }

  private async lookUp(attempt: UnconfirmedPharmacyOrder): Promise<Lookup> {
    let orders: OpenOrder[];
    try {
      orders = await this.calls.openOrders(attempt.patientId);
    } catch (error) {
      this.print(`${NAME} open orders after the request: ${errorText(error)}`);
      return { kind: 'unknown' };
    }
    const order = attemptAmong(orders, attempt);
    this.print(`${NAME} the request ${order === undefined ? 'is not' : 'is'} among the open orders`);
    return order === undefined ? { kind: 'not made' } : { kind: 'made', requestId: order.id ?? order.requestId };
  }

  private readRequestId(text: string): string | null {
    try {
      const id = PharmacyCreateRequestModel.fromJson(JSON.parse(text)).data?.id ?? null;
      if (id === null || id === '') throw new Error('no data.id');
      return id;
    } catch (error) {
      this.print(`${NAME} placeOrderHitFunction: the created request's reply is unreadable: ${errorText(error)}`);
      return null;
    }
  }
}

/** The cart's "Place Order", once its checks passed, on the app's navigator and cart. */
export function placeOrderHitFunction(request: PlaceOrderRequest, options: PharmacyOrderPlacementOptions = {}): Promise<PlaceOrderOutcome> {
  return (Object.keys(options).length > 0 ? new PharmacyOrderPlacement(options) : sharedOrderPlacement()).placeOrderHitFunction(request);
}

let shared: PharmacyOrderPlacement | null = null;

/** One placement for the app, so a second tap while an order is on its way sends nothing. */
export function sharedOrderPlacement(): PharmacyOrderPlacement {
  shared ??= new PharmacyOrderPlacement();
  return shared;
}
