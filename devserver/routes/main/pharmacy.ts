import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import type { GazetteerPlace, GazetteerSeed } from './geocoding';
import { hasSession } from '../../session';

interface SeedBranch {
  id: string;
  name: string;
  code: string;
  latitude: number;
  longitude: number;
}

interface SeedStation extends SeedBranch {
  branch_id: string;
}

/** A catalogue row as the pharmacy search sends it; "item_id" is the item's code. */
export interface SeedMedicine extends Record<string, unknown> {
  id: string;
  item_id: string;
  item_name: string;
  salt?: string | null;
  item_price?: number | string;
}

/** data/pharmacy.json. */
export interface PharmacySeed {
  /** A station farther than this from the address does not deliver there. */
  threshold_km: number;
  /** The hospital branches the stations belong to. */
  branches: SeedBranch[];
  stations: SeedStation[];
  items: SeedMedicine[];
  /** The codes the suggestions list, in order: what the pharmacy sells most. */
  suggestions: string[];
  /** By appointment id: the medicines its doctor advised (the pharmacy's names and prices, either possibly missing). */
  appointment_items: Record<string, SeedAdvisedItem[]>;
}

export interface SeedAdvisedItem {
  item_id: string;
  item_code: string;
  item_name: string | null;
  item_price: number | string | null;
  item_quantity: number;
  prescription_required: boolean;
}

const BASE = '/main/vault/v1/pharmacy';

function pharmacySeedOf(store: DevStore): PharmacySeed {
  return (store.data as unknown as { pharmacy: PharmacySeed }).pharmacy;
}

function gazetteerOf(store: DevStore): GazetteerSeed {
  return (store.data as unknown as { gazetteer: GazetteerSeed }).gazetteer;
}

function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return Math.round(12_742_000 * Math.asin(Math.sqrt(a)));
}

