import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import { ServiceType } from '../../../core/models/ServiceType';
import { DEFAULT_ERROR_MESSAGE, NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import type { AddressChoice } from '../../../popups/changeAddress/AddressChoice';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import type { PharmacyCartProvider } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { decreaseQuantity, hasPrice, increaseQuantity, markPriceUnknown } from '../../../shell/pharmacyCart/cartLineRules';
import type { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { carriesPrescription } from '../prescription/prescriptionUploads';
import type { CartLoad, MedicineCartCalls, PreviousOrderLine } from './medicineCartCalls';
import type { Item } from './MedicineListByAppointmentModel';

export const NOTHING_TO_ORDER_MESSAGE = 'Please add medicines or upload a prescription to place the order';
export const SELECT_ADDRESS_MESSAGE = 'Please select serviceable address...';
export const SELECT_PATIENT_MESSAGE = 'Please select patient';
export const UNAVAILABLE_MEDICINE_MESSAGE = 'Error : Please remove the unavailable medicine to proceed';
export const CONSENT_MESSAGE = 'Please Allow Velora to contact you for order';
export const NOT_SERVICEABLE_ADDRESS = 'Service not available on selected address';
export const NO_CONNECTION_MESSAGE = 'Please check your internet connection !!';

/** Before a first load's sheet, and after the sheet is up (re-order). */
const FIRST_LOAD_WAIT_MS = 500;
const SHEET_SETTLE_MS = 1000;

export type MedicineCartMode = 'plain' | 'reorder' | 'appointment';

export interface MedicineCartArgs {
  deliveryAddressText?: string | null;
  deliveryAddressId?: string | null;
  /** The appointment whose advised medicines are ordered; the order then carries it. */
  appointmentId?: string | null;
  appointment?: BookAppointmentByPaitentModel | null;
  /** The lines of a closed order, with `isFromReorderScren`. */
  previousOrderItems?: readonly PreviousOrderLine[] | null;
  isFromReorderScren?: boolean | null;
}

/** What "Place Order" hands on once its checks pass; the cart's lines and total stay in the cart. */
export interface CartOrder {
  patientId: string;
  deliveryAddressId: string;
  deliveryAddressText: string;
  appointmentId: string | null;
}

export interface MedicineCartOptions {
  args: MedicineCartArgs;
  navigator: Navigator;
  cart: PharmacyCartProvider;
  services: Pick<ServerDownCardNotifierProvider, 'refetchData'>;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  calls: MedicineCartCalls;
  chooseAddress: (navigator: Navigator) => Promise<AddressChoice | null>;
  /** The patient switcher's JSON text, or nothing. */
  choosePatient: (navigator: Navigator) => Promise<string | undefined>;
  /** Shows "Deleting..." and gives back what closes it. */
  showDeleting: (navigator: Navigator) => () => void;
  placeOrder: (order: CartOrder) => Promise<void>;
  /** The short toast; the middle one for the failure of the advised medicines. */
  toast: (message: string) => void;
  centreToast?: (message: string) => void;
  clock?: Clock;
  print?: (line: string) => void;
}

const NAME = 'MedicineCartScreen';

export function cartModeOf(args: MedicineCartArgs): MedicineCartMode {
  if (args.isFromReorderScren === true) return 'reorder';
  return args.appointmentId != null ? 'appointment' : 'plain';
}

/** A line of the cart built from an advised medicine; one the server named no price for counts 0 and is marked. */
export function lineOfAdvisedItem(item: Item): SearchMediResultData {
  const line: SearchMediResultData = {
    id: item.itemId,
    itemCode: item.itemCode,
    itemName: item.itemName,
    itemType: '',
    itemPrice: item.itemPrice ?? 0,
    isPrescription: item.prescriptionRequired === true ? 1 : 0,
    itemQuantity: item.itemQuantity,
    manufacturer: '',
    salt: '',
    normalizedName: null,
    isOtc: null,
  };
  if (item.itemPrice === null) markPriceUnknown(line);
  return line;
}

/**
 * The earlier quantity of a looked-up item: that of the first earlier line with its code. An item
 * matching none (or a line without a quantity) gets 1, so no line of 0 enters the cart.
 */
export function previousQuantity(lines: readonly PreviousOrderLine[], item: SearchMediResultData): number {
  const earlier = lines.find((line) => line.itemCode != null && item.itemCode != null && String(line.itemCode) === String(item.itemCode));
  const quantity = earlier?.itemQuantity ?? 0;
  return quantity >= 1 ? quantity : 1;
}

/** A total that prints as nothing with two decimals ("0.00", "-0.00") is an empty cart. */
export function totalIsEmpty(total: number): boolean {
  const text = total.toFixed(2);
  return total === 0 || text === '-0.00' || text === '0.00';
}

/**
 * The medicine cart's state: the patient the order is for, the delivery address (taken only once
 * a pharmacy serves it), the consent box, the entry mode's first load, and what the line controls
 * and "Place Order" do. The lines and the total live in the shared cart.
 */
export class MedicineCartController extends ChangeNotifier {
  readonly mode: MedicineCartMode;
  patientId = '';
  patientName = '';
  relation = 'Self';
  mobile = '';
  ownPatientId: string | null = null;
  deliveryAddressText: string | null = null;
  deliveryAddressId: string | null = null;
  consent = false;
  loading = false;

  private mounted = true;
  private readonly options: MedicineCartOptions;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(options: MedicineCartOptions) {
    super();
    this.options = options;
    this.mode = cartModeOf(options.args);
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  get args(): MedicineCartArgs {
    return this.options.args;
  }

  /** Settings, patient, then the mode's first load; nothing awaited. */
  initState(): void {
    const { services, cart } = this.options;
    services.refetchData(ServiceType.PHARMACY).catch((error: unknown) => this.print(`${NAME} settings: ${errorText(error)}`));
    const patient = this.loadPatient();
    if (this.mode === 'reorder') {
      cart.clearCart();
      this.loading = true;
      this.changed();
      void this.lookupPreviousItems();
    } else if (this.mode === 'appointment') {
      cart.clearCart();
      this.loading = true;
      this.changed();
      void this.loadAdvisedMedicines();
    } else {
      void patient.then(() => this.checkHandedAddress());
    }
  }

  named(): void {
    void setCurrentScreen('Medicine Cart Screen');
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /** The cart page shows: always for an appointment, else while the total reads as something. */
  get showsCartPage(): boolean {
    return this.mode === 'appointment' || !totalIsEmpty(this.options.cart.total);
  }

  get showsSameDayPill(): boolean {
    return this.hasAddress && this.options.cart.isQulifyForSameDayDelivery;
  }

  get hasAddress(): boolean {
    return this.deliveryAddressId != null && this.deliveryAddressId !== '';
  }

  setConsent = (value: boolean): void => {
    this.consent = value;
    this.changed();
  };

  /** A prescription was attached or removed: the checks read them. */
  prescriptionsChanged = (): void => {
    this.changed();
  };

  // ---- Lines ----

  minus = (line: SearchMediResultData): void => {
    decreaseQuantity(this.options.cart, line);
  };

  plus = (line: SearchMediResultData): void => {
    increaseQuantity(this.options.cart, line);
  };

  /** The only line goes at once; with more, "Deleting..." shows for a second over the removal. */
  delete = async (index: number): Promise<void> => {
    const { cart, navigator } = this.options;
    const line = cart.items[index];
    if (line === undefined) return;
    if (cart.items.length === 1) {
      if (hasPrice(line)) cart.removeItemAt(index);
      cart.clearCart();
      return;
    }
    const close = this.options.showDeleting(navigator);
    cart.removeItemAt(index);
    await delay(SHEET_SETTLE_MS, this.clock);
    close();
    this.changed();
  };

  // ---- Address and patient ----

  chooseAddress = async (): Promise<void> => {
    let choice: AddressChoice | null;
    try {
      choice = await this.options.chooseAddress(this.options.navigator);
    } catch (error) {
      this.print(`${NAME} address chooser: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (choice === null) {
      this.changed();
      return;
    }
    await this.checkAddress(choice.addressId, choice.displayText);
  };

  choosePatient = async (): Promise<void> => {
    let value: string | undefined;
    try {
      value = await this.options.choosePatient(this.options.navigator);
    } catch (error) {
      this.print(`${NAME} patient chooser: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    const chosen = decodePatientSwitch(value);
    if (chosen !== null) {
      this.patientId = chosen.patientId;
      this.patientName = toTitleCase(chosen.name ?? '');
      this.relation = chosen.relationship ?? '';
      this.mobile = chosen.mobile ?? '';
      // The switch reset the app's address: the old one may not be the new patient's.
      this.deliveryAddressId = null;
      this.deliveryAddressText = null;
    }
    this.changed();
  };

  // ---- Place Order ----

  /** The first failing check's message, in their order; null when the order may go. An order of nothing is no order. */
  failedCheck(): string | null {
    if (this.options.cart.items.length === 0 && !carriesPrescription()) return NOTHING_TO_ORDER_MESSAGE;
    if (!this.hasAddress) return SELECT_ADDRESS_MESSAGE;
    if (this.patientId === '') return SELECT_PATIENT_MESSAGE;
    if (this.options.cart.items.some((line) => !hasPrice(line) || line.itemPrice === 0)) return UNAVAILABLE_MEDICINE_MESSAGE;
    if (!this.consent) return CONSENT_MESSAGE;
    return null;
  }

  placeOrder = async (): Promise<void> => {
    const failed = this.failedCheck();
    if (failed !== null) {
      this.options.toast(failed);
      return;
    }
    await this.options.placeOrder({
      patientId: this.patientId,
      deliveryAddressId: this.deliveryAddressId ?? '',
      deliveryAddressText: this.deliveryAddressText ?? '',
      appointmentId: this.mode === 'appointment' ? (this.args.appointmentId ?? null) : null,
    });
  };

  // ---- Inside ----

  private async loadPatient(): Promise<void> {
    const { preferences, args } = this.options;
    try {
      await preferences.init();
    } catch (error) {
      this.print(`${NAME} preferences: ${errorText(error)}`);
    }
    const read = (key: string) => preferences.getString(key);
    this.ownPatientId = read(PreferencesKeys.firstPatientId);
    this.patientId = read(PreferencesKeys.patientId) ?? '';
    this.patientName = toTitleCase(read(PreferencesKeys.userName) ?? '');
    this.mobile = read(PreferencesKeys.userMobile) ?? '';
    this.relation = read(PreferencesKeys.patientRelation) ?? 'Self';
    if (this.patientId !== '' && this.patientId === this.ownPatientId) this.relation = 'Self';
    // The search's address is taken only after its check (the search's change of address makes none).
    if (this.mode !== 'plain' || args.deliveryAddressId == null || args.deliveryAddressId === '') {
      this.deliveryAddressText = args.deliveryAddressText ?? null;
      this.deliveryAddressId = args.deliveryAddressId ?? null;
    }
    this.changed();
  }

  private async checkHandedAddress(): Promise<void> {
    const { deliveryAddressId: id, deliveryAddressText: text } = this.args;
    if (id == null || id === '' || !this.mounted) return;
    await this.checkAddress(id, text ?? '');
  }

  /** "Checking...": a served address becomes the delivery address; any other answer leaves the one before. */
  private async checkAddress(addressId: string, addressText: string): Promise<void> {
    const { cart, navigator } = this.options;
    const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    sheet.style('Checking...');
    await sheet.display();
    const nonServiceable = await cart.fetchSpokeFromPincode(addressText);
    if (cart.checkFailure !== null) {
      sheet.close();
      this.sayNoReply(cart.checkFailure);
      this.changed();
      return;
    }
    await delay(SHEET_SETTLE_MS, this.clock);
    sheet.close();
    if (!this.mounted) return;
    if (nonServiceable) {
      this.options.toast(NOT_SERVICEABLE_ADDRESS);
    } else {
      this.deliveryAddressId = addressId;
      this.deliveryAddressText = addressText;
    }
    this.changed();
  }

  private async loadAdvisedMedicines(): Promise<void> {
    const sheet = await this.openLoading();
    const loaded = await this.firstLoad(sheet, () => this.options.calls.advisedMedicines(this.args.appointmentId ?? ''));
    if (loaded === null) return;
    const { cart } = this.options;
    if (loaded.kind === 'read') {
      cart.clearCart();
      for (const item of loaded.value) {
        if (item.itemName === null) continue;
        cart.addLabCartItem(lineOfAdvisedItem(item));
      }
    } else {
      (this.options.centreToast ?? this.options.toast)(DEFAULT_ERROR_MESSAGE);
    }
    sheet.close();
    await this.afterFirstLoad();
  }

  private async lookupPreviousItems(): Promise<void> {
    const lines = this.args.previousOrderItems ?? [];
    const sheet = await this.openLoading();
    await delay(SHEET_SETTLE_MS, this.clock);
    // Nothing to look up: no request with an empty query.
    const loaded = lines.length === 0 ? ({ kind: 'read', value: [] } as const) : await this.firstLoad(sheet, () => this.options.calls.previousItems(lines));
    if (loaded === null) return;
    const { cart } = this.options;
    if (loaded.kind === 'read' && loaded.value.length > 0) {
      cart.clearCart();
      for (const item of loaded.value) {
        if (item.itemName === null) continue;
        item.itemQuantity = previousQuantity(lines, item);
        cart.addLabCartItem(item);
      }
    }
    sheet.close();
    await this.afterFirstLoad();
  }

  private async openLoading(): Promise<BottomLoader> {
    await delay(FIRST_LOAD_WAIT_MS, this.clock);
    const sheet = new BottomLoader(this.options.navigator, BottomLoaderType.Normal, { isDismissible: true, showLogs: true });
    sheet.style('Loading...');
    await sheet.display();
    return sheet;
  }

  /** The load's answer; null after a load that got no reply (the sheet is closed and the user told). */
  private async firstLoad<T>(sheet: BottomLoader, load: () => Promise<CartLoad<T>>): Promise<CartLoad<T> | null> {
    try {
      return await load();
    } catch (error) {
      this.print(`${NAME} first load: ${errorText(error)}`);
      sheet.close();
      this.sayNoReply(error);
      // No blank page: the cart shows what it holds; the chooser does not open by itself.
      this.loading = false;
      this.changed();
      return null;
    }
  }

  private async afterFirstLoad(): Promise<void> {
    this.loading = false;
    this.changed();
    await delay(SHEET_SETTLE_MS, this.clock);
    if (this.mounted && !this.hasAddress) await this.chooseAddress();
  }

  /** The HTTP layer toasts a transport failure itself; a missing connection it leaves to the screen. */
  private sayNoReply(error: unknown): void {
    if (error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE) this.options.toast(NO_CONNECTION_MESSAGE);
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
