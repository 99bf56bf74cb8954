/*
 * Tracks the point under the map's pin and turns it into an address for the opener. Camera moves
 * update cameraTarget at once, but the chosen point changes only after a successful address lookup
 * or when a searched place is picked. Lookups during a drag are debounced, while those after the
 * camera rests or a place is picked run directly. Work that needs the map waits on a promise which
 * onMapCreated resolves, and results that arrive after dispose are dropped by the lookup.
 */
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import { Debouncer } from '../../../platform/Debouncer';
import { LatLng } from '../../../platform/Geolocation';
import type { MapController } from '../../../platform/maps/MapView';
import { mapsRequestHeaders, places as appPlaces, type PlacePrediction, type Places } from '../../../platform/Places';
import { GoogleMapHelper } from '../../../shell/address/GoogleMapHelper';

/** Where the map starts when the opener knows no point. */
export const DEFAULT_CAMERA_TARGET = new LatLng(27.6602292, 85.308027);
/**
 * Zoom level applied when the camera moves to a searched place.
 */
export const MAP_ZOOM = 15;
/** Lookups caused by dragging wait this long for the drag to pause. */
export const ADDRESS_DEBOUNCE_MS = 500;

export type LocationCallback = (latitude: number, longitude: number, address: string) => void;

/**
 * The opener's point and address are optional, and onLocation is required. The other fields
 * replace the app's real services, which lets tests run without network or real time.
 */
export interface MapPickerOptions {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  onLocation: LocationCallback;
  helper?: Pick<GoogleMapHelper, 'getLocationAddress'>;
  places?: Places;
  headers?: () => Promise<Record<string, string>>;
  clock?: Clock;
  print?: (line: string) => void;
}

/**
 * The map picker's state: the point under the pin, and the last point that was turned into an
 * address. Every resolved point is reported at once; "Save" repeats the last one.
 */
export class MapPickerController extends ChangeNotifier {
  /**
   * Follows the camera, so it can be ahead of the chosen point while a lookup is waiting or after
   * one has failed.
   */
  cameraTarget: LatLng = DEFAULT_CAMERA_TARGET;
  /** Null until the opener gave a point or a lookup succeeded. */
  chosenLatitude: number | null;
  /**
   * Set together with chosenLatitude everywhere, so the two are either both null or both numbers.
   */
  chosenLongitude: number | null;
  /**
   * Empty when no address is known. Right after a searched place is picked it still holds the
   * previous point's address, until the lookup for the new one succeeds.
   */
  chosenAddress: string;
  readonly debouncer: Debouncer;
  private readonly onLocation: LocationCallback;
  private readonly helper: Pick<GoogleMapHelper, 'getLocationAddress'>;
  private readonly places: Places;
  private readonly headers: () => Promise<Record<string, string>>;
  private readonly print: (line: string) => void;
  /**
   * Assigned inside the constructor's Promise executor, which runs synchronously, so it is set
   * before onMapCreated can be called.
   */
  private resolveMap!: (controller: MapController) => void;
  readonly map: Promise<MapController>;

