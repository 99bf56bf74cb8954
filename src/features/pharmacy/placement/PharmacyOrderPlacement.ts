import { clock as appClock, delay, type Clock } from '../../../platform/Clock';
import { appNavigator, type Navigator } from '../../../platform/navigator/Navigator';
import { read } from '../../../platform/ProviderRegistry';
import { showToast } from '../../../platform/Toast';
import type { JsonObject } from '../../../core/model';
import { PharmacyCreateRequestModel } from '../../../core/models/PharmacyCreateRequestModel';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { PharmacyCartProvider } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { placeOrderSuccessScreenRoute } from '../pharmacyRoutes';
import { cartRegistrationBody, pharmacyOrderBody } from './pharmacyOrderBody';
import { PharmacyOrderCalls, type RawReply } from './PharmacyOrderCalls';

export const PLACING_ORDER = 'Placing order...';
export const ORDER_PLACED_TITLE = 'Order Placed!';
export const ORDER_NOT_SENT_MESSAGE = 'Could not place the order. Please check your connection and try again.';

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
  /** The request exists; its id is null when the 201's reply could not be read. */
  | { kind: 'placed'; requestId: string | null; unattached: number }
  /** The server answered another status; the cart is as it was. */
  | { kind: 'refused'; message: string }
  /** No answer (offline, transport failure); the cart is as it was. */
  | { kind: 'failed' }
  /** An order of this placement is still on its way. */
  | { kind: 'busy' };

export interface PharmacyOrderPlacementOptions {
  navigator?: Navigator;
  cart?: Pick<PharmacyCartProvider, 'items' | 'total' | 'clearCart'>;
  calls?: Pick<PharmacyOrderCalls, 'createRequest' | 'addDocument'>;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

/** One prescription's registration with the new request: what to send. */
export type RegistrationBody = (requestId: string, uploadId: string) => JsonObject;

const NAME = 'PharmacyOrderPlacement';
const SETTLE_MS = 200;
const SHEET_SHOWN_MS = 1000;

function isCreated(reply: RawReply): boolean {
  return reply.status === 201;
}

function messageOf(text: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const message = (decoded as Record<string, unknown>).message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
  } catch {
    // No JSON: the generic message.
  }
  return DEFAULT_ERROR_MESSAGE;
}

/**
 * Places a medicine order request and registers its uploaded prescriptions with it. The progress
 * sheet covers the page while it runs; an order already on its way makes a second call do nothing.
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
   * Sends an order request built by `body` once the sheet shows. On 201 the cart is emptied, each
   * upload of the flow is registered (awaited, a failure retried once), the sheet closes and the
   * success page opens; a failed registration is said then, the order stands.
   */
  async submitOrder(body: () => JsonObject, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    if (this.inFlight) return { kind: 'busy' };
    this.inFlight = true;
    try {
      return await this.run(body, registration);
    } finally {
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

  private async run(body: () => JsonObject, registration: RegistrationBody): Promise<PlaceOrderOutcome> {
    await delay(SETTLE_MS, this.clock);
    const sheet = new BottomLoader(this.navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    sheet.style(PLACING_ORDER);
    await sheet.display();
    await delay(SHEET_SHOWN_MS, this.clock);

    let reply: RawReply;
    try {
      reply = await this.calls.createRequest(body());
    } catch (error) {
      this.print(`${NAME} placeOrderHitFunction: not sent: ${errorText(error)}`);
      sheet.close();
      this.toast(ORDER_NOT_SENT_MESSAGE);
      return { kind: 'failed' };
    }

    if (!isCreated(reply)) {
      sheet.close();
      const message = messageOf(reply.text);
      this.toast(message);
      await delay(SETTLE_MS, this.clock);
      return { kind: 'refused', message };
    }

    // Read before the cart empties; an unreadable reply still means the order exists.
    const requestId = this.readRequestId(reply.text);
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
  return sharedPlacement(options).placeOrderHitFunction(request);
}

let shared: PharmacyOrderPlacement | null = null;

// One placement for the app, so a second tap while an order is on its way sends nothing.
function sharedPlacement(options: PharmacyOrderPlacementOptions): PharmacyOrderPlacement {
  if (Object.keys(options).length > 0) return new PharmacyOrderPlacement(options);
  shared ??= new PharmacyOrderPlacement();
  return shared;
}
