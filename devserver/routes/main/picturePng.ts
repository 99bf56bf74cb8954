import { encodePng } from '../../png';

/** Width and height of a picture tile, in pixels. */
export const TILE_SIZE = 120;

const NAVY = [0x00, 0x38, 0x78] as const;
const PALE = [0xe8, 0xee, 0xf5] as const;
const WHITE = [0xff, 0xff, 0xff] as const;
/** The rounded square's corner radius. */
const CORNER = 16;
/** Each glyph cell drawn as this many pixels a side; the letters' top and baseline. */
const SCALE = 3;
const TEXT_TOP = 49;
const GAP = 1;
/** Samples per pixel a side, for smooth edges of the circle and the corners. */
const SAMPLES = 4;

// A 5 × 7 capital alphabet: initials and speciality codes need nothing else.
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
};
const GLYPH_WIDTH = 5;

/** The pixels of `label`'s letters, centred: a letter outside the alphabet leaves its cell empty. */
function letterMask(label: string): Uint8Array {
  const mask = new Uint8Array(TILE_SIZE * TILE_SIZE);
  const letters = [...label.toUpperCase()];
  const width = letters.length * (GLYPH_WIDTH + GAP) - GAP;
  const left = Math.round((TILE_SIZE - width * SCALE) / 2);
  letters.forEach((letter, index) => {
    const rows = GLYPHS[letter]?.split(' ') ?? [];
    rows.forEach((row, gy) => {
      for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
        if (row[gx] !== '#') continue;
        const x0 = left + (index * (GLYPH_WIDTH + GAP) + gx) * SCALE;
        const y0 = TEXT_TOP + gy * SCALE;
        for (let y = y0; y < y0 + SCALE; y++) {
          for (let x = x0; x < x0 + SCALE; x++) if (x >= 0 && x < TILE_SIZE && y >= 0 && y < TILE_SIZE) mask[y * TILE_SIZE + x] = 1;
        }
      }
    });
  });
  return mask;
}

function insideShape(x: number, y: number, round: boolean): boolean {
  const half = TILE_SIZE / 2;
  if (round) return (x - half) ** 2 + (y - half) ** 2 <= half * half;
  // The rounded square: only its corners are cut.
  const cx = Math.min(Math.max(x, CORNER), TILE_SIZE - CORNER);
  const cy = Math.min(Math.max(y, CORNER), TILE_SIZE - CORNER);
  return (x - cx) ** 2 + (y - cy) ** 2 <= CORNER * CORNER;
}

const drawn = new Map<string, Buffer>();

/**
 * A picture tile as the photo servers send it, a raster image: white initials on the group's blue
 * in a circle (a doctor), or a navy code on pale blue in a rounded square (a speciality). Each is
 * drawn once and kept.
 */
export function pictureTilePng(label: string, round: boolean): Buffer {
  const key = `${round ? 'o' : 's'}:${label}`;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  const mask = letterMask(label);
  const [fill, ink] = round ? [NAVY, WHITE] : [PALE, NAVY];
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y++) {
    // Its filter byte (none), then its pixels.
    const row = Buffer.alloc(1 + TILE_SIZE * 4);
    for (let x = 0; x < TILE_SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) if (insideShape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES, round)) covered++;
      }
      const colour = mask[y * TILE_SIZE + x] === 1 ? ink : fill;
      row.set([colour[0], colour[1], colour[2], Math.round((covered * 255) / (SAMPLES * SAMPLES))], 1 + x * 4);
    }
    rows.push(row);
  }
  const png = encodePng(TILE_SIZE, TILE_SIZE, rows, 'rgba');
  drawn.set(key, png);
  return png;
}
