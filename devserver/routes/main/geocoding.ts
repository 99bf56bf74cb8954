/*
 * Answers geocoding, place search and place detail requests from the gazetteer in the store's
 * data, without calling any outside service. A coordinate is measured against the seeded places
 * and the nearest one within the radius is expanded into three results, while an address text is
 * matched by postal code and then by name. Search and geocoding hand out ids built from a place's
 * postal code, and the details route reads that code back to find the place. Nothing is written,
 * so requests may come in any order.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import type { DevStore } from '../../store';

/** One locality of data/gazetteer.json. */
export interface GazetteerPlace {
  /** The neighbourhood (Google's sub-locality). */
  locality: string;
  /** The city (Google's locality). */
  city: string;
  district: string;
  state: string;
  state_code: string;
  /**
   * Identifies the place in the ids handed out; it must be six digits, or neither the address
   * search nor the details route can match it.
   */
  postal_code: string;
  street: string;
  latitude: number;
  longitude: number;
}

export interface GazetteerSeed {
  country: string;
  country_code: string;
  /** Points farther than this from every place have no address. */
  radius_km: number;
  places: GazetteerPlace[];
}

/**
 * One part of an address; `short_name` differs from `long_name` only where a code exists, as for
 * the state and the country.
 */
interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

function gazetteerOf(store: DevStore): GazetteerSeed {
  return (store.data as unknown as { gazetteer: GazetteerSeed }).gazetteer;
}

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees.
 */
function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  // 12742 is the Earth's mean diameter in km and the arcsine is half the central angle, so their
  // product is the distance: points one degree of latitude apart give about 111.2.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Reads "lat,lng" with optional spaces around each number; null stands for a missing, repeated or
 * malformed parameter, which the route answers with INVALID_REQUEST.
 */
