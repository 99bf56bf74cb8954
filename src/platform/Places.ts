import { Capacitor } from '@capacitor/core';
import { settings as appSettings, type EnvironmentKey, type Settings } from './settings';
import { MAPS_API_ORIGIN } from './trustedHosts';

/** One place the search offers for a typed text. */
export interface PlacePrediction {
  /** Absent when the service gave none. */
  placeId: string | null;
  description: string;
}

/** Place search and place details in the Places API's formats. */
export interface Places {
  /** Places matching the text within a country (two-letter code); empty when none. Rejects on a refusal. */
  autocomplete(input: string, country: string): Promise<PlacePrediction[]>;
  /** Where a place lies; null when the reply has no location. Rejects on a refusal. */
  details(placeId: string, headers: Record<string, string>): Promise<{ latitude: number; longitude: number } | null>;
}

type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

function refused(status: unknown): Error {
  return new Error(`Places refused the request: ${typeof status === 'string' ? status : 'no status'}`);
}

/** "OK" with predictions, "ZERO_RESULTS" with none; any other status is a refusal. */
export function parseAutocompleteReply(reply: unknown): PlacePrediction[] {
  const { status, predictions } = (reply ?? {}) as { status?: unknown; predictions?: unknown };
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw refused(status);
  if (!Array.isArray(predictions)) return [];
  return predictions.flatMap((entry: unknown) => {
    const { place_id: placeId, description } = (entry ?? {}) as { place_id?: unknown; description?: unknown };
    if (typeof description !== 'string' || description === '') return [];
    return [{ placeId: typeof placeId === 'string' && placeId !== '' ? placeId : null, description }];
  });
}

/** The result's geometry location, when it holds two finite numbers. */
export function parseDetailsReply(reply: unknown): { latitude: number; longitude: number } | null {
  const { status, result } = (reply ?? {}) as { status?: unknown; result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } } };
  if (status === 'ZERO_RESULTS' || status === 'NOT_FOUND') return null;
  if (status !== 'OK') throw refused(status);
  const location = result?.geometry?.location;
  const { lat, lng } = location ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * The Places web service under a root: Google's with the key, or the devserver's stand-in, which
 * asks for none. The key goes into the request and nowhere else: no error text carries the address.
 */
export class WebServicePlaces implements Places {
  constructor(
    private readonly root: string,
    private readonly apiKey: string,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  private async get(path: string, query: Record<string, string>, headers: Record<string, string> = {}): Promise<unknown> {
    const params = new URLSearchParams(query);
    if (this.apiKey !== '') params.set('key', this.apiKey);
    const response = await this.fetchFunction(`${this.root}${path}?${params.toString()}`, {
      method: 'GET',
      headers: { Accept: 'application/json', ...headers },
    });
    if (!response.ok) throw new Error(`Places answered HTTP ${response.status}`);
    return response.json();
  }

  async autocomplete(input: string, country: string): Promise<PlacePrediction[]> {
    return parseAutocompleteReply(await this.get('maps/api/place/autocomplete/json', { input, components: `country:${country}` }));
  }

  async details(placeId: string, headers: Record<string, string>): Promise<{ latitude: number; longitude: number } | null> {
    return parseDetailsReply(await this.get('maps/api/place/details/json', { place_id: placeId, fields: 'geometry' }, headers));
  }
}

/** Google's service when the build has a maps key, else the devserver's on the main API root. */
export function createPlaces(settings: Settings = appSettings): Places {
  if (settings.mapsKey !== '') return new WebServicePlaces(`${MAPS_API_ORIGIN}/`, settings.mapsKey);
  const own = settings.environments[settings.environment.toUpperCase() as EnvironmentKey];
  return new WebServicePlaces(own.mainApi, '');
}

export const places: Places = createPlaces();

/**
 * The headers that tell the maps web services which app asks: the bundle identifier on iOS, the
 * package on Android (its signing certificate's fingerprint is not readable from here, so it is
 * left out); none in the browser.
 */
export async function mapsRequestHeaders(): Promise<Record<string, string>> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'ios' && platform !== 'android') return {};
  try {
    const { App } = await import('@capacitor/app');
    const { id } = await App.getInfo();
    return platform === 'ios' ? { 'X-Ios-Bundle-Identifier': id } : { 'X-Android-Package': id };
  } catch {
    return {};
  }
}
