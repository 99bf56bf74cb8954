import { crc32, deflateSync } from 'node:zlib';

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

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** An RGBA PNG of `rows`, each TILE_SIZE × 4 bytes. */
function encodePng(rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // truecolour with alpha
  const scanlines = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
    const row = Buffer.alloc(TILE_SIZE * 4);
    for (let x = 0; x < TILE_SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) if (insideShape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES, round)) covered++;
      }
      const colour = mask[y * TILE_SIZE + x] === 1 ? ink : fill;
      row.set([colour[0], colour[1], colour[2], Math.round((covered * 255) / (SAMPLES * SAMPLES))], x * 4);
    }
    rows.push(row);
  }
  const png = encodePng(rows);
  drawn.set(key, png);
  return png;
}