  constructor(options: MapPickerOptions) {
    super();
    const { latitude, longitude } = options;
    // Both coordinates must be finite numbers. A latitude of 12 without a longitude, or a NaN,
    // counts as no point: the map starts at the default and nothing is chosen yet.
    const known = typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude);
    if (known) this.cameraTarget = new LatLng(latitude, longitude);
    this.chosenLatitude = known ? latitude : null;
    this.chosenLongitude = known ? longitude : null;
    this.chosenAddress = options.address ?? '';
    this.onLocation = options.onLocation;
    this.helper = options.helper ?? new GoogleMapHelper();
    this.places = options.places ?? appPlaces;
    this.headers = options.headers ?? mapsRequestHeaders;
    this.print = options.print ?? ((line) => console.log(line));
    this.debouncer = new Debouncer(ADDRESS_DEBOUNCE_MS, options.clock ?? appClock);
    this.map = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
  }

  /**
   * An arrow property, like the two camera handlers below, so it can be passed as a callback
   * without losing this. A promise settles once, so a second call would not replace the first
   * controller.
   */
  onMapCreated = (controller: MapController): void => {
    this.resolveMap(controller);
  };

  onCameraMove = (target: LatLng): void => {
    this.cameraTarget = new LatLng(target.latitude, target.longitude);
    // Listeners hear of the new pin position before any lookup, so the display does not lag behind
    // the drag.
    this.notify();
    void this.fetchAdderssDetails(this.cameraTarget, false);
  };

  _onCameraIdle = async (): Promise<void> => {
    // If the map is not ready yet, the handler waits here and then reads the camera's current
    // position from the controller.
    const controller = await this.map;
    const target = controller.cameraTarget();
    this.cameraTarget = new LatLng(target.latitude, target.longitude);
    this.notify();
    await this.fetchAdderssDetails(this.cameraTarget, true);
  };

  async fetchAdderssDetails(point: LatLng, noDebounce: boolean): Promise<void> {
    if (noDebounce) {
      await this.updateGeoAddress(point);
      return;
    }
    // A further drag step within ADDRESS_DEBOUNCE_MS restarts the wait, so a continuous drag leads
    // to one lookup, for its last point.
    await this.debouncer.run(() => this.updateGeoAddress(point));
  }

  async updateGeoAddress(point: LatLng): Promise<void> {
    const place = await this.helper.getLocationAddress(point);
    // No address found leaves the earlier point and address untouched. The disposal check has to
    // come after the await, because the picker may close while the lookup is running.
    if (place === null || this.isDisposed) return;
    this.chosenLatitude = point.latitude;
    this.chosenLongitude = point.longitude;
    this.chosenAddress = place.formattedAddress ?? '';
    this.onLocation(point.latitude, point.longitude, this.chosenAddress);
    this.notify();
  }

  /** "Save" and the close icon: the last resolved point again; nothing while none is known. */
  save(): void {
    // Compared with null and not tested for truthiness, since 0 is a valid latitude and longitude.
    if (this.chosenLatitude === null || this.chosenLongitude === null) return;
    this.onLocation(this.chosenLatitude, this.chosenLongitude, this.chosenAddress);
  }

  /** Moves the map to a place the search offered. A place without a location changes nothing. */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    let location: { latitude: number; longitude: number } | null;
    try {
      // The headers are awaited inside the try as well, so a failure to obtain them is logged and
      // ends the move just like a failed details request.
      location = await this.places.details(prediction.placeId ?? '0', await this.headers());
    } catch (error) {
      this.print(`MapPopUpForAppointment place details: ${error instanceof Error ? error.message : 'failed'}`);
      return;
    }
    // Closing the picker during the request ends it silently; only a place without a location is
    // logged.
    if (location === null || this.isDisposed) {
      if (location === null) this.print('MapPopUpForAppointment place details: no location');
      return;
    }
    const point = new LatLng(location.latitude, location.longitude);
    // Stored before the camera moves, so a Save during the animation already reports the searched
    // place.
    this.chosenLatitude = location.latitude;
    this.chosenLongitude = location.longitude;
    const controller = await this.map;
    await controller.animateCamera(point, MAP_ZOOM);
    // Not awaited: even a fast lookup answers in a later promise step, so the report on the next
    // line comes first, with the earlier address, and the lookup then reports the point again with
    // its own.
    void this.fetchAdderssDetails(point, true);
    this.onLocation(location.latitude, location.longitude, this.chosenAddress);
  }

  override dispose(): void {
    // Drops a drag lookup that is still waiting. One already under way cannot be recalled; the
    // isDisposed check in updateGeoAddress discards its result.
    this.debouncer.cancel();
    super.dispose();
  }

  private notify(): void {
    // Asynchronous handlers may resume after the picker has closed, so listeners are notified only
    // while it is alive.
    if (!this.isDisposed) this.notifyListeners();
  }
}
