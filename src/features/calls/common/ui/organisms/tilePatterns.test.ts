/*
 * Checks the steps that turn a list of peers into tile positions: dropping repeated tiles,
 * choosing a pattern for the tile and share counts, and laying the items out by it. Pattern
 * expectations are written relative to the screen ratio, so they hold whatever value that ratio
 * has. The layout tests then compare real positions, once with a portrait pattern and once with a
 * small made-up one.
 */
import { describe, expect, it } from 'vitest';
import { NO_INSETS } from '../../../../../platform/screenInsets';
import { peer } from '../../../../../platform/videoCall/ScriptedVideoCallSdk';
import { Utilities } from '../../../../../shell/calls/Utilities';
import { PeerTrackNode } from '../../../meeting/PeerTrackNode';
import { stairGridLayout } from './stairGridLayout';
import { distinctTiles, landscapePattern, portraitPattern, type PatternEntry } from './tilePatterns';

const HEIGHT = 700;
const WIDTH = 390;
const ratio = Utilities.getRatio(HEIGHT, WIDTH, NO_INSETS);

/** Each entry as its size factor and its aspect ratio in units of the pattern's r. */
const shape = (pattern: PatternEntry[], r: number) => pattern.map((e) => [e.sizeFactor, Number((e.aspectRatio / r).toFixed(4))]);

const hero = [1, 1.25];
/**
 * Three of these add up to 0.99, so they fit in one row, and a full-width entry after them has to
 * start the next.
 */
const small = [0.33, Number((1 / 0.6).toFixed(4))];
const heroAndThree = [hero, small, small, small];

describe('portraitPattern', () => {
  // The columns are tile count, share count and expected entries. A pattern may be longer than the
  // tile count, as with six entries for two tiles; the layout reads only as many as there are
  // items.
  it.each([
    ['the patient alone', 1, 0, [[1, 1], [1, 1]]],
    ['doctor and patient', 2, 0, [...heroAndThree, [1, 2], [1, 2]]],
    ['four people', 4, 0, [...heroAndThree, [1, 3], [1, 3], [1, 3]]],
    ['six people', 6, 0, [...heroAndThree, [1, 2], [1, 2]]],
    ['nine people: pairs between', 9, 0, [...heroAndThree, [0.5, 1], [0.5, 1], [0.5, 1], [0.5, 1], [1, 1]]],
    ['a share in front of doctor and patient', 3, 1, [[1, 1], ...heroAndThree, [1, 2], [1, 2]]],
    ['only a share', 1, 1, [[1, 1], ...heroAndThree, [1, 3], [1, 3], [1, 3]]],
  ])('%s', (_case, tiles, shares, expected) => {
    // Portrait shapes are multiples of the inverted ratio, while the landscape test below divides
    // by the ratio itself.
    expect(shape(portraitPattern(tiles, shares, HEIGHT, WIDTH, NO_INSETS), 1 / ratio)).toEqual(expected);
  });
});

describe('landscapePattern', () => {
  it.each([
    ['the patient alone', 1, 0, [[1, 1], [1, 1]]],
    ['doctor and patient', 2, 0, heroAndThree],
    ['a share and seven people', 8, 1, [[1, 1], ...heroAndThree, [1, 2], [1, 2], [1, 1]]],
  ])('%s, with the ratio not inverted', (_case, tiles, shares, expected) => {
    expect(shape(landscapePattern(tiles, shares, HEIGHT, WIDTH, NO_INSETS), ratio)).toEqual(expected);
  });
});

describe('stairGridLayout', () => {
  it('puts the hero across the width and the patient under it at the end edge', () => {
    const r = 1 / ratio;
    const { rects, mainExtent } = stairGridLayout(portraitPattern(2, 0, HEIGHT, WIDTH, NO_INSETS), 2, WIDTH);
    // The hero's aspect ratio is 1.25 r, and dividing the width by it equals multiplying by 0.8:
    // 390 wide gives a height of 312 / r.
    const heroHeight = (0.8 * WIDTH) / r;
    expect(rects[0]).toEqual({ main: 0, cross: 0, crossSize: WIDTH, mainSize: heroHeight });
    expect(rects[1]!.main).toBeCloseTo(heroHeight);
    expect(rects[1]!.crossSize).toBeCloseTo(0.33 * WIDTH);
    // The second row fills from the end edge, so the tile of 0.33 × 390 = 128.7 starts at 261.3.
    expect(rects[1]!.cross).toBeCloseTo(WIDTH - 0.33 * WIDTH);
    expect(rects[1]!.mainSize).toBeCloseTo((0.6 * 0.33 * WIDTH) / r);
    expect(mainExtent).toBeCloseTo(heroHeight + rects[1]!.mainSize);
  });

  it('alternates the rows\u2019 edges, starts each row after its longest tile, and breaks before an overflow', () => {
    const pattern = [
      { sizeFactor: 1, aspectRatio: 2 },
      { sizeFactor: 0.5, aspectRatio: 1 },
      { sizeFactor: 0.25, aspectRatio: 0.5 },
      { sizeFactor: 0.5, aspectRatio: 1 },
    ];
    // Six items over four entries make the last two reuse the first two entries. With a cross
    // extent of 100, each factor reads as a percentage: the 0.25 tile in the second row lies at
    // 100 - 50 - 25 = 25 and is 25 / 0.5 = 50 long.
    const { rects } = stairGridLayout(pattern, 6, 100);
    expect(rects.map((r) => [r.main, r.cross, r.crossSize, r.mainSize])).toEqual([
      [0, 0, 100, 50],
      // Second row, from the end edge; 0.5 + 0.25 leaves no room for another 0.5.
      [50, 50, 50, 50],
      [50, 25, 25, 50],
      // Third row from the start edge, after the longest tile of the second.
      [100, 0, 50, 50],
      // The pattern repeats: its full-width entry cannot join the row.
      [150, 0, 100, 50],
      [200, 0, 50, 50],
    ]);
  });

  it('lays out nothing without items or pattern', () => {
    // The early return matters here: an index modulo a pattern length of 0 is NaN, and there would
    // be no entry to read.
    expect(stairGridLayout([], 3, 100)).toEqual({ rects: [], mainExtent: 0 });
  });
});

describe('distinctTiles', () => {
  it('keeps the first tile of each name and role, in order', () => {
    const tile = (id: string, name: string, roleName: string) => new PeerTrackNode(peer(id, { name, roleName }), id);
    // The doctor's share and camera have the same name and role, so only the share, which comes
    // first, is kept. The attendant shares a name with the patient but not a role, and stays.
    const tiles = [tile('share', 'Dr Rao', 'doctor'), tile('doc', 'Dr Rao', 'doctor'), tile('me', 'Asha', 'patient'), tile('me2', 'Asha', 'patient'), tile('att', 'Asha', 'attendant')];
    expect(distinctTiles(tiles).map((t) => t.uid)).toEqual(['share', 'me', 'att']);
  });
});
