import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { AddressChoice } from '../../popups/changeAddress/AddressChoice';
import type { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { changeDeliveryAddress } from './changeDeliveryAddress';
import { medicineLookup, type MedicineLookup } from './medicineSearchCalls';
import {
  medicineCartScreenRoute,
  medicineCartWithPrescrtionRoute,
  searchResultMedicineRoute,
  type AdvanceSearchMedicineArgs,
  type DeliveryAddress,
} from './pharmacyRoutes';

export const SEARCH_FAILED_MESSAGE = 'Could not load the medicines. Please try again.';

/** The result area: waiting for the screen's first list, a list, or a failed lookup with nothing newer. */
export type SearchResultState = { kind: 'waiting' } | { kind: 'list'; items: SearchMediResultData[] } | { kind: 'failed' };

export interface AdvanceSearchMedicineOptions {
  args: AdvanceSearchMedicineArgs;
  navigator: Navigator;
  repository: Pick<AuthenticationRepository, 'checkForGuest'>;
  cart: Pick<PharmacyCartProvider, 'items'>;
  lookup?: MedicineLookup;
  chooseAddress?: (navigator: Navigator) => Promise<AddressChoice | null>;
  print?: (line: string) => void;
}

const NAME = 'AdvanceSearchMedicineScreen';

/**
 * The medicine search's state. It asks the catalogue once per change of what it shows (opening,
 * a change of the text, a return from the product or the cart, a change of address, a retry), not
 * on every build; only the newest reply counts.
 */
export class AdvanceSearchMedicineController extends ChangeNotifier {
  deliveryAddressText: string | null;
  deliveryAddressId: string | null;
  readonly isFromCart: boolean;
  readonly isFromPrescriptionOrder: boolean;
  /** The field's text. */
  searchText = '';
  /** The field holds text: its products, not the suggestions. */
  isSearching = false;
  showClearButton = false;
  result: SearchResultState = { kind: 'waiting' };

  private mounted = true;
  private latest = 0;
  private readonly navigator: Navigator;
  private readonly repository: AdvanceSearchMedicineOptions['repository'];
  private readonly cart: AdvanceSearchMedicineOptions['cart'];
  private readonly lookup: MedicineLookup;
  private readonly chooseAddress: (navigator: Navigator) => Promise<AddressChoice | null>;
  private readonly print: (line: string) => void;

  constructor(options: AdvanceSearchMedicineOptions) {
    super();
    this.deliveryAddressText = options.args.deliveryAddressText;
    this.deliveryAddressId = options.args.deliveryAddressId;
    this.isFromCart = options.args.isFromCart;
    this.isFromPrescriptionOrder = options.args.isFromPrescriptionOrder;
    this.navigator = options.navigator;
    this.repository = options.repository;
    this.cart = options.cart;
    this.print = options.print ?? ((line) => console.log(line));
    this.lookup = options.lookup ?? medicineLookup(undefined, this.print);
    this.chooseAddress = options.chooseAddress ?? changeDeliveryAddress;
  }

  initState(): void {
    this.isSearching = false;
    void this.request();
  }

  named(): void {
    void setCurrentScreen('Advance Search Medicine Screen');
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  get deliveryAddress(): DeliveryAddress {
    return { deliveryAddressText: this.deliveryAddressText, deliveryAddressId: this.deliveryAddressId };
  }

  /** The field's text changed; a move of the cursor alone is no change. */
  setText = (text: string): void => {
    if (text === this.searchText) return;
    this.searchText = text;
    this.isSearching = text !== '';
    this.showClearButton = text !== '';
    if (text === '' && this.result.kind === 'list') this.result = { kind: 'list', items: [] };
    this.changed();
    void this.request();
  };

  /** The close icon. */
  clear = (): void => {
    this.showClearButton = false;
    this.setText('');
  };

  retry = (): void => {
    void this.request();
  };

  /** A product: its screen, then back to the suggestions; "View Cart" there leads to the cart. */
  openItem = async (item: SearchMediResultData): Promise<void> => {
    this.clear();
    const viewCart = await this.navigator.push<boolean>(searchResultMedicineRoute({ ...this.deliveryAddress, item }));
    if (!this.mounted) return;
    void this.request();
    if (viewCart !== true) return;
    if (this.isFromCart) this.navigator.pop();
    else void this.navigator.push(medicineCartScreenRoute(this.deliveryAddress));
  };

  viewCart = async (): Promise<void> => {
    this.clear();
    if (this.isFromCart) {
      this.navigator.pop();
      return;
    }
    await this.navigator.push(medicineCartScreenRoute(this.deliveryAddress));
    if (this.mounted) void this.request();
  };

  /** The bar's back and the system back: opened from the order with prescription, to the cart when it has lines, else back to that order. */
  back = (): void => {
    if (this.isFromCart || !this.isFromPrescriptionOrder) {
      this.navigator.pop();
      return;
    }
    const route = this.cart.items.length > 0 ? medicineCartScreenRoute(this.deliveryAddress) : medicineCartWithPrescrtionRoute(this.deliveryAddress);
    void this.navigator.pushReplacement(route);
  };

  /** A guest signs in first; the chosen address becomes this screen's (no serviceability check here). */
  changeAddress = (): void => {
    this.repository.checkForGuest(({ cancelled }) => {
      if (cancelled) return;
      this.chooseAddress(this.navigator)
        .then((choice) => {
          if (!this.mounted || choice === null) return;
          this.deliveryAddressId = choice.addressId;
          this.deliveryAddressText = choice.displayText;
          this.changed();
          void this.request();
        })
        .catch((error: unknown) => this.print(`${NAME} change of address: ${errorText(error)}`));
    });
  };

  /** The list for what the field holds now; a reply overtaken by a newer request is dropped. */
  private async request(): Promise<void> {
    if (!this.mounted) return;
    const call = ++this.latest;
    const suggestions = !this.isSearching;
    try {
      const items = await this.lookup(this.searchText, suggestions);
      if (call !== this.latest || !this.mounted) return;
      this.result = { kind: 'list', items };
    } catch (error) {
      this.print(`${NAME} _getSuggestion: ${errorText(error)}`);
      if (call !== this.latest || !this.mounted) return;
      this.result = { kind: 'failed' };
    }
    this.changed();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
