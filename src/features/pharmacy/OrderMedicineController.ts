/*
 * Holds the pharmacy home's logic apart from its page: initState starts the loading, the address
 * check and the lifecycle listening, and the button handlers pass through the guest gate where one
 * is needed and then push a route or check an address. The result of an address check is not kept
 * here but left to the cart. Listeners are told only when the profile is copied again. initState
 * has to run before app resumes are noticed, and dispose ends that listening and turns late
 * answers away.
 */
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { ServiceType } from '../../core/models/ServiceType';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { appLifecycle, type AppLifecycle } from '../../platform/AppLifecycle';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { resetLabPrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';
import type { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import type { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import type { AddressChoice } from '../../popups/changeAddress/AddressChoice';
import { testLabSelectCameraAndGalleryRoute } from '../labs/labTestRoutes';
import { changeDeliveryAddress } from './changeDeliveryAddress';
import { advanceSearchMedicineRoute, type DeliveryAddress } from './pharmacyRoutes';

/**
 * Each dependency is narrowed to the members used, so a test can pass small objects. The three
 * optional ones fall back to the app's lifecycle, the address sheet and the console.
 */
export interface OrderMedicineControllerOptions {
  navigator: Navigator;
  repository: Pick<AuthenticationRepository, 'user' | 'checkForGuest'>;
  address: Pick<CurrentAddressProvider, 'displayAddress' | 'address' | 'refreshGeoLocation'>;
  cart: Pick<PharmacyCartProvider, 'fetchSpokeFromPincode'>;
  services: Pick<ServerDownCardNotifierProvider, 'refetchData'>;
  lifecycle?: AppLifecycle;
  chooseAddress?: (navigator: Navigator) => Promise<AddressChoice | null>;
  print?: (line: string) => void;
}

const NAME = 'OrderMedicineScreen';

/**
 * The pharmacy home's state: the account's own profile as last copied (none for a guest: no
 * previous orders), and what its buttons do.
 */
export class OrderMedicineController extends ChangeNotifier {
  ownProfile: PatientsGetMyProfileWithAddressModel | null;

  /**
   * Promises and gate callbacks can outlive the page; this flag is what they look at before
   * touching the controller.
   */
  private mounted = true;
  private stopObserving: (() => void) | null = null;
  private readonly options: OrderMedicineControllerOptions;
  private readonly print: (line: string) => void;

  constructor(options: OrderMedicineControllerOptions) {
    super();
    this.options = options;
    this.print = options.print ?? ((line) => console.log(line));
    // Copied already here, so the first render knows whether there is a profile, without waiting
    // for a notification.
    this.ownProfile = options.repository.user;
  }

  /** Settings, profile, the address's check (after a position read when none is known), the reset, the lifecycle. */
  initState(): void {
    const { services, address, repository } = this.options;
    // Not awaited: the address check below does not wait for the settings, and a failed load is
    // only logged.
    services.refetchData(ServiceType.PHARMACY).catch((error: unknown) => this.print(`${NAME} settings: ${errorText(error)}`));
    this.ownProfile = repository.user;
    const text = address.displayAddress;
    // An empty text counts as no address, just like null, and leads to the position read.
    if (text == null || text === '') {
      address
        .refreshGeoLocation()
        .then(() => {
          // The text is read again from the provider, since the read delivers its result there and
          // not through the promise. If it is still null or empty, no check is sent.
          const found = address.displayAddress;
          if (this.mounted && found != null && found !== '') this.check(found);
        })
        .catch((error: unknown) => this.print(`${NAME} location: ${errorText(error)}`));
    } else {
      this.check(text);
    }
    // Runs at once, even while the position is still being read, so nothing left from an earlier
    // prescription is carried into this visit.
    resetLabPrescriptionState();
    this.stopObserving = (this.options.lifecycle ?? appLifecycle).onChange((state) => {
      if (state === 'resumed') this.copyProfile();
    });
  }

  /** After the first frame. */
  named(): void {
    void setCurrentScreen('Order Medicine Screen');
  }

  override dispose(): void {
    // Cleared first, so that a callback arriving during or after the teardown finds the controller
    // closed.
    this.mounted = false;
    this.stopObserving?.();
    this.stopObserving = null;
    super.dispose();
  }

  /**
   * Built anew on each call, so a route gets the address as it stands when the button is pressed.
   * Text and id can each be missing.
   */
  deliveryAddress(): DeliveryAddress {
    const { address } = this.options;
    return { deliveryAddressText: address.displayAddress, deliveryAddressId: address.address?.id ?? null };
  }

  /** No guest gate: a guest may search and fill the cart. */
  openSearch = (): void => {
    resetLabPrescriptionState();
    // isFromCart and isFromPrescriptionOrder are both false because this search starts from the
    // home page.
    void this.options.navigator.push(advanceSearchMedicineRoute({ ...this.deliveryAddress(), isFromCart: false, isFromPrescriptionOrder: false }));
  };

  orderWithPrescription = (): void => {
    this.options.repository.checkForGuest(({ cancelled }) => {
      // The gate may answer long after the press; with the page closed, neither the profile nor
      // the navigation is touched.
      if (!this.mounted) return;
      // Comes before the cancel check, so the page follows the account's state whichever way the
      // gate ended.
      this.copyProfile();
      if (cancelled) return;
      resetLabPrescriptionState();
      const { deliveryAddressText, deliveryAddressId } = this.deliveryAddress();
      void this.options.navigator.push(
        testLabSelectCameraAndGalleryRoute({ spokeId: '', deliveryAddressId, addressText: deliveryAddressText ?? '', spokeCode: '', isMedicineFlow: true }),
      );
    });
  };

  /** A guest signs in first; the address chosen in the sheet is checked (its text, never its pincode). */
  changeAddress = (): void => {
    this.options.repository.checkForGuest(({ cancelled }) => {
      if (cancelled) return;
      void (this.options.chooseAddress ?? changeDeliveryAddress)(this.options.navigator)
        .then(async (choice) => {
          // Null means that the sheet closed without a choice, and the current address keeps its
          // last check. Awaiting inside the chain lets the catch below log a failed check as well
          // as a failed sheet.
          if (choice !== null) await this.options.cart.fetchSpokeFromPincode(choice.displayText);
        })
        .catch((error: unknown) => this.print(`${NAME} change of address: ${errorText(error)}`));
    });
  };

  /**
   * Fire and forget: the boolean answer is dropped, and a failure is logged instead of becoming an
   * unhandled rejection.
   */
  private check(text: string): void {
    this.options.cart.fetchSpokeFromPincode(text).catch((error: unknown) => this.print(`${NAME} serviceability: ${errorText(error)}`));
  }

  private copyProfile(): void {
    if (!this.mounted) return;
    this.ownProfile = this.options.repository.user;
    // Notifies even if the profile is the same as before, so each resume renders the page again.
    this.notifyListeners();
  }
}
