import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import { Debouncer } from '../../../platform/Debouncer';
import { geocoding as appGeocoding, type ForwardGeocoding } from '../../../platform/Geocoding';
import { LatLng } from '../../../platform/Geolocation';
import type { MapController } from '../../../platform/maps/MapView';
import { mapsRequestHeaders, places as appPlaces, type PlacePrediction, type Places } from '../../../platform/Places';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { GENERIC_FAILURE_TOAST, isErrorPage, NetworkUtil, NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { commonHeaders, selectedPatientId } from '../../../core/services/serviceContext';
import { errorText } from '../../../core/utils/errorText';
import { GoogleMapHelper } from '../../../shell/address/GoogleMapHelper';
import type { PlacePickerupdateArgs } from './PlacePickerupdateArgs';

/** Where the map starts before any point is known. */
export const START_POINT = new LatLng(28.5282, 77.2117);
export const PICKER_ZOOM = 15;
/** Lookups caused by moving the map wait this long for the movement to pause. */
export const GEOCODE_DEBOUNCE_MS = 500;
/** The pause after the progress sheet shows, before the address is sent. */
export const BEFORE_SAVE_MS = 1000;

export const ROOM_REQUIRED = 'Please enter room no / appartment';
export const LOCALITY_REQUIRED = 'Please enter Locallity/ street/ colony no / appartment';
export const PINCODE_INVALID = 'Please enter valid Pincode';
export const ADDING_ADDRESS = 'Adding address...';
export const UPDATING_ADDRESS = 'Updating address...';
export const NO_POSITION_MESSAGE = 'We could not find your location. Move the map or search your area to place the pin.';
export const ADDRESS_NOT_FOUND_MESSAGE = 'We could not find this address on the map. Move the map or search your area to place the pin.';
export const NO_CONNECTION_MESSAGE = 'Please check your internet connection !!';

const PINCODE_PATTERN = /^[0-9]{6,6}$/;

/** A pincode is exactly six digits. */
export function isValidPincode(text: string): boolean {
  return text.length === 6 && PINCODE_PATTERN.test(text);
}

export type SaveAs = 'Home' | 'Work' | 'Other';

/** The address form: the six fields and the Home / Work / Other choice. */
export interface AddressForm {
  room: string;
  localityLine: string;
  otherName: string;
  city: string;
  state: string;
  pincode: string;
  saveAs: SaveAs;
}

/** What was kept from the last geocode or the edited record, and sent beside the form. */
export interface KeptAddress {
  state: string;
  city: string;
  pincode: string;
  locality: string;
  latitude: number | null;
  longitude: number | null;
}

/** The first failed check's message, in the order the page checks; null when the form may be sent. */
export function formProblem(form: AddressForm): string | null {
  if (form.room === '') return ROOM_REQUIRED;
  if (form.localityLine === '') return LOCALITY_REQUIRED;
  if (!isValidPincode(form.pincode)) return PINCODE_INVALID;
  return null;
}

function addressTypeOf(form: AddressForm): string {
  if (form.saveAs === 'Home') return 'Home';
  if (form.saveAs === 'Other') return form.otherName;
  return 'Work';
}

/** The add or update body, its keys in the order the server reads them; `id` only in an update. */
export function addressBody(form: AddressForm, kept: KeptAddress, addressId: string | null, patientId: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    address_type: addressTypeOf(form),
    address_line_1: form.room,
    address_line_2: form.localityLine,
    locality: kept.locality,
    city: kept.city,
    state: kept.state,
    pincode: form.pincode,
    latitude: kept.latitude,
    longitude: kept.longitude,
    // The server keeps the address just saved as the patient's primary one.
    is_primary: true,
  };
  if (addressId !== null) body.id = addressId;
  body.patient_id = patientId;
  return body;
}

/** The edited record's JSON value as text: a number or a text as it stands, nothing as "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The sheet that shows while the address is sent. */
export interface SaveProgress {
  show(message: string): Promise<void>;
  close(): void;
}

export type SaveOutcome = 'invalid' | 'saved' | 'refused' | 'failed';

export interface PlacePickerupdateOptions extends PlacePickerupdateArgs {
  helper?: Pick<GoogleMapHelper, 'getLocationFromGoogle' | 'getLocationAddress' | 'currentPosition'>;
  geocoder?: ForwardGeocoding;
  places?: Places;
  headers?: () => Promise<Record<string, string>>;
  networkUtil?: () => NetworkUtil;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

/**
 * The place picker's state: the point under the pin, the form it fills, and the save. Only the
 * newest reverse-geocode answer is applied, so an answer for a point the map has left never
 * overwrites the form.
 */
export class PlacePickerupdateController extends ChangeNotifier {
  readonly isEdit: boolean;
  currentPoint: LatLng = START_POINT;
  /** Set from the first camera movement on. */
  moved = false;
  /** False until the first point is known: the page shows only its progress indicator. */
  ready = false;
  /** Why the pin stands where it does, when no position or place could be found. */
  positionMessage: string | null = null;
  form: AddressForm = { room: '', localityLine: '', otherName: '', city: '', state: '', pincode: '', saveAs: 'Home' };
  kept: KeptAddress = { state: '', city: '', pincode: '', locality: '', latitude: null, longitude: null };
  readonly debouncer: Debouncer;
  readonly map: Promise<MapController>;

