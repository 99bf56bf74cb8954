import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { showToast } from '../../platform/Toast';
import { Urls } from '../../core/api/Urls';
import { ApplyPromoCodeResult } from '../../core/models/ApplyPromoCodeResult';
import { DiagnosticsCreateAppointmentOrderModel } from '../../core/models/DiagnosticsCreateAppointmentOrderModel';
import { DiagnosticsFetchSpokePincodeModel } from '../../core/models/DiagnosticsFetchSpokePincodeModel';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import type { DiscountPayload } from '../../core/models/DiscountPayload';
import { LabTestItemModel, type LabTestItemFields } from '../../core/models/LabTestItemModel';
import type { LabTestSearchResultDataRow } from '../../core/models/LabTestSearchResultDataRow';
import type { TestLabData } from '../../core/models/LabTestOrderstModel';
import { RefreshDgcItemPriceModel } from '../../core/models/RefreshDgcItemPriceModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { AppRegex } from '../../core/utils/AppRegex';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { accountBound } from '../logout/AccountBoundRegistry';
import { getWithHeaders, isSuccessReply, PATIENT_CHANGE_NOTIFY_MS } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum LabTestCartStatus {
  Loading = 'LabTestCartStatus.Loading',
  Loaded = 'LabTestCartStatus.Loaded',
  Error = 'LabTestCartStatus.Error',
}

export enum LabTestLocationType {
  HOME = 'LabTestLocationType.HOME',
  HOSPITAL = 'LabTestLocationType.HOSPITAL',
}

export enum LabTestPaymentMode {
  ONLINE = 'LabTestPaymentMode.ONLINE',
  CASH = 'LabTestPaymentMode.CASH',
}

/** The serviceability text before the first spoke lookup; the lab-test home shows a spinner. */
export const SERVICEABILITY_LOADING = 'loading';
export const NOT_SERVICEABLE_MESSAGE = 'Location is not serviceable. Please change address to serviceable address';
export const COUPON_APPLIED = 'Coupon applied successfully.';
export const COUPON_NOT_VALID = 'Coupon is not valid.';
/** The slot length the checkout takes when the slot chooser gave none. */
export const DEFAULT_SLOT_DURATION_MINUTES = 45;

