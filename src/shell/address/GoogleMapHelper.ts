import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { geocoding as appGeocoding, type GeocodedAddress, type Geocoding } from '../../platform/Geocoding';
import {
  geolocation as appGeolocation,
  isLocationGranted,
  type GeolocationLayer,
  type LatLng,
  type LocationPermission,
} from '../../platform/Geolocation';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { calculateDistance as haversineKm } from '../../core/utils/calculateDistance';

export enum GeolocationStatus {
  /** The permission was refused for good. */
  Denied = 'Denied',
  /** No address was found for the position. */
  Error = 'Error',
  Loaded = 'Loaded',
}

export const POSITION_TIMEOUT_MS = 45_000;

export interface GoogleMapHelperOptions {
  geolocation?: GeolocationLayer;
  geocoding?: Geocoding;
  /** Whether the servers can be reached; the geocoder is not asked offline. */
  checkConnectivity?: () => Promise<boolean>;
  clock?: Clock;
  print?: (line: string) => void;
}

class PositionTimeout extends Error {
  constructor() {
    super(`no position within ${POSITION_TIMEOUT_MS / 1000} s`);
    this.name = 'PositionTimeout';
  }
}

/**
 * The location toolkit: the permission, the device position, its address and distances. Each
 * user owns an instance; the last position and address stay until a later read succeeds.
 */
export class GoogleMapHelper {
  status: GeolocationStatus | null = null;
  currentPosition: LatLng | null = null;
  private _displayAddress: string | null = null;
  private _postalCode: string | null = null;
  private _state: string | null = null;
  private _city: string | null = null;
  private _country: string | null = null;
  private _addressLine: string | null = null;
  private _subAdminArea: string | null = null;

  private readonly geolocation: GeolocationLayer;
  private readonly geocoding: Geocoding;
  private readonly checkConnectivity: () => Promise<boolean>;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(options: GoogleMapHelperOptions = {}) {
    this.geolocation = options.geolocation ?? appGeolocation;
    this.geocoding = options.geocoding ?? appGeocoding;
    this.checkConnectivity = options.checkConnectivity ?? (() => NetworkUtil._instance.checkConnectivity());
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** "Pune Maharashtra, 411045 IN": the last address as one line. */
  get displayAddress(): string | null {
    return this._displayAddress;
  }

  get postalCode(): string | null {
    return this._postalCode;
  }

  get state(): string | null {
    return this._state;
  }

  get city(): string | null {
    return this._city;
  }

  get country(): string | null {
    return this._country;
  }

  /** The formatted address before ", " and the city. */
  get addressLine(): string | null {
    return this._addressLine;
  }

  get subAdminArea(): string | null {
    return this._subAdminArea;
  }

  /** Checks the permission (asking where the system still may), then reads the position. */
  async getLocationFromGoogle({ force = false }: { force?: boolean } = {}): Promise<void> {
    let permission = await this.permission(() => this.geolocation.checkPermission());
    if (!isLocationGranted(permission)) {
      if (permission === 'denied') {
        permission = await this.permission(() => this.geolocation.requestPermission());
        if (!isLocationGranted(permission)) return;
      } else {
        this.status = GeolocationStatus.Denied;
        this.geolocation.openAppSettings().catch((error: unknown) => {
          this.print(`GoogleMapHelper openAppSettings: ${String(error)}`);
        });
        return;
      }
    }
    await this.updateGeoLocation(force);
  }

  /** Reads the position and geocodes it; `force` first asks for the location service to be on. */
  async updateGeoLocation(force: boolean): Promise<void> {
    if (!isLocationGranted(await this.permission(() => this.geolocation.checkPermission()))) return;
    if (force && !(await this.locationServiceOn())) return;
    const position = await this.readPosition();
    if (position === null) return;
    this.currentPosition = position;
    await this.updateDisplayAddressFromGeocode();
  }

  /** Geocodes `currentPosition` into the address fields; without an address they stay as they were. */
  async updateDisplayAddressFromGeocode(): Promise<void> {
    const position = this.currentPosition;
    const place = position === null ? null : await this.getLocationAddress(position);
    if (place === null) {
      this.status = GeolocationStatus.Error;
      return;
    }
    this._displayAddress = joinDisplayAddress(place);
    this._postalCode = place.postalCode;
    this._state = place.administrativeArea;
    this._subAdminArea = place.subAdministrativeArea;
    this._city = place.locality;
    this._country = place.country;
    this._addressLine = addressLineOf(place);
    this.status = GeolocationStatus.Loaded;
  }

  /** The position's address: the first result with a postal code, else the first; none offline. */
  async getLocationAddress(position: LatLng): Promise<GeocodedAddress | null> {
    if (!(await this.checkConnectivity())) return null;
    let results: GeocodedAddress[];
    try {
      results = await this.geocoding.reverseGeocode(position.latitude, position.longitude);
    } catch (error) {
      this.print(`GoogleMapHelper getLocationAddress: ${String(error)}`);
      return null;
    }
    return results.find((result) => !!result.postalCode) ?? results[0] ?? null;
  }

  /** Whole kilometres between two points in degrees, truncated. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return Math.trunc(haversineKm(lat1, lon1, lat2, lon2));
  }

  /** Whole metres between two points in degrees, truncated. */
  calculateDistanceinMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return Math.trunc(haversineKm(lat1, lon1, lat2, lon2) * 1000);
  }

  // A layer that fails to answer counts as not granted: nothing changes and no settings page opens.
  private async permission(ask: () => Promise<LocationPermission>): Promise<LocationPermission> {
    try {
      return await ask();
    } catch (error) {
      this.print(`GoogleMapHelper permission: ${String(error)}`);
      return 'denied';
    }
  }

  private async locationServiceOn(): Promise<boolean> {
    try {
      if (await this.geolocation.isLocationServiceEnabled()) return true;
      return await this.geolocation.requestLocationService();
    } catch (error) {
      this.print(`GoogleMapHelper location service: ${String(error)}`);
      return false;
    }
  }

  private async readPosition(): Promise<LatLng | null> {
    let timer: TimerHandle | null = null;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = this.clock.setTimeout(() => reject(new PositionTimeout()), POSITION_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS), timeout]);
    } catch (error) {
      this.print(
        error instanceof PositionTimeout
          ? `GoogleMapHelper getCurrentPosition timed out: ${error.message}`
          : `GoogleMapHelper getCurrentPosition: ${String(error)}`,
      );
      return null;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

/** City and state, then postal code and country code; a half with no parts is left out. */
function joinDisplayAddress(place: GeocodedAddress): string {
  const join = (...parts: (string | null)[]) => parts.filter((part): part is string => !!part).join(' ');
  return [join(place.locality, place.administrativeArea), join(place.postalCode, place.isoCountryCode)]
    .filter((half) => half !== '')
    .join(', ');
}

function addressLineOf(place: GeocodedAddress): string | null {
  const formatted = place.formattedAddress;
  if (formatted === null) return null;
  if (!place.locality) return formatted;
  const cut = formatted.indexOf(`, ${place.locality}`);
  return cut === -1 ? formatted : formatted.substring(0, cut);
}
