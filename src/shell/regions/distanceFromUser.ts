import type { LatLng } from '../../platform/Geolocation';
import type { GoogleMapHelper } from '../address/GoogleMapHelper';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate text as a number of degrees, or null when it is not a plain decimal number in range. */
export function readCoordinate(text: string | null | undefined, limit: 90 | 180): number | null {
  const trimmed = text?.trim() ?? '';
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * Whole kilometres from a place to the user, or null when the place's coordinates cannot be
 * read: such a place sorts last instead of breaking the list.
 */
export function distanceFromUser(
  helper: GoogleMapHelper,
  position: LatLng,
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): number | null {
  const lat = readCoordinate(latitude, 90);
  const lon = readCoordinate(longitude, 180);
  if (lat === null || lon === null) return null;
  return helper.calculateDistance(lat, lon, position.latitude, position.longitude);
}

/** Sorts in place, nearest first; places without a distance go last, in their order. */
export function sortByDistance<T extends { distance?: number | null }>(places: T[]): T[] {
  return places.sort((a, b) => {
    const first = a.distance ?? null;
    const second = b.distance ?? null;
    if (first === null || second === null) return first === second ? 0 : first === null ? 1 : -1;
    return first - second;
  });
}
