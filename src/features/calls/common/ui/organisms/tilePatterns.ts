import type { SystemInsets } from '../../../../../platform/screenInsets';
import { Utilities } from '../../../../../shell/calls/Utilities';
import type { PeerTrackNode } from '../../../meeting/PeerTrackNode';

/**
 * One place of the stair grid: the share of the row it takes across the scroll direction, and its
 * extent across divided by its extent along the scroll direction.
 */
export interface PatternEntry {
  sizeFactor: number;
  aspectRatio: number;
}

const entry = (sizeFactor: number, aspectRatio: number): PatternEntry => ({ sizeFactor, aspectRatio });
const repeat = (count: number, make: () => PatternEntry): PatternEntry[] => Array.from({ length: Math.max(0, count) }, make);

/** The large first tile and the row of three under it. */
function heroAndThree(r: number): PatternEntry[] {
  return [entry(1, r / 0.8), ...repeat(3, () => entry(0.33, r / 0.6))];
}

/** The leading screen shares, then the hero and the three (one full tile when there is only one). */
function opening(shares: number, others: number, r: number): PatternEntry[] {
  return [...repeat(shares, () => entry(1, r)), ...(others === 1 ? [entry(1, r)] : heroAndThree(r))];
}

/** The portrait pattern for `tileCount` distinct tiles of which `screenShareCount` lead as shares. */
export function portraitPattern(tileCount: number, screenShareCount: number, itemHeight: number, width: number, insets: SystemInsets): PatternEntry[] {
  const others = tileCount - screenShareCount;
  const r = 1 / Utilities.getRatio(itemHeight, width, insets);
  const pattern = opening(screenShareCount, others, r);
  pattern.push(...repeat(others - (others % 4) - 4, () => entry(0.5, r)));
  const rest = others % 4;
  if (rest === 1) pattern.push(entry(1, r));
  else if (rest === 2) pattern.push(...repeat(2, () => entry(1, r / 0.5)));
  else pattern.push(...repeat(3, () => entry(1, r / (1 / 3))));
  return pattern;
}

/** The landscape pattern: the ratio is not inverted, and further tiles go by twos. */
export function landscapePattern(tileCount: number, screenShareCount: number, itemHeight: number, width: number, insets: SystemInsets): PatternEntry[] {
  const others = tileCount - screenShareCount;
  const r = Utilities.getRatio(itemHeight, width, insets);
  const pattern = opening(screenShareCount, others, r);
  pattern.push(...repeat(others - (others % 2) - 4, () => entry(1, r / 0.5)));
  if (others % 2 === 1) pattern.push(entry(1, r));
  return pattern;
}

/** One tile per peer name and role, the first in order; a second join or a share of the same peer is left out. */
export function distinctTiles(tiles: readonly PeerTrackNode[]): PeerTrackNode[] {
  const seen = new Set<string>();
  return tiles.filter((tile) => {
    const key = `${tile.peer.name}${tile.peer.role?.name ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A doctor is among the shown tiles. */
export function isDoctorShown(tiles: readonly PeerTrackNode[]): boolean {
  return tiles.some((tile) => (tile.peer.role?.name ?? '').toLowerCase().includes('doctor'));
}
