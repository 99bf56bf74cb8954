/*
 * Checks the distance formula against known pairs of points, its extremes and its symmetry.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './calculateDistance';

describe('calculateDistance', () => {
  // One degree is 6371 km times pi / 180, about 111.19 km. The last column goes to toBeCloseTo: 2
  // digits allow an error under 0.005 km, 0 digits one under 0.5 km.
  it.each([
    // [from, to, km, digits of precision]
    ['a point to itself', [12.9716, 77.5946], [12.9716, 77.5946], 0, 9],
    ['one degree of latitude', [0, 0], [1, 0], 111.19, 2],
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111.19, 2],
    ['Bengaluru to Chennai', [12.9716, 77.5946], [13.0827, 80.2707], 290.2, 0],
    ['Mumbai to Delhi', [19.076, 72.8777], [28.7041, 77.1025], 1153.2, 0],
    ['pole to pole', [90, 0], [-90, 0], Math.PI * 6371, 6],
  ])('%s', (_name, [lat1, lon1], [lat2, lon2], km, digits) => {
    expect(calculateDistance(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(km as number, digits as number);
  });

  it('does not depend on the direction', () => {
    expect(calculateDistance(19.076, 72.8777, 28.7041, 77.1025)).toBeCloseTo(calculateDistance(28.7041, 77.1025, 19.076, 72.8777), 9);
  });
});