function mentions(address: string, name: string): boolean {
  const escaped = name.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^a-z])${escaped}([^a-z]|$)`).test(address);
}

function centre(places: GazetteerPlace[]): [number, number] | null {
  if (places.length === 0) return null;
  let lat = 0;
  let lng = 0;
  for (const place of places) {
    lat += place.latitude;
    lng += place.longitude;
  }
  return [lat / places.length, lng / places.length];
}

/**
 * Where an address line lies, as the pharmacy server geocodes it: by its pincode, else by the
 * neighbourhood it names (the longest name wins), else by its city.
 */
export function locate(gazetteer: GazetteerSeed, address: string): [number, number] | null {
  const lower = address.toLowerCase();
  const pincodes: string[] = lower.match(/(?<!\d)\d{6}(?!\d)/g) ?? [];
  const byPincode = gazetteer.places.filter((place) => pincodes.includes(place.postal_code));
  if (byPincode.length > 0) return centre(byPincode);
  const [byLocality] = gazetteer.places
    .filter((place) => mentions(lower, place.locality))
    .sort((a, b) => b.locality.length - a.locality.length);
  if (byLocality !== undefined) return [byLocality.latitude, byLocality.longitude];
  const cities = new Set(gazetteer.places.filter((place) => mentions(lower, place.city)).map((place) => place.city));
  return centre(gazetteer.places.filter((place) => cities.has(place.city)));
}

/** The catalogue rows of these codes, in the codes' order; a code the catalogue lacks is left out. */
export function itemsByCodes(items: readonly SeedMedicine[], codes: readonly string[]): SeedMedicine[] {
  const byCode = new Map(items.map((item) => [item.item_id, item]));
  return codes.flatMap((code) => byCode.get(code) ?? []);
}

/** The catalogue rows whose name holds the term, in any case, in the catalogue's order. */
export function searchItems(items: readonly SeedMedicine[], term: string): SeedMedicine[] {
  const wanted = term.toLowerCase();
  return items.filter((item) => item.item_name.toLowerCase().includes(wanted));
}

/** Which pharmacy stations deliver to an address, the catalogue's search and suggestions, and the substitutes of a medicine. */
export function pharmacyRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: { address?: string } }>(`${BASE}/get-pharmacies-within-distance`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const address = request.query.address?.trim() ?? '';
    if (address === '') return fail(reply, 400, 'Address is required');

    const seed = pharmacySeedOf(store);
    const point = locate(gazetteerOf(store), address);
    const limit = seed.threshold_km * 1000;
    const near = <T extends SeedBranch>(list: T[]) =>
      point === null
        ? []
        : list
            .map((entry) => ({ entry, distance: metres(point[0], point[1], entry.latitude, entry.longitude) }))
            .filter(({ distance }) => distance <= limit)
            .sort((a, b) => a.distance - b.distance);
    const stations = near(seed.stations);
    // A list instead of an object is how the pharmacy server says nothing is in reach.
    if (stations.length === 0) return ok([], 'No pharmacy is available near this address');

    const branchOf = new Map(seed.branches.map((branch) => [branch.id, branch]));
    const brief = ({ entry, distance }: { entry: SeedBranch; distance: number }) => ({
      id: entry.id,
      distance,
      name: entry.name,
      code: entry.code,
    });
    return ok({
      allBranchListWithThresholdDistance: near(seed.branches).map(brief),
      stations_with_distance: stations.map(({ entry, distance }) => {
        const branch = branchOf.get(entry.branch_id);
        return {
          code: entry.code,
          station_id: entry.id,
          station_name: entry.name,
          branch_name: branch?.name ?? null,
          branch_code: branch?.code ?? null,
          distance,
          branch_id: entry.branch_id,
          station_code: entry.code,
        };
      }),
      stations: stations.map(brief),
    });
  });

  app.get<{ Querystring: { is_suggestion?: string } }>(`${BASE}/get-drug-item-suggestion`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    if (request.query.is_suggestion !== 'true') return fail(reply, 400, 'is_suggestion must be true');
    const { items, suggestions } = pharmacySeedOf(store);
    const byCode = new Map(items.map((item) => [item.item_id, item]));
    return ok(suggestions.flatMap((code) => byCode.get(code) ?? []));
  });

  app.get<{ Params: { id: string } }>(`${BASE}/get-appointment-items/:id`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const items = pharmacySeedOf(store).appointment_items[request.params.id];
    if (items === undefined) return fail(reply, 404, 'Appointment not found');
    return ok({ items, message: items.length === 0 ? 'No medicines advised' : 'Medicines advised' });
  });

  app.get<{ Querystring: { search_term?: string; search_column?: string; item_code?: string | string[]; item_codes?: string | string[] } }>(`${BASE}/search-items`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    // A re-order looks its lines up by code: one "item_code", or "item_codes" once per line.
    const { item_code: code, item_codes: codes } = request.query;
    if (code !== undefined || codes !== undefined) {
      const wanted = [code ?? [], codes ?? []].flat().map((entry) => entry.trim());
      if (wanted.some((entry) => entry === '')) return fail(reply, 400, 'Item code is required');
      return ok(itemsByCodes(pharmacySeedOf(store).items, wanted));
    }
    const term = request.query.search_term ?? '';
    if (term.trim() === '') return fail(reply, 400, 'search_term is required');
    if (request.query.search_column !== 'item_name') return fail(reply, 400, 'search_column must be item_name');
    return ok(searchItems(pharmacySeedOf(store).items, term));
  });

  app.get<{ Querystring: { item_code?: string } }>(`${BASE}/get-item-substitute`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const code = request.query.item_code?.trim() ?? '';
    if (code === '') return fail(reply, 400, 'Item code is required');
    const { items } = pharmacySeedOf(store);
    const item = items.find((entry) => entry.item_id === code);
    if (item === undefined) return fail(reply, 404, 'Item not found');

    const salt = item.salt?.trim().toLowerCase();
    const substitutes = salt
      ? items
          .filter((entry) => entry !== item && entry.salt?.trim().toLowerCase() === salt)
          .sort((a, b) => Number(a.item_price ?? 0) - Number(b.item_price ?? 0))
      : [];
    return ok({ error: null, data: substitutes });
  });
}
