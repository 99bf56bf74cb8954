import { settings as appSettings, type EnvironmentKey, type Settings } from './settings';

/** One address a geocoder found for a point. Absent parts are null. */
export interface GeocodedAddress {
  formattedAddress: string | null;
  /** The city or town. */
  locality: string | null;
  subLocality: string | null;
  /** The state. */
  administrativeArea: string | null;
  /** The district. */
  subAdministrativeArea: string | null;
  postalCode: string | null;
  /** The country's name. */
  country: string | null;
  /** The two-letter ISO code. */
  isoCountryCode: string | null;
}

/** Turns a point into addresses. */
export interface Geocoding {
  /**
   * The addresses found for the point, best first; empty when there are none. Rejects when the
   * service cannot be reached or refuses the request.
   */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}

/** Turns an address text into points, as the phone's own geocoder does. */
export interface ForwardGeocoding {
  /** The points found for the text, best first; empty when there are none. Rejects as `reverseGeocode` does. */
  forwardGeocode(query: string): Promise<{ latitude: number; longitude: number }[]>;
}

type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function componentOf(components: AddressComponent[], type: string): AddressComponent | undefined {
  return components.find((component) => Array.isArray(component.types) && component.types.includes(type));
}

function addressOf(result: unknown): GeocodedAddress {
  const { address_components: raw, formatted_address: formatted } = (result ?? {}) as {
    address_components?: unknown;
    formatted_address?: unknown;
  };
  const components = (Array.isArray(raw) ? raw : []) as AddressComponent[];
  const long = (type: string) => textOrNull(componentOf(components, type)?.long_name);
  const country = componentOf(components, 'country');
  return {
    formattedAddress: textOrNull(formatted),
    locality: long('locality') ?? long('postal_town'),
    subLocality: long('sublocality') ?? long('sublocality_level_1'),
    administrativeArea: long('administrative_area_level_1'),
    subAdministrativeArea: long('administrative_area_level_2'),
    postalCode: long('postal_code'),
    country: textOrNull(country?.long_name),
    isoCountryCode: textOrNull(country?.short_name),
  };
}

/** The results' geometry locations; a result without two finite numbers is left out. */
export function parseForwardGeocodingReply(reply: unknown): { latitude: number; longitude: number }[] {
  const { status, results } = (reply ?? {}) as { status?: unknown; results?: unknown };
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new Error(`Geocoding refused the request: ${String(status)}`);
  if (!Array.isArray(results)) return [];
  return results.flatMap((result: unknown) => {
    const { lat, lng } = ((result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null)?.geometry?.location ?? {}) as {
      lat?: unknown;
      lng?: unknown;
    };
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    return [{ latitude: lat, longitude: lng }];
  });
}

/**
 * Reads a reply in the Geocoding API's format: "OK" with results, "ZERO_RESULTS" with none;
 * any other status is a refusal.
 */
export function parseGeocodingReply(reply: unknown): GeocodedAddress[] {
  const { status, results } = (reply ?? {}) as { status?: unknown; results?: unknown };
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new Error(`Geocoding refused the request: ${String(status)}`);
  return Array.isArray(results) ? results.map(addressOf) : [];
}

async function requestJson(fetchFunction: FetchFunction, address: string, what: string): Promise<unknown> {
  const response = await fetchFunction(address, { method: 'GET', headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`${what} answered HTTP ${response.status}`);
  return response.json();
}

function latLng(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}

/**
 * The devserver's stand-in geocoder, on the main API root. It answers in the Geocoding API's
 * format from a small gazetteer, and asks for no key.
 */
export class DevserverGeocoding implements Geocoding, ForwardGeocoding {
  constructor(
    private readonly root: string,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const query = new URLSearchParams({ latlng: latLng(latitude, longitude) });
    const address = `${this.root}maps/api/geocode/json?${query.toString()}`;
    return parseGeocodingReply(await requestJson(this.fetchFunction, address, 'The devserver geocoder'));
  }

  async forwardGeocode(query: string): Promise<{ latitude: number; longitude: number }[]> {
    const address = `${this.root}maps/api/geocode/json?${new URLSearchParams({ address: query }).toString()}`;
    return parseForwardGeocodingReply(await requestJson(this.fetchFunction, address, 'The devserver geocoder'));
  }
}

export const GOOGLE_GEOCODING_ADDRESS = 'https://maps.googleapis.com/maps/api/geocode/json';

/**
 * The Google Maps Platform Geocoding API, both ways. The key is a secret: it goes into the
 * request and nowhere else, so no error text carries the address.
 */
export class GoogleMapsGeocoding implements Geocoding, ForwardGeocoding {
  constructor(
    private readonly apiKey: string,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  /** The request address; exposed for its own check, never for printing. */
  requestAddress(latitude: number, longitude: number): string {
    const query = new URLSearchParams({ latlng: latLng(latitude, longitude), key: this.apiKey });
    return `${GOOGLE_GEOCODING_ADDRESS}?${query.toString()}`;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const reply = await requestJson(this.fetchFunction, this.requestAddress(latitude, longitude), 'Google geocoding');
    return parseGeocodingReply(reply);
  }

  /** The request address of a text; exposed for its own check, never for printing. */
  forwardRequestAddress(query: string): string {
    return `${GOOGLE_GEOCODING_ADDRESS}?${new URLSearchParams({ address: query, key: this.apiKey }).toString()}`;
  }

  async forwardGeocode(query: string): Promise<{ latitude: number; longitude: number }[]> {
    return parseForwardGeocodingReply(await requestJson(this.fetchFunction, this.forwardRequestAddress(query), 'Google geocoding'));
  }
}

/** Google's service when the build has a maps key, else the devserver's stand-in. */
export function createGeocoding(settings: Settings = appSettings): Geocoding & ForwardGeocoding {
  if (settings.mapsKey !== '') return new GoogleMapsGeocoding(settings.mapsKey);
  const own = settings.environments[settings.environment.toUpperCase() as EnvironmentKey];
  return new DevserverGeocoding(own.mainApi);
}

export const geocoding: Geocoding & ForwardGeocoding = createGeocoding();