export interface LabTestCartOptions {
  networkUtil?: () => NetworkUtil;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

/** Rupees kept to the paisa, so sums and differences carry no float noise. */
function paise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The total as the coupon service takes it: a decimal text with at least one decimal (1500.0). */
export function totalText(total: number): string {
  const rounded = paise(total);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** A line of one of a priced test or package, at its price. */
function oneOf(row: { itemPrice: number } & Omit<LabTestItemFields, 'itemQuantity' | 'itemAmount'>): LabTestItemModel {
  return new LabTestItemModel({ ...row, itemQuantity: 1, itemAmount: row.itemPrice });
}

/**
 * The lab-test cart shared by the lab screens: its lines and total, the coupon in force, where
 * the sample is collected and how the order is paid, the collection centre of the address, the
 * chosen slot and the consent to be contacted.
 */
export class LabTestCartProvider extends ChangeNotifier {
  /** Whether line i was added as an upsold package; shared by every cart, parallel to `items`. */
  static _isUpsold: boolean[] = [];

  status: LabTestCartStatus | null = null;
  items: LabTestItemModel[] = [];
  totalAmount = 0;
  isCouponApplied = false;
  discountAmount = 0;
  discountPayload: DiscountPayload | null = null;
  promoCode: string | null = null;
  paymentMode = LabTestPaymentMode.ONLINE;
  locationType = LabTestLocationType.HOME;
  /** Written by the checkout from the slot chooser's answer. */
  requestId: string | null = null;
  slot: string | null = null;
  orderDate: string | null = null;
  /** Minutes; none means `DEFAULT_SLOT_DURATION_MINUTES`. */
  slotDuration: number | null = null;
  spokeCode: string | null = null;
  spokeId: string | null = null;
  isReOrder = false;
  branchId = '';
  isHospitalAppointment = false;
  appointmentId: string | null = null;
  isNotServiceable = true;
  /** "true" after a lookup found no spoke, "false" after one found it. */
  serviceabilityText = SERVICEABILITY_LOADING;
  message: string | null = null;

  private _isSlotSelected = false;
  private _allowContact = false;
  /** The total the coupon in force was confirmed for. */
  private couponTotal: number | null = null;
  // Only the latest call of each kind may change the cart; a reset outdates them all.
  private spokeCall = 0;
  private priceCall = 0;
  private couponCall = 0;
  private appointmentCall = 0;

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;

  constructor(options: LabTestCartOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => showToast(message));
    this.print = options.print ?? ((line) => console.log(line));
  }

  get isSlotSelected(): boolean {
    return this._isSlotSelected;
  }

  set isSlotSelected(value: boolean) {
    this._isSlotSelected = value;
    this.notifyListeners();
  }

  /** The customer agreed to be contacted; the checkout schedules no collection without it. */
  get allowContact(): boolean {
    return this._allowContact;
  }

  set allowContact(value: boolean) {
    this._allowContact = value;
    this.notifyListeners();
  }

  /** Sets the cart up for a lab flow; announces nothing. */
  init(
    isHospitalAppointment: boolean,
    branchId: string,
    isReOrder: boolean,
    previousOrder: TestLabData | null,
    spokeId: string | null,
    spokeCode: string | null,
    appointmentId: string | null,
  ): void {
    this._allowContact = false;
    this._isSlotSelected = false;
    this.spokeId = spokeId;
    this.spokeCode = spokeCode;
    this.appointmentId = appointmentId;
    this.branchId = branchId;
    this.locationType = LabTestLocationType.HOME;
    this.paymentMode = LabTestPaymentMode.ONLINE;
    this.isHospitalAppointment = isHospitalAppointment;
    this.isReOrder = isReOrder;
    if (isReOrder) this.buildCartWithPreviousOrderItem(previousOrder);
    if (isHospitalAppointment) this.locationType = LabTestLocationType.HOSPITAL;
    else this.status = LabTestCartStatus.Loaded;
  }

  /** Fills the cart with the tests advised in an appointment. */
  async initAppointmentFlow(appointmentId: string | null | undefined): Promise<void> {
    if (appointmentId === null || appointmentId === undefined) return;
    this.clearCart();
    this.appointmentId = appointmentId;
    await this.getLabTestItemPriceByAppointment();
    this.notifyListeners();
  }

  async getLabTestItemPriceByAppointment(): Promise<void> {
    const call = ++this.appointmentCall;
    this.status = LabTestCartStatus.Loading;
    await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
    if (call !== this.appointmentCall) return;
    this.notifyListeners();

    const query = new URLSearchParams({ appointment_id: this.appointmentId ?? '' });
    if (this.locationType === LabTestLocationType.HOSPITAL) {
      query.append('collection_at', 'LAB');
      query.append('branch_id', this.branchId);
      query.append('is_force', 'true');
    } else {
      query.append('collection_at', 'HOME');
      if (this.spokeId) query.append('spoke_id', this.spokeId);
    }
    const reply = await this.read(DiagnosticsCreateAppointmentOrderModel, 'getLabTestItemPriceByAppointment', () =>
      getWithHeaders(this.networkUtil(), `${Urls.get_items_from_appointment_lab_test}?${query.toString()}`),
    );
    if (call !== this.appointmentCall) return;
    if (reply === null) {
      this.status = LabTestCartStatus.Error;
      return;
    }
    this.clearCart();
    for (const item of reply.data.items) {
      if (item.itemAmount === null || item.itemQuantity === null) continue;
      // The line copies only its own fields of the record.
      this.items.push(new LabTestItemModel({ ...item, itemQuantity: item.itemQuantity, itemAmount: item.itemAmount }));
      this.totalAmount = paise(this.totalAmount + item.itemQuantity * item.itemAmount);
    }
    this.status = LabTestCartStatus.Loaded;
  }

  /** Finds the collection centre of a pincode and, when there is one, reprices the cart for it. */
  async fetchSpokeFromPincode(pincode: string | null | undefined, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const call = ++this.spokeCall;
    let spoke: { spokeId: string; spokeCode: string | null } | null = null;
    // Only six digits are a pincode: anything else typed or read is not sent, and serves nowhere.
    const code = pincode?.trim() ?? '';
    if (AppRegex.isValid(code, AppRegex.pincode)) {
      const reply = await this.read(DiagnosticsFetchSpokePincodeModel, 'fetchSpokeFromPincode', () =>
        getWithHeaders(this.networkUtil(), Urls.diagnostics_fetch_spoke_from_pincode(code)),
      );
      // An answer for an address the user has since left is not taken.
      if (call !== this.spokeCall) return;
      const data = reply?.data;
      if (data?.spokeId) spoke = { spokeId: data.spokeId, spokeCode: data.spokeCode };
    }

    if (spoke === null) {
      this.spokeCode = null;
      this.spokeId = null;
      this.isNotServiceable = true;
      this.serviceabilityText = 'true';
      this.status = LabTestCartStatus.Error;
      this.message = NOT_SERVICEABLE_MESSAGE;
      this.showMessage();
    } else {
      this.spokeId = spoke.spokeId;
      this.spokeCode = spoke.spokeCode;
      this.isNotServiceable = false;
      this.serviceabilityText = 'false';
      this.fetchAtHomeItemPrices().catch((error: unknown) => this.print(`LabTestCartProvider fetchAtHomeItemPrices: ${String(error)}`));
      this.locationType = LabTestLocationType.HOME;
      this.status = LabTestCartStatus.Loaded;
    }
    if (refresh) this.notifyListeners();
  }

  /**
   * Neither a postal code nor a device position: nothing can be looked up, so the cart is not
   * serviceable, without the lookup's toast (the page asks for a location). A lookup still
   * running is outdated.
   */
  markNoLocation(): void {
    this.spokeCall++;
    this.spokeId = null;
    this.spokeCode = null;
    this.isNotServiceable = true;
    this.serviceabilityText = 'true';
    this.notifyListeners();
  }

  /** Reprices the lines for the collection centre (home collection); an empty cart asks nothing. */
  async fetchAtHomeItemPrices(): Promise<void> {
    if (this.items.length === 0) return;
    await this.reprice(Urls.refresh_dgc_item_price, { spoke_id: this.spokeId, items: this.items.map((line) => line.toJson()) });
  }

  /** Reprices the lines for the hospital branch (collection at the hospital). */
  async fetchHospitalPriceForAppointmentLabTest(): Promise<void> {
    await this.reprice(Urls.refresh_hospital_item_price, { location_id: this.branchId, items: this.items.map((line) => line.toJson()) });
  }

  /**
   * Rebuilds the lines from a price refresh, then checks the coupon in force once against the
   * new total (a coupon only holds for home collection).
   */
  async loadDigicareModelItems(reply: RefreshDgcItemPriceModel): Promise<void> {
    this.totalAmount = 0;
    this.items = [];
    for (const row of reply.data.rows) {
      this.items.push(
        oneOf(row),
      );
      this.totalAmount = paise(this.totalAmount + row.itemPrice);
    }
    await this.recheckCoupon();
    this.status = LabTestCartStatus.Loaded;
    this.message = reply.message;
    this.showMessage();
  }

  /** Replaces the lines with a previous order's items; announces nothing. */
  buildCartWithPreviousOrderItem(previousOrder: TestLabData | null): void {
    this.clearCart({ clearUpsell: false });
    for (const item of previousOrder?.items ?? []) {
      this.items.push(new LabTestItemModel(item));
      if (item.itemAmount !== null) this.totalAmount = paise(this.totalAmount + item.itemQuantity * item.itemAmount);
    }
    this.status = LabTestCartStatus.Loaded;
  }

  async addLabCartItem(row: LabTestSearchResultDataRow, isUpsold = false): Promise<void> {
    if (this.items.length === 0) this.paymentMode = LabTestPaymentMode.ONLINE;
    this.items.push(
      oneOf(row),
    );
    LabTestCartProvider._isUpsold.push(isUpsold);
    this.totalAmount = paise(this.totalAmount + row.itemPrice);
    if (this.isCouponApplied) await this.checkCouponValidation(this.promoCode);
    this.notifyListeners();
  }

  async removeItemAt(index: number): Promise<void> {
    const line = this.items[index];
    if (line === undefined) return;
    if (line.itemAmount !== null) this.totalAmount = paise(this.totalAmount - line.itemQuantity * line.itemAmount);
    this.items.splice(index, 1);
    if (index < LabTestCartProvider._isUpsold.length) LabTestCartProvider._isUpsold.splice(index, 1);
    await this.recheckCoupon();
    if (this.items.length === 0) this.paymentMode = LabTestPaymentMode.CASH;
    this.notifyListeners();
  }

  /** Empties the lines (and the upsell marks unless told otherwise); the coupon stays. */
  clearCart({ clearUpsell = true }: { clearUpsell?: boolean } = {}): void {
    this.items = [];
    this.totalAmount = 0;
    if (clearUpsell) LabTestCartProvider._isUpsold = [];
  }

  /**
   * Asks the server to apply `code` to the current total. A code that does not apply drops the
   * coupon in force with its discount and payload. With `refresh` the outcome is announced and
   * toasted; otherwise the caller announces.
   */
  async checkCouponValidation(code: string | null | undefined, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (code === null || code === undefined || code === '') {
      this.clearCouponData();
      return;
    }
    const call = ++this.couponCall;
    const total = this.totalAmount;
    const reply = await this.read(
      ApplyPromoCodeResult,
      'checkCouponValidation',
      async () => {
        const headers: HeaderMap = new Map();
        await this.networkUtil().setHeaders(headers);
        return this.networkUtil().post(`${Urls.diagnostics_API}/apply-discount`, headers, {
          body: { request_id: this.spokeId, total_amount: totalText(total), promocode: code },
        });
      },
      { anyStatus: true },
    );
    if (call !== this.couponCall) return;
    if (this.totalAmount !== total) {
      // The cart changed while the server was asked: its answer is for another total.
      await this.checkCouponValidation(code, { refresh });
      return;
    }
    if (reply === null) {
      // Nothing learnt; a discount confirmed for another total no longer holds.
      if (this.isCouponApplied && this.couponTotal !== total) this.clearCouponData();
      return;
    }

    this.message = reply.data.message;
    const payload = isSuccessStatus(reply.statusCode) ? reply.data.discountPayload : null;
    let outcome: string;
    if (payload !== null) {
      this.isCouponApplied = true;
      this.promoCode = code;
      this.discountAmount = Number(reply.data.discount ?? 0) || 0;
      this.discountPayload = payload;
      this.couponTotal = total;
      outcome = COUPON_APPLIED;
    } else {
      this.clearCouponData();
      outcome = COUPON_NOT_VALID;
    }
    if (refresh) {
      this.notifyListeners();
      this.message = outcome;
      this.showMessage();
    }
  }

  clearCouponData({ skipNotify = true }: { skipNotify?: boolean } = {}): void {
    this.promoCode = null;
    this.discountAmount = 0;
    this.isCouponApplied = false;
    this.discountPayload = null;
    this.couponTotal = null;
    if (!skipNotify) this.notifyListeners();
  }

  showMessage(): void {
    if (this.message !== null && this.message !== 'success') this.toast(toTitleCase(this.message));
  }

  /** Forgets everything of the signed-in account; late answers to its requests are dropped. */
  reset(): void {
    this.spokeCall++;
    this.priceCall++;
    this.couponCall++;
    this.appointmentCall++;
    this.status = null;
    this.clearCart();
    this.clearCouponData();
    this.paymentMode = LabTestPaymentMode.ONLINE;
    this.locationType = LabTestLocationType.HOME;
    this._isSlotSelected = false;
    this._allowContact = false;
    this.requestId = null;
    this.slot = null;
    this.orderDate = null;
    this.slotDuration = null;
    this.spokeCode = null;
    this.spokeId = null;
    this.isReOrder = false;
    this.branchId = '';
    this.isHospitalAppointment = false;
    this.appointmentId = null;
    this.isNotServiceable = true;
    this.serviceabilityText = SERVICEABILITY_LOADING;
    this.message = null;
  }

  /** After the lines changed: a coupon for home collection is checked again, otherwise dropped. */
  private async recheckCoupon(): Promise<void> {
    if (this.locationType === LabTestLocationType.HOME && this.isCouponApplied) await this.checkCouponValidation(this.promoCode);
    else this.clearCouponData();
  }

  private async reprice(address: string, body: unknown): Promise<void> {
    const call = ++this.priceCall;
    const reply = await this.read(RefreshDgcItemPriceModel, 'reprice', async () => {
      const headers: HeaderMap = new Map();
      await this.networkUtil().setHeaders(headers);
      return this.networkUtil().post(address, headers, { body });
    });
    // A newer repricing (or a reset) owns the lines now.
    if (call !== this.priceCall) return;
    if (reply === null) this.status = LabTestCartStatus.Error;
    else await this.loadDigicareModelItems(reply);
    this.notifyListeners();
  }

  /**
   * The reply of `send` read as `model`; null when the request failed (the HTTP layer has told
   * the user), the reply is not a success (unless `anyStatus`), or it does not fit the model.
   */
  private async read<T>(
    model: { fromJson(json: unknown): T },
    step: string,
    send: () => Promise<unknown>,
    { anyStatus = false }: { anyStatus?: boolean } = {},
  ): Promise<T | null> {
    let reply: unknown;
    try {
      reply = await send();
    } catch (error) {
      this.print(`LabTestCartProvider ${step}: ${String(error)}`);
      return null;
    }
    if (reply === undefined || reply === null || (!anyStatus && !isSuccessReply(reply))) return null;
    try {
      return model.fromJson(reply);
    } catch (error) {
      this.print(`LabTestCartProvider ${step}: ${String(error)}`);
      return null;
    }
  }
}

accountBound.register(LabTestCartProvider, { reset: (cart) => cart.reset() });

appProviderCatalog.provide(LabTestCartProvider, () => new LabTestCartProvider());