  private readonly args: PlacePickerupdateArgs;
  private readonly helper: Pick<GoogleMapHelper, 'getLocationFromGoogle' | 'getLocationAddress' | 'currentPosition'>;
  private readonly geocoder: ForwardGeocoding;
  private readonly places: Places;
  private readonly headers: () => Promise<Record<string, string>>;
  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;
  private resolveMap!: (controller: MapController) => void;
  /** Numbers each reverse geocode asked for; an answer counts only while its number is the last. */
  private lastAsk = 0;
  private saving = false;
  private started = false;

  constructor(options: PlacePickerupdateOptions = {}) {
    super();
    this.args = options;
    this.isEdit = options.isEdit === true;
    this.helper = options.helper ?? new GoogleMapHelper();
    this.geocoder = options.geocoder ?? appGeocoding;
    this.places = options.places ?? appPlaces;
    this.headers = options.headers ?? mapsRequestHeaders;
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => console.log(message));
    this.print = options.print ?? ((line) => console.log(line));
    this.debouncer = new Debouncer(GEOCODE_DEBOUNCE_MS, this.clock);
    this.map = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
    if (this.isEdit) this.fillFromRecord();
  }

  /** Finds the first point, once: the saved address's, the geocoded one of its text, or the device's. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.isEdit) {
      const latitude = this.args.latitude ?? 0;
      const longitude = this.args.longitude ?? 0;
      // 0.0, 0.0 is how the model reads a saved address without coordinates.
      if (latitude === 0 && longitude === 0) {
        if (!(await this.addressToLatLong())) this.positionMessage = ADDRESS_NOT_FOUND_MESSAGE;
      } else {
        this.currentPoint = new LatLng(latitude, longitude);
      }
    } else {
      await this.requestGPSLocation();
    }
    this.ready = true;
    this.notify();
  }

  private fillFromRecord(): void {
    const type = this.args.addressType ?? '';
    const record = this.args.addressRecord ?? null;
    if (type === 'Home' || type === 'Work' || type === 'Other') {
      this.form.saveAs = type;
    } else {
      this.form.saveAs = 'Other';
      this.form.otherName = type;
    }
    this.form.room = record?.addressLine1 ?? '';
    this.form.localityLine = record?.addressLine2 ?? '';
    this.kept = {
      state: record?.state ?? '',
      city: asText(record?.city),
      pincode: asText(record?.pincode),
      locality: record?.locality ?? '',
      latitude: record?.latitude ?? null,
      longitude: record?.longitude ?? null,
    };
    this.form.pincode = this.kept.pincode;
    this.form.city = this.kept.city;
    this.form.state = this.kept.state;
  }

  /** The saved address's text placed by the geocoder; true when it found a point. */
  async addressToLatLong(): Promise<boolean> {
    const record = this.args.addressRecord;
    const query = `${asText(record?.pincode)}, ${asText(record?.city)}, ${record?.state ?? ''},${record?.country ?? ''}`;
    try {
      const [first] = await this.geocoder.forwardGeocode(query);
      if (first === undefined) return false;
      this.currentPoint = new LatLng(first.latitude, first.longitude);
      return true;
    } catch (error) {
      this.print(`PlacePickerupdate addressToLatLong: ${errorText(error)}`);
      return false;
    }
  }

  /** The device position, asked for once; without one the pin stays at the starting point. */
  async requestGPSLocation(): Promise<void> {
    try {
      await this.helper.getLocationFromGoogle({ force: true });
    } catch (error) {
      this.print(`PlacePickerupdate requestGPSLocation: ${errorText(error)}`);
    }
    const position = this.helper.currentPosition;
    if (position === null) {
      this.positionMessage = NO_POSITION_MESSAGE;
      return;
    }
    this.currentPoint = new LatLng(position.latitude, position.longitude);
    await this.fetchAddressFromGeoCoordinate(this.currentPoint, true);
  }

  /** Reverse-geocodes a point north of the equator, at once or after the debounce. */
  async fetchAddressFromGeoCoordinate(point: LatLng, immediate: boolean): Promise<void> {
    if (!(point.latitude > 0)) return;
    const ask = ++this.lastAsk;
    if (immediate) {
      await this.updateGeoAddress(point, ask);
      return;
    }
    await this.debouncer.run(() => this.updateGeoAddress(point, ask));
  }

