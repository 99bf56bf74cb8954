import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { showToast } from '../../platform/Toast';
import { Urls } from '../../core/api/Urls';
import { FindStationsByAddressModel } from '../../core/models/FindStationsByAddressModel';
import { PharmacyItemSubstituteModel } from '../../core/models/PharmacyItemSubstituteModel';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { ErrorModel } from '../../core/models/ErrorModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { accountBound } from '../logout/AccountBoundRegistry';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum PharmacyCartStatus {
  Loading = 'PharmacyCartStatus.Loading',
  Loaded = 'PharmacyCartStatus.Loaded',
  Error = 'PharmacyCartStatus.Error',
}

export const NOT_SERVICEABLE_MESSAGE = 'Location is not serviceable. Please change address to serviceable address';

/** The emptied substitute list is announced this much after a lookup starts. */
export const SUBSTITUTES_NOTIFY_MS = 10;

/** Same-day delivery is offered to orders placed up to the end of this local hour (13:59). */
export const SAME_DAY_DELIVERY_LAST_HOUR = 13;

/** A medicine order sent without a usable answer: what tells it among the patient's open orders. */
export interface UnconfirmedPharmacyOrder {
  patientId: string;
  itemCount: number;
  totalAmount: number;
  address: string | null;
  /** The patient's open requests before it was sent; null when they could not be read. */
  knownRequests: readonly string[] | null;
}

export interface PharmacyCartOptions {
  networkUtil?: () => NetworkUtil;
  /** The device's local time; also runs the short wait before the substitutes are announced. */
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * The medicine cart shared by the medicine screens: its lines (the catalogue records
 * themselves, whose quantity changes in place), the running total, whether a pharmacy serves the
 * delivery address, the substitutes of the medicine last asked for, and the same-day rule.
 */
export class PharmacyCartProvider extends ChangeNotifier {
  status: PharmacyCartStatus | null = null;
  items: SearchMediResultData[] = [];
  /**
   * Why the last serviceability check got no answer (no connection, a transport error); null
   * after a check that was answered. The flag then still holds the answer before it.
   */
  checkFailure: unknown = null;
  /** True until a check finds a pharmacy in reach of the address. */
  nonServiceable = true;
  message: string | null = null;
  substitutes: SearchMediResultData[] = [];
  /**
   * The substitutes' own status: were they one with the serviceability check's, a check ending
   * while a product is open would hide or show its substitutes.
   */
  substitutesStatus: PharmacyCartStatus | null = null;
  /**
   * An order whose request got no usable answer and whose making the open orders could not yet
   * show: the next "Place Order" asks for it before it sends anything.
   */
  unconfirmedOrder: UnconfirmedPharmacyOrder | null = null;

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;
  private latestCheck = 0;
  private runningTotal = 0;
  private latestSubstitutes = 0;

  constructor(options: PharmacyCartOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => showToast(message));
    this.print = options.print ?? ((line) => console.log(line));
  }

  /**
   * Rupees; kept up by each change, never recomputed from the lines. Held to the paisa, so adding
   * and taking away prices leaves no float residue (no "-0.00" for an emptied cart).
   */
  get total(): number {
    return this.runningTotal;
  }

  set total(value: number) {
    // + 0 turns a rounded -0 into 0.
    this.runningTotal = Math.round(value * 100) / 100 + 0;
  }

  /** Appends the record itself; one without a quantity gets 1. */
  addLabCartItem(item: SearchMediResultData): void {
    item.itemQuantity ??= 1;
    this.items.push(item);
    this.total += item.itemPrice * item.itemQuantity;
    this.notifyListeners();
  }

  removeItemAt(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    this.total -= item.itemPrice * (item.itemQuantity ?? 0);
    this.items.splice(index, 1);
    this.notifyListeners();
  }

  clearCart(): void {
    this.items = [];
    this.total = 0;
    this.notifyListeners();
  }

  /** [quantity, index]. The total is left alone: the screen that changes a quantity sets it. */
  set updateItemQuantityByIndex([quantity, index]: readonly [number, number]) {
    const item = this.items[index];
    if (item === undefined) return;
    item.itemQuantity = quantity;
    this.notifyListeners();
  }

  set updateTotalCartValue(total: number) {
    this.total = total;
    this.notifyListeners();
  }

  get isQulifyForSameDayDelivery(): boolean {
    return new Date(this.clock.now()).getHours() <= SAME_DAY_DELIVERY_LAST_HOUR;
  }

