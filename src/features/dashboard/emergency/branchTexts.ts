import { readCoordinate } from '../../../shell/regions/distanceFromUser';

/** "2 KM away"; none while the distance is unknown. */
export function distanceText(distance: number | null | undefined): string | null {
  if (distance === null || distance === undefined || !Number.isFinite(distance)) return null;
  return `${Math.trunc(distance)} KM away`;
}

/** The branch's point for directions; none unless both coordinates are decimal numbers. */
export function directionsPoint(latitude: string | null | undefined, longitude: string | null | undefined): { latitude: number; longitude: number } | null {
  const lat = readCoordinate(latitude, 90);
  const lon = readCoordinate(longitude, 180);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}