function parseLatLng(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',').map((part) => Number(part.trim()));
  const [lat, lng] = parts;
  if (parts.length !== 2 || lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // The limits themselves are valid: 90 and 180 pass, 90.1 and 180.1 do not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

function component(name: string, types: string[], short = name): Component {
  return { long_name: name, short_name: short, types };
}

/**
 * The results Google gives for a point in a neighbourhood: the street first (without a postal
 * code, as Google's route results often are), then the neighbourhood with its postal code, then
 * the city.
 */
function resultsFor(seed: GazetteerSeed, place: GazetteerPlace, lat: number, lng: number) {
  const country = component(seed.country, ['country', 'political'], seed.country_code);
  const state = component(place.state, ['administrative_area_level_1', 'political'], place.state_code);
  const district = component(place.district, ['administrative_area_level_2', 'political']);
  const city = component(place.city, ['locality', 'political']);
  const neighbourhood = component(place.locality, ['sublocality_level_1', 'sublocality', 'political']);
  const postal = component(place.postal_code, ['postal_code']);
  const placeId = (suffix: string) => `dev-${place.postal_code}-${suffix}`;
  // The order matters to `forward`, which takes the second entry by its index. Only the street
  // result carries the asked point; the other two stand at the place's seeded centre.
  return [
    {
      address_components: [component(place.street, ['route']), neighbourhood, city, district, state, country],
      formatted_address: `${place.street}, ${place.locality}, ${place.city}, ${place.state}, ${seed.country}`,
      geometry: { location: { lat, lng }, location_type: 'GEOMETRIC_CENTER' },
      place_id: placeId('route'),
      types: ['route'],
    },
    {
      address_components: [neighbourhood, city, district, state, country, postal],
      formatted_address: `${place.locality}, ${place.city}, ${place.state} ${place.postal_code}, ${seed.country}`,
      geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
      place_id: placeId('sublocality'),
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    {
      address_components: [city, district, state, country],
      formatted_address: `${place.city}, ${place.state}, ${seed.country}`,
      geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
      place_id: placeId('locality'),
      types: ['locality', 'political'],
    },
  ];
}

/**
 * Forward geocoding of an address text: the locality whose postal code the text holds, else the
 * first whose neighbourhood or city it names; Google's result for the neighbourhood, at its centre.
 */
function forward(seed: GazetteerSeed, address: unknown) {
  if (typeof address !== 'string' || address.trim() === '') {
    return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\' parameter.' };
  }
  const text = address.toLowerCase();
  // The word boundaries keep six digits inside a longer number, such as a ten-digit phone number,
  // from passing as a postal code.
  const codes = new Set(text.match(/\b\d{6}\b/g) ?? []);
  // The name must stand as a whole word, so "Salem" is not found in "Jerusalem". Its special
  // characters are escaped, since a name with brackets or a dot would otherwise change the
  // pattern.
  const named = (name: string) => new RegExp(`(^|[^a-z])${name.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^a-z])`).test(text);
  // Each test runs over the whole list before the next begins, so a neighbourhood match late in
  // the list beats a city match on the first entry. Within one test, seed order decides.
  const place =
    seed.places.find((entry) => codes.has(entry.postal_code)) ??
    seed.places.find((entry) => named(entry.locality)) ??
    seed.places.find((entry) => named(entry.city));
  if (place === undefined) return { results: [], status: 'ZERO_RESULTS' };
  return { results: [resultsFor(seed, place, place.latitude, place.longitude)[1]], status: 'OK' };
}

/**
 * A stand-in for the Google Maps Platform Geocoding API, in its reply format: a point gets the
 * nearest seeded locality within the radius, else no results; an address text (`address=`), the
 * locality it names.
 */
export function geocodingRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get('/main/maps/api/geocode/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    // When both parameters are sent, `latlng` wins; when neither is, the request falls through to
    // the `latlng` error below.
    if (query.latlng === undefined && query.address !== undefined) return forward(gazetteerOf(store), query.address);
    const point = parseLatLng(query.latlng);
    if (point === null) {
      return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    const [lat, lng] = point;
    const seed = gazetteerOf(store);
    let nearest: { place: GazetteerPlace; distance: number } | null = null;
    for (const place of seed.places) {
      const distance = kilometres(lat, lng, place.latitude, place.longitude);
      // The strict comparison keeps the earlier place when two are equally far.
      if (nearest === null || distance < nearest.distance) nearest = { place, distance };
    }
    // An empty gazetteer ends here too; a place exactly at the radius still counts.
    if (nearest === null || nearest.distance > seed.radius_km) return { results: [], status: 'ZERO_RESULTS' };
    return { results: resultsFor(seed, nearest.place, lat, lng), status: 'OK' };
  });

  // Place search: the seeded localities whose neighbourhood, street or city holds the text.
  app.get('/main/maps/api/place/autocomplete/json', async (request) => {
    const { input, components } = request.query as Record<string, unknown>;
    if (typeof input !== 'string' || input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const seed = gazetteerOf(store);
    // "country:in|country:us" becomes ["IN", "US"]. Upper case is needed because the seed's code
    // is compared exactly; filters other than country are ignored.
    const countries = typeof components === 'string' ? [...components.matchAll(/country:([a-z]{2})/gi)].map((match) => match[1]!.toUpperCase()) : [];
    if (countries.length > 0 && !countries.includes(seed.country_code)) return { predictions: [], status: 'ZERO_RESULTS' };
    const wanted = input.trim().toLowerCase();
    // Any part of a name matches, unlike the whole words of `forward`, so results appear while the
    // user is still typing.
    const found = seed.places.filter((place) => [place.locality, place.street, place.city].some((name) => name.toLowerCase().includes(wanted)));
    if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    return {
      predictions: found.slice(0, 5).map((place) => ({
        description: `${place.locality}, ${place.city}, ${place.state}, ${seed.country}`,
        place_id: `dev-${place.postal_code}-sublocality`,
        structured_formatting: { main_text: place.locality, secondary_text: `${place.city}, ${place.state}, ${seed.country}` },
        types: ['sublocality', 'political'],
      })),
      status: 'OK',
    };
  });

  // Place details by the ids the search and the geocoder hand out.
  app.get('/main/maps/api/place/details/json', async (request) => {
    const { place_id: placeId } = request.query as Record<string, unknown>;
    if (typeof placeId !== 'string' || placeId === '') return { status: 'INVALID_REQUEST' };
    const seed = gazetteerOf(store);
    // The suffix is accepted but not used: a route or city id also gets the neighbourhood's
    // address and centre.
    const match = /^dev-(\d{6})-[a-z]+$/.exec(placeId);
    const place = match ? seed.places.find((entry) => entry.postal_code === match[1]) : undefined;
    if (place === undefined) return { status: 'NOT_FOUND' };
    return {
      result: {
        formatted_address: `${place.locality}, ${place.city}, ${place.state} ${place.postal_code}, ${seed.country}`,
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
        place_id: placeId,
      },
      status: 'OK',
    };
  });
}