  /**
   * Asks whether a pharmacy is in reach of the delivery address (one line of text); resolves
   * true when the address is NOT served. A check overtaken by a newer one still resolves its own
   * answer but leaves the cart to the newer one.
   */
  async fetchSpokeFromPincode(address: string | null | undefined): Promise<boolean> {
    const check = ++this.latestCheck;
    let data: FindStationsByAddressModel['data'] = null;
    if (address) {
      let reply: unknown;
      try {
        reply = await getWithHeaders(
          this.networkUtil(),
          `${Urls.pharmacy_base_url}/get-pharmacies-within-distance?address=${encodeURIComponent(address)}`,
        );
      } catch (error) {
        // The HTTP layer has toasted it; the flag keeps the last answer it had.
        this.print(`PharmacyCartProvider fetchSpokeFromPincode failed: ${errorText(error)}`);
        if (check !== this.latestCheck) return this.nonServiceable;
        this.checkFailure = error;
        this.status = PharmacyCartStatus.Error;
        this.notifyListeners();
        return this.nonServiceable;
      }
      data = this.readStations(reply);
    }
    const nonServiceable = data === null;
    if (check !== this.latestCheck) return nonServiceable;
    this.checkFailure = null;
    this.nonServiceable = nonServiceable;
    if (nonServiceable) {
      this.status = PharmacyCartStatus.Error;
      this.message = NOT_SERVICEABLE_MESSAGE;
      this.showMessage();
    } else {
      this.status = PharmacyCartStatus.Loaded;
    }
    this.notifyListeners();
    return nonServiceable;
  }

  /** Loads the substitutes of one item; the list is empty while they load and after a failure. */
  async refetchSubstituteData(itemCode: string): Promise<void> {
    const call = ++this.latestSubstitutes;
    const current = () => call === this.latestSubstitutes;
    this.substitutes = [];
    this.substitutesStatus = PharmacyCartStatus.Loading;
    await delay(SUBSTITUTES_NOTIFY_MS, this.clock);
    if (!current()) return;
    this.notifyListeners();

    let substitutes: SearchMediResultData[] | null = null;
    try {
      const reply = await getWithHeaders(
        this.networkUtil(),
        `${Urls.pharmacy_base_url}/get-item-substitute?item_code=${encodeURIComponent(itemCode)}`,
      );
      this.logReply('refetchSubstituteData', reply);
      if (reply !== undefined && isSuccessReply(reply)) substitutes = PharmacyItemSubstituteModel.fromJson(reply).data.data;
    } catch (error) {
      this.print(`PharmacyCartProvider refetchSubstituteData: ${errorText(error)}`);
    }
    if (!current()) return;
    this.substitutes = substitutes ?? [];
    this.substitutesStatus = substitutes === null ? PharmacyCartStatus.Error : PharmacyCartStatus.Loaded;
    this.notifyListeners();
  }

  /** Toasts the last message, title-cased, unless it is "success". */
  showMessage(): void {
    if (this.message && this.message !== 'success') this.toast(toTitleCase(this.message));
  }

  /**
   * Forgets the account's cart and the answers for its address (both logouts); checks and
   * lookups still running are dropped when they end.
   */
  reset(): void {
    this.latestCheck++;
    this.latestSubstitutes++;
    this.status = null;
    this.items = [];
    this.total = 0;
    this.nonServiceable = true;
    this.checkFailure = null;
    this.message = null;
    this.substitutes = [];
    this.substitutesStatus = null;
    this.unconfirmedOrder = null;
    this.notifyListeners();
  }

  private readStations(reply: unknown): FindStationsByAddressModel['data'] {
    this.logReply('fetchSpokeFromPincode', reply);
    // An error reply does not say the address is served, whatever its data holds.
    if (reply === undefined || !isSuccessReply(reply)) return null;
    try {
      return FindStationsByAddressModel.fromJson(reply).data;
    } catch (error) {
      this.print(`PharmacyCartProvider fetchSpokeFromPincode: ${errorText(error)}`);
      return null;
    }
  }

  private logReply(step: string, reply: unknown): void {
    try {
      const { statusCode, message } = ErrorModel.fromJson(reply);
      this.print(`PharmacyCartProvider ${step}: ${statusCode} ${message}`);
    } catch {
      this.print(`PharmacyCartProvider ${step}: no readable reply`);
    }
  }
}

// A cart holds one account's medicines and the answer for its address: the next account starts empty.
accountBound.register(PharmacyCartProvider, { reset: (provider) => provider.reset() });

appProviderCatalog.provide(PharmacyCartProvider, () => new PharmacyCartProvider());
