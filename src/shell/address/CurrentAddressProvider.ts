import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { accountBound } from '../logout/AccountBoundRegistry';
import { ProfileCommon } from '../patient/ProfileCommon';
import { GoogleMapHelper } from './GoogleMapHelper';
import { appProviderCatalog } from '../appProviderCatalog';

/** A saved address's value as text: the server sends some as numbers. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Where the patient is, for serviceability: the saved address the user chose, else the device
 * position turned into an address.
 */
export class CurrentAddressProvider extends ChangeNotifier {
  address: PatientAddressModel | null = null;
  /** The chosen address as one line; absent while none is chosen. */
  addressText: string | null = null;
  addressType: string | null = null;
  pincode: string | null = null;
  useGeolocation = true;
  readonly mapHelper: GoogleMapHelper;

  constructor(mapHelper: GoogleMapHelper = new GoogleMapHelper()) {
    super();
    this.mapHelper = mapHelper;
  }

  /** The postal code the serviceability checks send. */
  get postalCode(): string | null {
    return this.useGeolocation ? this.mapHelper.postalCode : this.pincode;
  }

  get displayAddress(): string | null {
    return this.useGeolocation ? this.mapHelper.displayAddress : this.addressText;
  }

  /** Chooses a saved address, or with none goes back to the device position. */
  async setCurrentAddress(address: PatientAddressModel | null | undefined): Promise<void> {
    this.address = address ?? null;
    try {
      if (address == null) {
        // Cleared before the position is read, so a failed read never shows the old address.
        this.addressText = null;
        this.addressType = null;
        this.pincode = null;
        this.useGeolocation = true;
        await this.refreshGeoLocation();
      } else {
        this.addressText = ProfileCommon.joinItems([
          address.addressType,
          address.addressLine1,
          address.addressLine2,
          address.locality,
          textOf(address.city),
          address.state,
          textOf(address.pincode),
        ]);
        this.addressType = address.addressType;
        this.pincode = textOf(address.pincode);
        this.useGeolocation = false;
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** Reads the device position again, without asking for the location service. */
  async refreshGeoLocation(): Promise<void> {
    await this.mapHelper.getLocationFromGoogle({ force: false });
    if (this.address === null || textOf(this.address.pincode) === null) this.notifyListeners();
  }
}

// Both logouts go back to the device position; the profile switch sets none itself.
accountBound.register(CurrentAddressProvider, {
  reset: (provider) => {
    // Not awaited: the fields clear at once, and a logout must not wait for the position.
    provider.setCurrentAddress(null).catch((error: unknown) => {
      console.log(`CurrentAddressProvider reset: ${String(error)}`);
    });
  },
});

appProviderCatalog.provide(CurrentAddressProvider, () => new CurrentAddressProvider());