  private async updateGeoAddress(point: LatLng, ask: number): Promise<void> {
    const place = await this.helper.getLocationAddress(point);
    if (place === null || this.isDisposed) return;
    if (ask !== this.lastAsk) {
      this.print(`PlacePickerupdate updateGeoAddress: dropped the answer for ${point.toString()}`);
      return;
    }
    const locality = place.locality ?? '';
    const state = place.administrativeArea ?? '';
    const pincode = place.postalCode ?? '';
    this.form = { ...this.form, room: '', localityLine: place.formattedAddress ?? '', pincode, city: locality, state };
    this.kept = { state, city: locality, pincode, locality, latitude: point.latitude, longitude: point.longitude };
    this.positionMessage = null;
    this.notify();
  }

  onMapCreated = (controller: MapController): void => {
    this.resolveMap(controller);
  };

  onCameraMove = (target: LatLng): void => {
    this.moved = true;
    this.currentPoint = new LatLng(target.latitude, target.longitude);
    this.notify();
    void this.fetchAddressFromGeoCoordinate(this.currentPoint, false);
  };

  _onCameraIdle = async (): Promise<void> => {
    const controller = await this.map;
    const target = controller.cameraTarget();
    this.currentPoint = new LatLng(target.latitude, target.longitude);
    if (this.moved) await this.fetchAddressFromGeoCoordinate(this.currentPoint, true);
    this.notify();
  };

  /** Moves the map to a place the search offered and fills the form from it. */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    this.notify();
    let location: { latitude: number; longitude: number } | null;
    try {
      location = await this.places.details(prediction.placeId ?? '0', await this.headers());
    } catch (error) {
      this.print(`PlacePickerupdate place details: ${errorText(error)}`);
      return;
    }
    if (location === null || this.isDisposed) return;
    const point = new LatLng(location.latitude, location.longitude);
    const controller = await this.map;
    controller.animateCamera(point, PICKER_ZOOM).catch((error: unknown) => this.print(`PlacePickerupdate animateCamera: ${errorText(error)}`));
    await this.fetchAddressFromGeoCoordinate(point, true);
  }

  /** Changes the form as the user types or chooses. */
  edit(change: Partial<AddressForm>): void {
    this.form = { ...this.form, ...change };
    this.notify();
  }

  /**
   * Checks the form and sends it: 'invalid' after a check's toast, 'saved' once the server took
   * it, 'refused' when it answered with an error, 'failed' when no answer could be read.
   */
  async save(progress: SaveProgress): Promise<SaveOutcome> {
    const problem = formProblem(this.form);
    if (problem !== null) {
      this.toast(problem);
      return 'invalid';
    }
    if (this.saving) return 'failed';
    this.saving = true;
    try {
      return await this.saveNewAddress(progress);
    } finally {
      this.saving = false;
    }
  }

  private async saveNewAddress(progress: SaveProgress): Promise<SaveOutcome> {
    await progress.show(this.isEdit ? UPDATING_ADDRESS : ADDING_ADDRESS);
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, BEFORE_SAVE_MS));
    const networkUtil = this.networkUtil();
    const address = this.isEdit ? `${Urls.appCredential.getBaseURLUpdate()}patients/update-address` : Urls.UPDATED_PATIENTS_DEV_BASE_URL('add-address');
    let reply: unknown;
    try {
      const body = addressBody(this.form, this.kept, this.isEdit ? (this.args.addressId ?? null) : null, await selectedPatientId(this.preferences));
      reply = await networkUtil.post(address, await commonHeaders(networkUtil), { body });
    } catch (error) {
      progress.close();
      this.print(`PlacePickerupdate saveNewAddress: ${errorText(error)}`);
      // After sending, the HTTP layer has said so; offline it sends nothing and says nothing.
      if (error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE) this.toast(NO_CONNECTION_MESSAGE);
      return 'failed';
    }
    progress.close();
    const statusCode = this.statusCodeOf(reply);
    // An error status was toasted by the HTTP layer; the form stays as it was.
    if (statusCode !== null && !isSuccessStatus(statusCode)) return 'refused';
    // A page or a reply that is not the server's own did not save anything.
    if (statusCode === null || isErrorPage(reply)) {
      this.toast(GENERIC_FAILURE_TOAST);
      return 'failed';
    }
    return 'saved';
  }

  /** The envelope's status; an error envelope the model cannot read still counts by its status. */
  private statusCodeOf(reply: unknown): number | null {
    try {
      return ErrorModel.fromJson(reply ?? {}).statusCode;
    } catch (error) {
      this.print(`PlacePickerupdate saveNewAddress reply: ${errorText(error)}`);
      const status = (reply as { statusCode?: unknown } | null)?.statusCode;
      return typeof status === 'number' && !isSuccessStatus(status) ? status : null;
    }
  }

  override dispose(): void {
    this.debouncer.cancel();
    super.dispose();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
